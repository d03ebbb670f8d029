import type { SettingsRecord } from '../../core/stores/records';
import { operand, optionalOperand } from './operand';
import type {
  AnimationStates,
  PartialAmounts,
  PayAmounts,
  PayBill,
  PayData,
  PaymentStrategy,
  WalletPaymentData,
} from './pay-data';
import { PayModelFactory, billPurpose, isCharge, qrPurpose } from './pay-model.factory';
import type { QrCharge } from './qr-charge';
import { animationStates, noAmounts, walletPaymentData } from './strategy-parts';

/**
 * A scanned bill: receipt price and commission come from the server settings stored before the
 * pay page opened, not from the values the scanner put on the bill.
 */
export class QrPaymentStrategy implements PaymentStrategy {
  private amounts: PayAmounts = noAmounts();
  partialAmount?: number;
  payModelFactory?: PayModelFactory;

  setAmount(settings: SettingsRecord | null | undefined, bill: PayBill): void {
    const kvitAmount = operand(settings?.kvitPriceJhk);
    const sum = operand((bill as QrCharge | undefined)?.sum);
    const comission = operand(settings?.comission);
    const comissionFix = optionalOperand(settings?.comissionFix);
    // The server charges by this very rule, in double arithmetic, a half rounding up.
    const totalCommission = Math.round(sum * (comission / 100) + comissionFix);
    const totalAmount = sum + totalCommission;
    this.amounts = {
      kvitAmount,
      amount: sum,
      totalCommission,
      totalAmount,
      totalAmountWithKvit: totalAmount + kvitAmount,
    };
  }

  setPartialAmount(partial: PartialAmounts): void {
    this.partialAmount = partial.partialAmount;
    this.amounts = {
      ...this.amounts,
      totalCommission: partial.totalCommission,
      totalAmount: partial.totalAmount,
      totalAmountWithKvit: partial.totalAmountWithKvit,
    };
  }

  getAmount(): PayAmounts {
    return { ...this.amounts };
  }

  getPurpose(bill: PayBill): string {
    return billPurpose(bill);
  }

  createPurposeForQRJkh(bill: QrCharge): string {
    return qrPurpose(bill);
  }

  getPayeeName(bill: PayBill): string | undefined {
    return isCharge(bill) ? bill.chargeData.payeeName : undefined;
  }

  getAnimationStates(): AnimationStates {
    return animationStates(true);
  }

  getPayData(bill: PayBill): PayData {
    this.payModelFactory = new PayModelFactory(bill);
    return this.payModelFactory.getData();
  }

  createWalletPaymentData(
    bill: PayBill,
    payeeName: string,
    kvit: boolean,
    partialPayment = false,
  ): WalletPaymentData {
    return walletPaymentData(
      bill,
      payeeName,
      () => this.getPayeeName(bill),
      kvit,
      this.amounts,
      this.partialAmount,
      partialPayment,
    );
  }
}
