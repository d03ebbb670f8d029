import type { SettingsRecord } from '../../core/stores/records';
import { operand } from './operand';
import type { QrCharge } from './qr-charge';
import type { PayBill } from './pay-data';
import { BasePaymentStrategy } from './payment-strategy.base';

/** A scanned bill paid with Yandex Pay during its promotion: no commission, a free receipt. */
export class YandexQrPaymentStrategy extends BasePaymentStrategy {
  protected readonly detailsOpen = true;

  override setAmount(_settings: SettingsRecord | null | undefined, bill: PayBill): void {
    const amount = operand((bill as QrCharge | undefined)?.sum);
    this.amounts = {
      kvitAmount: 0,
      amount,
      totalCommission: 0,
      totalAmount: amount,
      totalAmountWithKvit: amount,
    };
  }
}
