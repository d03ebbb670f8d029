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

/** A found charge paid with Yandex Pay during its promotion: no commission, a free receipt. */
export class YandexChargePaymentStrategy implements PaymentStrategy {
  private amounts: PayAmounts = noAmounts();
  partialAmount?: number;
  payModelFactory?: PayModelFactory;

  setAmount(_settings: SettingsRecord | null | undefined, bill: PayBill): void {
    const amount = isCharge(bill) ? operand(chargeAmount(bill)) : NaN;
    this.amounts = {
      kvitAmount: 0,
      amount,
      totalCommission: 0,
      totalAmount: amount,
      totalAmountWithKvit: amount,
    };
  }

  setPartialAmount(partial: PartialAmounts): void {
    this.partialAmount = partial.partialAmount;
    this.amounts = {
      ...this.amounts,
      totalCommission: 0,
      totalAmount: partial.partialAmount,
      totalAmountWithKvit: partial.partialAmount + this.amounts.kvitAmount,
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
