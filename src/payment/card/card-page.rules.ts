import type { PayResponse } from '../../core/api/api-types';
import type { CardRecord, PaymentRecord } from '../../core/stores/records';
import type { PayBill } from '../strategies/pay-data';
import { isCharge } from '../strategies/pay-model.factory';
import type { CardPageAdditional } from './card-page-params';

export const WAIT_TEXT = 'Пожалуйста, подождите...';
export const PAY_ERROR_TEXT = 'Возникла ошибка. Попробуйте позже.';
/** A pay request went out and no answer came that tells what became of it. */
export const UNKNOWN_OUTCOME_TEXT =
  'Не удалось получить ответ банка. Платёж мог пройти: проверьте историю операций или выписку по карте, прежде чем платить снова.';
export const NOT_KEPT_TEXT =
  'Платёж принят и отслеживается, но не сохранён на устройстве: в истории платежей его не будет.';
export const FOOTER_TEXT =
  'Платежи осуществляются в\u00A0соответствии с\u00A0международными стандартами безопасности. Все расчёты осуществляются ООО НКО «Sennaro»';

/** What follows the first 12 non-blank characters of a masked number: its visible end. */
export function visibleEnd(number: string): string {
  let seen = 0;
  for (let i = 0; i < number.length; i++) {
    if (number[i] !== ' ' && ++seen === 12) return number.slice(i + 1);
  }
  return '';
}

/** The page's copy of the stored card, its number cut to the visible end. */
export function cardCopy(card: CardRecord): CardRecord {
  return { ...card, number: visibleEnd(String(card.number ?? '')) };
}

/** The bill's own amount: the total without commission and, when ordered, the receipt. */
export function amountForRequest(additional: CardPageAdditional): number {
  return (
    additional.totalAmount - additional.commission - (additional.kvit ? additional.kvitAmount : 0)
  );
}

/** The record a positive pay answer is stored as, in status 1. */
export function paymentRecordOf(
  answer: PayResponse & { paymentID: string },
  charge: PayBill,
  additional: CardPageAdditional,
  isSaveCard: boolean,
  now = new Date(),
): PaymentRecord {
  const receipt = isCharge(charge) ? charge.commissions?.kvit : charge.kvitAmount;
  const amount = isCharge(charge) ? charge.chargeData.amount : charge.sum;
  const record: PaymentRecord = {
    pcid: answer.pcID ?? '',
    paymentHash: answer.paymentID,
    kvit: additional.kvit === true,
    kvitAmount: receipt === undefined || receipt === null ? '' : String(receipt),
    amount,
    totalAmount: additional.totalAmount,
    commission: additional.commission,
    status: 1,
    createTime: now.toString(),
    charge,
  };
  if (isSaveCard) record.isSaveCard = true;
  return record;
}
