import { Injectable } from '@angular/core';
import { APPLE_PAY_NOT_AVAILABLE, ApplePay } from './apple-pay';

/**
 * No Capacitor plugin for Apple Pay is kept for this Capacitor version, so the installed app
 * offers no Apple Pay sheet yet; the wallet then stays hidden.
 */
@Injectable()
export class NativeApplePay extends ApplePay {
  canMakePayments(): Promise<void> {
    return Promise.reject(APPLE_PAY_NOT_AVAILABLE);
  }

  makePaymentRequest(): Promise<never> {
    return Promise.reject(new Error(APPLE_PAY_NOT_AVAILABLE));
  }

  async completeLastTransaction(): Promise<void> {}
}
