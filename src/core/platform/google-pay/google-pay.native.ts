import { Injectable } from '@angular/core';
import { GOOGLE_PAY_NOT_AVAILABLE, GooglePay } from './google-pay';

/**
 * No Capacitor plugin for Google Pay is kept for this Capacitor version, so the installed app
 * offers no Google Pay sheet yet; the wallet then stays hidden.
 */
@Injectable()
export class NativeGooglePay extends GooglePay {
  async setEnvironment(): Promise<void> {}

  isReadyToPay(): Promise<void> {
    return Promise.reject(GOOGLE_PAY_NOT_AVAILABLE);
  }

  requestPayment(): Promise<never> {
    return Promise.reject(new Error(GOOGLE_PAY_NOT_AVAILABLE));
  }
}
