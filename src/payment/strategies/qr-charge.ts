/**
 * A bill read from its QR code. It stands in for a found charge on the pay page and in the
 * payment records; having no `chargeData` is what marks it as scanned.
 * Texts are the payload's own, trimmed; nothing is converted to a number.
 */
export interface QrCharge {
  /** Payee's name. */
  name?: string;
  /** Payee's settlement account ("Р/счёт"). */
  personalAcc?: string;
  bankName?: string;
  bic?: string;
  correspAcc?: string;
  payeeInn?: string;
  /** Payer's account with the payee ("Л/счёт"). */
  persAcc?: string;
  /** "MM.YYYY"; the parser always sets it. */
  paymPeriod?: string;
  /** Amount in kopecks, as the payload wrote it. */
  sum?: string;
  kpp?: string;
  payerAddress?: string;
  lastName?: string;
  firstName?: string;
  middleName?: string;
  /** ЕЛС exactly as the payload wrote it: neither upper-cased nor stripped of blanks. */
  els?: string;
  purpose?: string;
  /** Receipt price in kopecks. */
  kvitAmount?: number | string;
  /** Commission in percent. */
  comission?: number | string;
  depType?: string;
  /** Whether the record holds every detail a payment needs. */
  validity: boolean;
}
