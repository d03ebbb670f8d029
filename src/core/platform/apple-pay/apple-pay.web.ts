/*
 * Rejects both the availability check and the payment request, so no sheet opens; completing a
 * transaction resolves without doing anything.
 */
import { Injectable } from '@angular/core';
import { APPLE_PAY_NOT_AVAILABLE, ApplePay } from './apple-pay';

/** In a browser only Yandex Pay is offered. */
@Injectable()
export class WebApplePay extends ApplePay {
  canMakePayments(): Promise<void> {
    return Promise.reject(APPLE_PAY_NOT_AVAILABLE);
  }

  makePaymentRequest(): Promise<never> {
    return Promise.reject(new Error(APPLE_PAY_NOT_AVAILABLE));
  }

  async completeLastTransaction(): Promise<void> {}
}
