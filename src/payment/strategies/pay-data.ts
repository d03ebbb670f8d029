import type { Charge } from '../../core/api/api-types';
import type { SettingsRecord } from '../../core/stores/records';
import type { QrCharge } from './qr-charge';

/** A bill on its way to payment: a charge found by the search or a scanned one. */
export type PayBill = Charge | QrCharge;

/** What the pay page and the payment details show of a bill. Money in kopecks. */
export interface PayData {
  type: 'charge' | 'qr';
  /** Kopecks: a number of a charge, the scanned digits of a QR bill; readers take a whole number. */
  amount: unknown;
  payeeName?: string;
  inn?: string;
  bik?: string;
  /** "month.year" of a charge as the server sends them, "MM.YYYY" of a QR bill; empty when unknown. */
  payPeriod: string;
  payerAddress?: string;
  purpose?: string;
  paymentDocumentID?: string;
  /** The charge number, which stands for the bill's number when it has none. */
  supplierBillID?: string;
  els?: string;
  /** The payer's personal account ("Л/счёт"). */
  accountNumberJkh?: string;
  /** The payee's settlement account ("Р/счёт"). */
  accountNumber?: string;
  /** The number 0 for a QR bill without one. */
  kpp?: string | number;
  lastName?: string;
  firstName?: string;
  middleName?: string;
}

/** The number a bill is shown by: its `paymentDocumentID`, else its charge number; '' without either. */
export function billNumber(data: Pick<PayData, 'paymentDocumentID' | 'supplierBillID'>): string {
  for (const id of [data.paymentDocumentID, data.supplierBillID]) {
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  return '';
}

/** The money of one payment, kopecks. A value that could not be computed is NaN. */
export interface PayAmounts {
  kvitAmount: number;
  amount: number;
  totalCommission: number;
  /** `amount` + `totalCommission`. */
  totalAmount: number;
  /** `totalAmount` + `kvitAmount`. */
  totalAmountWithKvit: number;
}

/** What an e-wallet is asked to pay. */
export interface WalletPaymentData {
  purposeOfPayment: string;
  payeeName: string;
  kvit: boolean;
  kvitAmount: number;
  amountToShow: number;
  totalAmount: number;
  totalCommission: number;
  partialTotalAmount?: number;
}

/** The opening state of the pay page's details block. */
export interface AnimationStates {
  animationStates: { buttonState: boolean; iconState: boolean };
  chooseTypeClicked: boolean;
}

/** Totals of a partial payment; no screen of this edition offers one. */
export interface PartialAmounts {
  partialAmount: number;
  totalCommission: number;
  totalAmount: number;
  totalAmountWithKvit: number;
}

/** The money rules of one kind of bill. One object per pay page. */
export interface PaymentStrategy {
  setAmount(settings: SettingsRecord | null | undefined, bill: PayBill): void;
  setPartialAmount(partial: PartialAmounts): void;
  getAmount(): PayAmounts;
  getPurpose(bill: PayBill): string;
  createPurposeForQRJkh(bill: QrCharge): string;
  getPayeeName(bill: PayBill): string | undefined;
  getAnimationStates(): AnimationStates;
  getPayData(bill: PayBill): PayData;
  createWalletPaymentData(
    bill: PayBill,
    payeeName: string,
    kvit: boolean,
    partialPayment?: boolean,
  ): WalletPaymentData;
}
