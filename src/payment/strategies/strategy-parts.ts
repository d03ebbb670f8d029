/*
 * Builds the plain records that strategies hand out: starting amounts, the state of the details
 * block and the wallet record. Nothing is kept between calls; sums for the wallet must be worked
 * out beforehand and passed in.
 */
import type { AnimationStates, PayAmounts, PayBill, WalletPaymentData } from './pay-data';
import { billPurpose } from './pay-model.factory';

/** The amounts before any `setAmount`. */
export function noAmounts(): PayAmounts {
  return { kvitAmount: 0, amount: 0, totalCommission: 0, totalAmount: 0, totalAmountWithKvit: 0 };
}

export function animationStates(open: boolean): AnimationStates {
  return { animationStates: { buttonState: open, iconState: open }, chooseTypeClicked: open };
}

/** The wallet's record of a bill from the amounts of the last `setAmount`. */
export function walletPaymentData(
  bill: PayBill,
  payeeName: string,
  fallbackPayeeName: () => string | undefined,
  kvit: boolean,
  amounts: PayAmounts,
  partialAmount: number | undefined,
  partialPayment: boolean,
): WalletPaymentData {
  // The fallback name is a function, so it is looked up just when payeeName is falsy.
  const data: WalletPaymentData = {
    purposeOfPayment: billPurpose(bill),
    payeeName: payeeName ? payeeName : (fallbackPayeeName() ?? ''),
    kvit,
    kvitAmount: amounts.kvitAmount,
    amountToShow: amounts.amount,
    totalAmount: kvit ? amounts.totalAmountWithKvit : amounts.totalAmount,
    totalCommission: amounts.totalCommission,
  };
  // Testing against undefined lets a partial amount of 0 through.
  if (partialPayment && partialAmount !== undefined) data.partialTotalAmount = partialAmount;
  return data;
}
