/*
 * Prices a charge at its bare amount: setAmount stores it as both totals, and setPartialAmount
 * later narrows those totals to the part being paid.
 */
import type { SettingsRecord } from '../../core/stores/records';
import { operand } from './operand';
import type { PartialAmounts, PayBill } from './pay-data';
import { chargeAmount, isCharge } from './pay-model.factory';
import { BasePaymentStrategy } from './payment-strategy.base';

/** A found charge paid with Yandex Pay during its promotion: no commission, a free receipt. */
export class YandexChargePaymentStrategy extends BasePaymentStrategy {
  protected readonly detailsOpen = false;

  override setAmount(_settings: SettingsRecord | null | undefined, bill: PayBill): void {
    // A bill that is not a charge gives NaN, which cannot be mistaken for a price of 0.
    const amount = isCharge(bill) ? operand(chargeAmount(bill)) : NaN;
    this.amounts = {
      kvitAmount: 0,
      amount,
      totalCommission: 0,
      totalAmount: amount,
      totalAmountWithKvit: amount,
    };
  }

  override setPartialAmount(partial: PartialAmounts): void {
    this.partialAmount = partial.partialAmount;
    // Paying 500 of 100000 leaves amount at 100000 and sets both totals to 500.
    this.amounts = {
      ...this.amounts,
      totalCommission: 0,
      totalAmount: partial.partialAmount,
      totalAmountWithKvit: partial.partialAmount + this.amounts.kvitAmount,
    };
  }
}
