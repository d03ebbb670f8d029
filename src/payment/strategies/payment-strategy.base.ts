import type { SettingsRecord } from '../../core/stores/records';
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
 * What every strategy shares: the amounts of its last `setAmount`, the bill's texts and pay
 * data, the wallet record. A strategy says how it computes the amounts and whether the pay page
 * opens with its details shown.
 */
export abstract class BasePaymentStrategy implements PaymentStrategy {
  protected amounts: PayAmounts = noAmounts();
  partialAmount?: number;
  payModelFactory?: PayModelFactory;

  /** The pay page opens with the bill's details shown (a scanned bill). */
  protected abstract readonly detailsOpen: boolean;

  abstract setAmount(settings: SettingsRecord | null | undefined, bill: PayBill): void;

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
    return animationStates(this.detailsOpen);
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
