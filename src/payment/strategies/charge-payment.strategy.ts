import type { Charge } from '../../core/api/api-types';
import type { SettingsRecord } from '../../core/stores/records';
import { operand } from './operand';
import type {
  AnimationStates,
  PartialAmounts,
  PayAmounts,
  PayBill,
  PayData,
  PaymentStrategy,
  WalletPaymentData,
} from './pay-data';
import {
  PayModelFactory,
  billPurpose,
  chargeAmount,
  isCharge,
  qrPurpose,
} from './pay-model.factory';
import type { QrCharge } from './qr-charge';
import { animationStates, noAmounts, walletPaymentData } from './strategy-parts';

/**
 * A found charge: the server's card fee (`amountWithFee`) is the total, and the commission is
 * what it adds to the amount; it stands for every way of paying.
 */
export class ChargePaymentStrategy implements PaymentStrategy {
  private amounts: PayAmounts = noAmounts();
  partialAmount?: number;
  payModelFactory?: PayModelFactory;

  setAmount(_settings: SettingsRecord | null | undefined, bill: PayBill): void {
    const charge = bill as Charge;
    const kvitAmount = operand(charge?.commissions?.kvit);
    const amount = isCharge(charge) ? operand(chargeAmount(charge)) : NaN;
    const amountWithFee = operand(charge?.commissions?.paytype?.card?.amountWithFee);
    const totalAmount = amountWithFee;
    this.amounts = {
      kvitAmount,
      amount,
      totalAmount,
      totalCommission: amountWithFee - amount,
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
    return animationStates(false);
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
