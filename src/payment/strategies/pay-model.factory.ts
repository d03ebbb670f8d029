import type { Charge, PayerDoc } from '../../core/api/api-types';
import { ElsValidator } from '../../core/validators/els.validator';
import type { PayBill, PayData } from './pay-data';
import type { QrCharge } from './qr-charge';

/** Having `chargeData` is what makes a bill a found charge rather than a scanned one. */
export function isCharge(bill: PayBill | null | undefined): bill is Charge {
  const data = (bill as { chargeData?: unknown } | null | undefined)?.chargeData;
  return typeof data === 'object' && data !== null;
}

/** `discountAmount` when it is there and not zero, else the bill's own amount. */
export function chargeAmount(charge: Charge): unknown {
  const discount = charge.chargeData.additionalData?.discountAmount;
  const given = discount !== undefined && discount !== null && discount !== '';
  return given && Number(discount) !== 0 ? discount : charge.chargeData.amount;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function firstEls(doc: PayerDoc | PayerDoc[] | undefined): string {
  const first = Array.isArray(doc) ? doc[0] : doc;
  const value = Array.isArray(first?.value) ? first.value[0] : undefined;
  return typeof value === 'string' ? value : '';
}

/** Turns either kind of bill into the one record that screens show. */
export class PayModelFactory {
  private readonly kind: PayData['type'];
  private readonly data: PayData;

  constructor(bill: PayBill) {
    this.kind = this._checkChargeDataType(bill);
    this.data = this._createData(bill);
  }

  getData(): PayData {
    return this.data;
  }

  _checkChargeDataType(bill: PayBill): PayData['type'] {
    return isCharge(bill) ? 'charge' : 'qr';
  }

  _createData(bill: PayBill): PayData {
    return this.kind === 'charge'
      ? this._createDataFromCharge(bill as Charge)
      : this._createDataFromQR((bill ?? {}) as QrCharge);
  }

  _createDataFromCharge(charge: Charge): PayData {
    const data = charge.chargeData;
    const period = data.payPeriod;
    const hasPeriod = period?.month != null && period?.year != null;
    const els = firstEls(charge.payerDoc as PayerDoc | PayerDoc[] | undefined);
    return {
      type: 'charge',
      amount: chargeAmount(charge),
      payeeName: text(data.payeeName),
      inn: text(data.inn),
      bik: text(data.bik),
      payPeriod: hasPeriod ? `${text(period.month) ?? ''}.${text(period.year) ?? ''}` : '',
      payerAddress: text(data.addressUserJkh?.addressString),
      purpose: text(data.purpose),
      paymentDocumentID: text(charge.paymentDocumentID),
      supplierBillID: text(charge.supplierBillID),
      els: els ? ElsValidator.applyMask(els, ElsValidator.APPLY_MASK_ELS_NUMBER) : '',
      accountNumberJkh: text(data.accountNumberJkh),
      accountNumber: text(data.accountNumber),
      kpp: text(data.kpp),
    };
  }

  _createDataFromQR(qr: QrCharge): PayData {
    const kpp = text(qr.kpp);
    return {
      type: 'qr',
      amount: qr.sum,
      payeeName: text(qr.name),
      inn: text(qr.payeeInn),
      bik: text(qr.bic),
      payPeriod: text(qr.paymPeriod) ?? '',
      payerAddress: text(qr.payerAddress),
      els: text(qr.els),
      accountNumberJkh: text(qr.persAcc),
      accountNumber: text(qr.personalAcc),
      kpp: kpp ? kpp : 0,
      lastName: text(qr.lastName),
      firstName: text(qr.firstName),
      middleName: text(qr.middleName),
    };
  }
}

/**
 * The purpose of a scanned bill: last, first and middle name, address, settlement account and
 * period, one blank between each two; only the blanks at the two ends go.
 */
export function qrPurpose(qr: QrCharge): string {
  const parts = [
    qr.lastName,
    qr.firstName,
    qr.middleName,
    qr.payerAddress,
    qr.personalAcc,
    qr.paymPeriod,
  ].map((part) => text(part) ?? '');
  return parts.join(' ').replace(/^ +| +$/g, '');
}

/** A charge's purpose, or the made-up one of a scanned bill. */
export function billPurpose(bill: PayBill): string {
  return isCharge(bill) ? (text(bill.chargeData.purpose) ?? '') : qrPurpose(bill);
}
