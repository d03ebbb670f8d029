import type { CardFormValue } from './card-form-base';

/** The fixed card-holder name the forms hand to the cryptogram. */
export const CARDHOLDER = 'IVANOV IVAN';
export const CVV_HINT_TITLE = 'CVC / CVV';
export const CVV_HINT_TEXT = 'Три цифры на полосе для подписи с обратной стороны карты';
export const SCAN_FAILED_TEXT = 'Не удалось сканировать карту';

/** The CVV as the field may hold it: its first three digits. */
export function cvvDigits(value: unknown): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, 3);
}

/** The scanned expiry as the form holds it: "MM/YY", no blanks. */
export function scannedExpiry(month: number, year: number): string {
  return String(month).padStart(2, '0') + '/' + String(year).slice(-2);
}

/** The group's value after the hand-over's rewrite: trimmed, the expiry split at "/". */
export function rewrittenValue(value: CardFormValue): CardFormValue {
  const out: CardFormValue = {
    cvv: '',
    cvvSave: '',
    cardNumber: '',
    expDateMonthYear: '',
    expDateYear: '',
    expDateMonth: '',
    cardholder: CARDHOLDER,
  };
  const [month, year] = String(value.expDateMonthYear ?? '').split('/');
  const source = { ...value };
  if (month && year) {
    source.expDateMonth = month;
    source.expDateYear = year;
  }
  for (const key of Object.keys(out) as (keyof CardFormValue)[]) {
    if (key === 'cardholder') continue;
    const text = String(source[key] ?? '');
    if (text !== '') out[key] = text.trim();
  }
  return out;
}
