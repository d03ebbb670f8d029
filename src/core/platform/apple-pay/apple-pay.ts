/** One line of the Apple Pay sheet; the amount in roubles. */
export interface ApplePayItem {
  label: string;
  amount: number;
}

/** The payment request handed to the Apple Pay sheet. */
export interface ApplePayRequest {
  items: ApplePayItem[];
  shippingMethods: never[];
  merchantIdentifier: string;
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: 'none';
  shippingAddressRequirement: 'none';
  shippingType: 'service';
}

/** What the sheet yields once the payer authorised: the token in `paymentData`. */
export interface ApplePayAnswer {
  paymentData?: string;
}

export type ApplePayOutcome = 'success' | 'failure';

/** The phone's Apple Pay sheet. */
export abstract class ApplePay {
  /** Completes when the device can pay; fails with the reason text otherwise. */
  abstract canMakePayments(): Promise<void>;
  /** Shows the sheet; fails when the payer cancels or the sheet fails. */
  abstract makePaymentRequest(request: ApplePayRequest): Promise<ApplePayAnswer>;
  /** Tells the sheet how the last payment ended, which closes it. */
  abstract completeLastTransaction(outcome: ApplePayOutcome): Promise<void>;
}

/** The reason of a build or a runtime that has no Apple Pay. */
export const APPLE_PAY_NOT_AVAILABLE = 'Apple Pay is not available';
