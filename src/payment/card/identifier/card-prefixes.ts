import { BANK_TABLE, BankEntry } from './bank-table';

/**
 * The app's own bank-and-brand lookup by card number prefix. Brands follow the card schemes'
 * public IIN ranges (ISO/IEC 7812 issuer numbers as the schemes publish them: Visa 4;
 * Mastercard 51–55 and 2221–2720; Mir 2200–2204; Maestro 50, 56–58, 6; UnionPay 62; JCB
 * 3528–3589; American Express 34, 37). Banks come from the generated `BANK_TABLE`, by the
 * first six digits of the number.
 */
export interface BrandRange {
  brand: string;
  /** Inclusive bounds over the first `digits` digits of the number. */
  from: number;
  to: number;
  digits: number;
}

/** More specific ranges first: the first match wins. */
export const BRAND_RANGES: readonly BrandRange[] = [
  { brand: '«Мир»', from: 2200, to: 2204, digits: 4 },
  { brand: 'Mastercard', from: 2221, to: 2720, digits: 4 },
  { brand: 'American Express', from: 34, to: 34, digits: 2 },
  { brand: 'American Express', from: 37, to: 37, digits: 2 },
  { brand: 'JCB', from: 3528, to: 3589, digits: 4 },
  { brand: 'Visa', from: 4, to: 4, digits: 1 },
  { brand: 'Maestro', from: 50, to: 50, digits: 2 },
  { brand: 'Mastercard', from: 51, to: 55, digits: 2 },
  { brand: 'Maestro', from: 56, to: 58, digits: 2 },
  { brand: 'UnionPay', from: 62, to: 62, digits: 2 },
  { brand: 'Maestro', from: 6, to: 6, digits: 1 },
];

let banksByPrefix: Map<string, BankEntry> | undefined;

/** The table's prefixes, runs written out, read once on the first lookup. */
function bankOf(prefix: string): BankEntry | undefined {
  if (!banksByPrefix) {
    banksByPrefix = new Map();
    for (const bank of BANK_TABLE) {
      for (const token of bank.prefixes.split(' ')) {
        const [first, last = first] = token.split('-');
        for (let p = +first; p <= +last; p++) banksByPrefix.set(String(p), bank);
      }
    }
  }
  return banksByPrefix.get(prefix);
}

export interface PrefixLookup {
  logo?: string;
  brand?: string;
  bankName?: string;
}

/** Bank logo name, brand and bank of a number text (digits, blanks allowed). */
export function lookupPrefix(number: string): PrefixLookup {
  const digits = String(number ?? '').replace(/\D/g, '');
  if (!digits) return {};
  const range = BRAND_RANGES.find(
    (r) =>
      digits.length >= r.digits &&
      +digits.slice(0, r.digits) >= r.from &&
      +digits.slice(0, r.digits) <= r.to,
  );
  const bank = digits.length >= 6 ? bankOf(digits.slice(0, 6)) : undefined;
  return { brand: range?.brand, logo: bank?.logo, bankName: bank?.bankName };
}
