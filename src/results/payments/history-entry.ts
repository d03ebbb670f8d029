import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import { isEstateItem } from '../../core/stores/records';

/** The status mark of an entry. */
export interface StatusLook {
  className: string;
  iconName: string;
}

const LOOKS: Readonly<Record<number, StatusLook>> = {
  [PaymentsProvider.STATUS_AUTH]: {
    className: 'search-result__status--success',
    iconName: 'checkmark-circle',
  },
  [PaymentsProvider.STATUS_CANCEL]: {
    className: 'search-result__status--failed',
    iconName: 'close-circle',
  },
  [PaymentsProvider.STATUS_CONTRACT]: {
    className: 'search-result__status--inprocess',
    iconName: 'status-inprocess',
  },
};

/** What one entry of the history shows, computed once from its record. */
export interface HistoryEntry {
  totalAmount: unknown;
  payPeriod: string;
  purpose: string;
  /** The time the entry shows, as stored; the date reader reads it. */
  time: string;
  placeName: string;
  /** Empty for a status outside the table: no mark. */
  className: string;
  iconName: string;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "3.2020" for a found charge (its payPeriod as the server gave it), the scanned "MM.YYYY" else. */
export function payPeriodOf(charge: unknown): string {
  const c = objectOf(charge);
  if (!c) return '';
  const data = objectOf(c['chargeData']);
  if (data) {
    const period = objectOf(data['payPeriod']);
    if (!period) return '';
    const month = textOf(period['month']);
    const year = textOf(period['year']);
    return month || year ? `${month}.${year}` : '';
  }
  return textOf(c['paymPeriod']);
}

export function purposeOf(charge: unknown): string {
  const c = objectOf(charge);
  if (!c) return '';
  const fromData = textOf(objectOf(c['chargeData'])?.['purpose']);
  return fromData || textOf(c['purpose']);
}

/** The ЕЛС of the charge, blanks around it removed: the payer document's first value, or a scanned `els`. */
export function elsOf(charge: unknown): string {
  const c = objectOf(charge);
  if (!c) return '';
  if (c['chargeData'] !== undefined) {
    const values = objectOf(c['payerDoc'])?.['value'];
    const first = Array.isArray(values) ? textOf(values[0]).trim() : '';
    if (first) return first;
  }
  return textOf(c['els']).trim();
}

/** The name of the first stored estate with this ЕЛС, else the ЕЛС itself; nothing without one. */
export function placeNameOf(els: string, estateList: unknown): string {
  if (!els) return '';
  const estates = Array.isArray(estateList) ? estateList.filter(isEstateItem) : [];
  const estate = estates.find((e) => e.els === els);
  return estate ? textOf(estate.name) || els : els;
}

/** The time the payment failed, was confirmed or was registered. */
export function timeOf(payment: PaymentRecord): string {
  for (const time of [payment.cancelTime, payment.authTime, payment.createTime]) {
    const text = textOf(time);
    if (text) return text;
  }
  return '';
}

export function statusLook(status: unknown): StatusLook {
  return (typeof status === 'number' && LOOKS[status]) || { className: '', iconName: '' };
}

export function historyEntry(payment: PaymentRecord, estateList: unknown): HistoryEntry {
  const charge = objectOf(payment)?.['charge'];
  return {
    totalAmount: payment.totalAmount,
    payPeriod: payPeriodOf(charge),
    purpose: purposeOf(charge),
    time: timeOf(payment),
    placeName: placeNameOf(elsOf(charge), estateList),
    ...statusLook(payment.status),
  };
}
