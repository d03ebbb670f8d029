/*
 * Reports Google Pay as absent in a browser: the readiness check and the payment both reject,
 * while setting the environment succeeds and does nothing.
 */
import { Injectable } from '@angular/core';
import { GOOGLE_PAY_NOT_AVAILABLE, GooglePay } from './google-pay';

/** In a browser only Yandex Pay is offered. */
@Injectable()
export class WebGooglePay extends GooglePay {
  async setEnvironment(): Promise<void> {}

  isReadyToPay(): Promise<void> {
    return Promise.reject(GOOGLE_PAY_NOT_AVAILABLE);
  }

  requestPayment(): Promise<never> {
    return Promise.reject(new Error(GOOGLE_PAY_NOT_AVAILABLE));
  }
}
