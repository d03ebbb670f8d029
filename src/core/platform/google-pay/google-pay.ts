/** The payment request handed to Google Pay; the total in roubles as text with two decimals. */
export interface GooglePayRequest {
  totalPrice: string;
  currency: string;
  countryCode: string;
  merchantName: string;
  merchantId: string;
  gateway: string;
  gatewayMerchantId: string;
}

/** The phone's Google Pay. */
export abstract class GooglePay {
  /** The environment the readiness check and the payments run in (the build's mode). */
  abstract setEnvironment(mode: string): Promise<void>;
  /** Completes when the device is ready to pay; fails otherwise. */
  abstract isReadyToPay(): Promise<void>;
  /** Shows the sheet; completes with the answer's text, fails when cancelled or failed. */
  abstract requestPayment(request: GooglePayRequest): Promise<string>;
}

/** The reason of a build or a runtime that has no Google Pay. */
export const GOOGLE_PAY_NOT_AVAILABLE = 'Google Pay is not available';
