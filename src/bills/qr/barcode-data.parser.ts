import { SettingsRecord } from '../../core/stores/records';
import { PeriodReading, readPeriod } from './period-reader';
import { QrCharge } from '../../payment/strategies/qr-charge';

/** What the parser reads of a scanner result. */
export interface ScannedText {
  text?: unknown;
}

/** The device's local time; tests fix it. */
export type Clock = () => Date;

type TextField = Exclude<keyof QrCharge, 'kvitAmount' | 'comission' | 'depType' | 'validity'>;

export const QR_DEP_TYPE = 'jkh';

/** Periods may lie up to this many years ahead. */
const YEARS_AHEAD = 3;
const FIRST_YEAR = 2000;

/**
 * Turns the text of a bill's QR code ("|"-separated key=value pairs) into a `QrCharge` and
 * judges whether it holds every detail a payment needs. Holds no state between calls and never
 * fails: any text gives a record.
 */
export class BarcodeDataParser {
  /** The nine details a payment needs, by payload key. */
  static readonly _chargeDataKeyRequired: Readonly<Record<string, TextField>> = {
    NAME: 'name',
    PERSONALACC: 'personalAcc',
    BANKNAME: 'bankName',
    BIC: 'bic',
    CORRESPACC: 'correspAcc',
    PAYEEINN: 'payeeInn',
    PERSACC: 'persAcc',
    PAYMPERIOD: 'paymPeriod',
    SUM: 'sum',
  };

  static readonly _chargeDataKeyAll: Readonly<Record<string, TextField>> = {
    ...BarcodeDataParser._chargeDataKeyRequired,
    KPP: 'kpp',
    PAYERADDRESS: 'payerAddress',
    LASTNAME: 'lastName',
    FIRSTNAME: 'firstName',
    MIDDLENAME: 'middleName',
    ELS: 'els',
    PURPOSE: 'purpose',
  };

  readonly mainDateFormats: readonly string[] = [
    'MM.YYYY',
    'MM.YY',
    'M.YYYY',
    'M.YY',
    'YYYY.MM',
    'YY.MM',
    'MMYYYY',
    'MMYY',
    'YYYYMM',
    'YYMM',
  ];
  readonly specificDateFormats: readonly string[] = ['MYY', 'MYYYY'];

  constructor(private readonly clock: Clock = () => new Date()) {}

  parseData(
    result: ScannedText | null | undefined,
    settings: SettingsRecord | null | undefined,
  ): QrCharge {
    const text = typeof result?.text === 'string' ? result.text : '';
    return this._createChargeDataObject(text, settings ?? {});
  }

  _createChargeDataObject(text: string, settings: SettingsRecord): QrCharge {
    const charge: QrCharge = { validity: false };
    for (const piece of text.split('|')) {
      const parts = piece.split('=');
      const key = parts[0].toUpperCase();
      if (!Object.hasOwn(BarcodeDataParser._chargeDataKeyAll, key)) continue;
      const field = BarcodeDataParser._chargeDataKeyAll[key];
      // A later piece replaces an earlier one, also when it has no value.
      if (parts.length > 1) charge[field] = parts[1].trim();
      else delete charge[field];
    }
    if (settings.kvitPriceJhk !== undefined) charge.kvitAmount = settings.kvitPriceJhk;
    if (settings.comission !== undefined) charge.comission = settings.comission;
    charge.depType = QR_DEP_TYPE;
    charge.paymPeriod = this._getPaymentPeriod(charge.paymPeriod ?? '');
    charge.validity = this._validateData(charge);
    return charge;
  }

  /**
   * Every required detail is a non-empty text, and the sum is a whole number of kopecks above
   * zero: a payment of nothing, a negative or a fractional one can never go through.
   */
  _validateData(charge: QrCharge): boolean {
    const present = Object.values(BarcodeDataParser._chargeDataKeyRequired).every((field) => {
      const value = charge[field];
      return typeof value === 'string' && value !== '';
    });
    return present && isPayableSum(charge.sum);
  }

  /** "MM.YYYY" of the text, or of the current month when the text gives no acceptable period. */
  _getPaymentPeriod(text: string): string {
    const main = this._matchDateToCommonPattern(text, this.mainDateFormats);
    if (main) return formatPeriod(main);
    const chosen = this._fixDateFormat(text);
    const specific = this._matchDateToCommonPattern(chosen, this.specificDateFormats);
    return formatPeriod(specific ?? this._getDefaultPaymentPeriod());
  }

  /** The list's one reading, when it is an acceptable period. */
  _matchDateToCommonPattern(text: string, formats: readonly string[]): PeriodReading | null {
    const reading = readPeriod(text, formats);
    return reading && this._isValidDate(reading) ? reading : null;
  }

  /** A short text such as 912 or 92012 may lack the leading zero of its month. */
  _fixDateFormat(text: string): string {
    if (!this._isSpecificDate(text)) return text;
    const corrected = this._makeCorrectDate(text);
    return this._matchDateToCommonPattern(corrected, this.specificDateFormats) ? corrected : text;
  }

  _isSpecificDate(text: string): boolean {
    const length = [...text].length;
    return /\d/.test(text) && (length === 3 || length === 5);
  }

  _makeCorrectDate(text: string): string {
    const [first, ...rest] = [...text];
    return '0' + first + '.' + rest.join('');
  }

  _isValidDate(reading: PeriodReading): boolean {
    const lastYear = this.clock().getFullYear() + YEARS_AHEAD;
    return (
      reading.month >= 1 &&
      reading.month <= 12 &&
      reading.year >= FIRST_YEAR &&
      reading.year <= lastYear
    );
  }

  _getDefaultPaymentPeriod(): PeriodReading {
    const now = this.clock();
    return { month: now.getMonth() + 1, year: now.getFullYear() };
  }
}

/** Digits only, above zero, and exact as a number. */
export function isPayableSum(sum: unknown): boolean {
  if (typeof sum !== 'string' || !/^\d+$/.test(sum)) return false;
  const kopecks = Number(sum);
  return kopecks > 0 && Number.isSafeInteger(kopecks);
}

function formatPeriod({ month, year }: PeriodReading): string {
  return String(month).padStart(2, '0') + '.' + String(year).padStart(4, '0');
}
