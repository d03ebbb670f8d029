import type { SettingsRecord } from '../../core/stores/records';
import { operand, optionalOperand } from './operand';
import type { QrCharge } from './qr-charge';
import type { PayBill } from './pay-data';
import { BasePaymentStrategy } from './payment-strategy.base';

/**
 * A scanned bill: receipt price and commission come from the server settings stored before the
 * pay page opened, not from the values the scanner put on the bill.
 */
export class QrPaymentStrategy extends BasePaymentStrategy {
  protected readonly detailsOpen = true;

  override setAmount(settings: SettingsRecord | null | undefined, bill: PayBill): void {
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
}
