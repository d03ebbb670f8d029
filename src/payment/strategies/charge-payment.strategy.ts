import type { Charge } from '../../core/api/api-types';
import type { SettingsRecord } from '../../core/stores/records';
import { operand } from './operand';
import type { PayBill } from './pay-data';
import { chargeAmount, isCharge } from './pay-model.factory';
import { BasePaymentStrategy } from './payment-strategy.base';

/**
 * A found charge: the server's card fee (`amountWithFee`) is the total, and the commission is
 * what it adds to the amount; it stands for every way of paying.
 */
export class ChargePaymentStrategy extends BasePaymentStrategy {
  protected readonly detailsOpen = false;

  override setAmount(_settings: SettingsRecord | null | undefined, bill: PayBill): void {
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
}
