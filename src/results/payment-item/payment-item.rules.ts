import type { Charge } from '../../core/api/api-types';
import { wholeKopecks } from '../../core/pipes/kopecks';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import { type PayData, type QrCharge, billNumber, isCharge } from '../../payment';

export const NO_CHARGES_TEXT = 'Начислений не найдено';
export const PAYMENT_CATEGORY = 'Payment';
export const PAYMENT_SUCCESS_ACTION = 'payment_success';
export const PAYMENT_CANCEL_ACTION = 'payment_cancel';
export const AUTH_FROM_UID_ACTION = 'auth_payment_from_uid';
export const AUTH_FROM_DOCS_ACTION = 'auth_payment_from_docs';

export type StatusClassName = 'process' | 'success' | 'failed';

export interface StatusView {
  titleText: string;
  statusClassName: StatusClassName;
  /** Under assets/img. */
  picture: string;
}

const STATUS_VIEWS: Readonly<Record<number, StatusView>> = {
  [PaymentsProvider.STATUS_CONTRACT]: {
    titleText: 'Платёж в обработке',
    statusClassName: 'process',
    picture: 'pic_pay-process_jkh.svg',
  },
  [PaymentsProvider.STATUS_AUTH]: {
    titleText: 'Платёж проведён',
    statusClassName: 'success',
    picture: 'pic_pay-success_jkh.svg',
  },
  [PaymentsProvider.STATUS_CANCEL]: {
    titleText: 'Платёж не выполнен',
    statusClassName: 'failed',
    picture: 'pic_pay-failed_jkh.svg',
  },
};

/** Heading, class and picture of a status; undefined for a status outside the three. */
export function statusView(status: unknown): StatusView | undefined {
  return typeof status === 'number' && Object.hasOwn(STATUS_VIEWS, status)
    ? STATUS_VIEWS[status]
    : undefined;
}

/** Paid or not done: what the poll waits for. */
export function isFinalStatus(status: unknown): boolean {
  return status === PaymentsProvider.STATUS_AUTH || status === PaymentsProvider.STATUS_CANCEL;
}

function whole(value: unknown): number {
  const kopecks = wholeKopecks(value);
  return kopecks === null ? 0 : Number(kopecks);
}

/**
 * The receipt price shown, kopecks: the record's own when it holds one, else the receipt price
 * of its charge, else that of a scanned bill.
 */
export function receiptPrice(payment: PaymentRecord): number {
  const own = payment.kvitAmount;
  if (own !== undefined && own !== null && String(own) !== '') return whole(own);
  const charge = payment.charge as Charge | QrCharge | undefined;
  if (isCharge(charge)) return whole(charge.commissions?.kvit);
  return whole((charge as QrCharge | undefined)?.kvitAmount);
}

/** What went to the payee, kopecks: the sum debited less commission and receipt. */
export function paidAmount(payment: PaymentRecord, kvitAmount: number): number {
  const receipt = payment.kvit ? kvitAmount : 0;
  return whole(payment.totalAmount) - whole(payment.commission) - receipt;
}

/** The analytics actions of a final status, in order; none for any other status. */
export function paymentEvents(payment: PaymentRecord): string[] {
  if (payment.status === PaymentsProvider.STATUS_AUTH) {
    const byUin = (payment.charge as Charge | undefined)?.findByUIN === true;
    return [PAYMENT_SUCCESS_ACTION, byUin ? AUTH_FROM_UID_ACTION : AUTH_FROM_DOCS_ACTION];
  }
  if (payment.status === PaymentsProvider.STATUS_CANCEL) return [PAYMENT_CANCEL_ACTION];
  return [];
}

/** The footnote under a paid payment. */
export function footnoteText(licenseNumber: string, licenseDate: string): string {
  return (
    'Платёж проведён Небанковской кредитной организацией «Sennaro» (ООО). Лицензия ЦБ\u00A0РФ' +
    ` №\u00A0${licenseNumber} от\u00A0${licenseDate}.`
  );
}

// --- the details block ---

export type RowLayout = 'stacked' | 'compact';

export interface DetailRow {
  label: string;
  value: string;
  /** The value's element id in the collapsible block; the plain block adds "Hist". */
  id?: string;
  layout: RowLayout;
}

/** Amounts shown as their digits only: the template pipes them. */
export interface DetailRows {
  charge: DetailRow[];
  payee: DetailRow[];
  /** Kopecks of "Сумма начисления", the row whose id is `chargeData#amount`. */
  amount: unknown;
}

/** Present: there, neither empty nor 0. */
function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The rows of a payment's details, in order, as their conditions allow. `els` is the masked ЕЛС;
 * `oktmo` is read from the record's charge itself.
 */
export function detailRows(data: PayData, els: string, charge: unknown): DetailRows {
  const chargeRows: DetailRow[] = [];
  const add = (rows: DetailRow[], when: boolean, row: DetailRow) => when && rows.push(row);
  add(chargeRows, present(data.payerAddress), {
    label: 'Адрес объекта',
    value: shown(data.payerAddress),
    layout: 'stacked',
  });
  add(chargeRows, data.type === 'qr', {
    label: 'Платежный период',
    value: shown(data.payPeriod),
    layout: 'stacked',
  });
  add(chargeRows, present(data.purpose), {
    label: 'Назначение платежа',
    value: shown(data.purpose),
    id: 'chargeData#purpose',
    layout: 'stacked',
  });
  chargeRows.push({
    label: 'Сумма начисления',
    value: '',
    id: 'chargeData#amount',
    layout: 'stacked',
  });
  add(chargeRows, present(billNumber(data)) && present(data.payPeriod), {
    label: 'Платёжный документ',
    value: `№ ${billNumber(data)} за ${shown(data.payPeriod)}`,
    layout: 'stacked',
  });
  add(chargeRows, els !== '', { label: 'ЕЛС', value: els, layout: 'stacked' });

  const payee: DetailRow[] = [];
  payee.push({
    label: 'Получатель платежа',
    value: shown(data.payeeName),
    id: 'chargeData#payerName',
    layout: 'stacked',
  });
  add(payee, present(data.accountNumberJkh), {
    label: 'Л/счёт',
    value: shown(data.accountNumberJkh),
    id: 'chargeData#ls',
    layout: 'compact',
  });
  payee.push({ label: 'ИНН', value: shown(data.inn), id: 'chargeData#inn', layout: 'compact' });
  add(payee, present(data.kpp), {
    label: 'КПП',
    value: shown(data.kpp),
    id: 'chargeData#kpp',
    layout: 'compact',
  });
  add(payee, present(data.accountNumber), {
    label: 'Р/счёт',
    value: shown(data.accountNumber),
    id: 'chargeData#accountNumber',
    layout: 'compact',
  });
  payee.push({ label: 'БИК', value: shown(data.bik), id: 'chargeData#bik', layout: 'compact' });
  const oktmo = isCharge(charge as Charge | undefined)
    ? (charge as Charge).chargeData.oktmo
    : undefined;
  add(payee, present(oktmo), {
    label: 'ОКТМО',
    value: shown(oktmo),
    id: 'chargeData#oktmo',
    layout: 'compact',
  });
  return { charge: chargeRows, payee, amount: data.amount };
}
