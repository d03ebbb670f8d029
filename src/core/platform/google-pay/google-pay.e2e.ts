import { Injectable } from '@angular/core';
import { GOOGLE_PAY_NOT_AVAILABLE, GooglePay, type GooglePayRequest } from './google-pay';

interface E2eGooglePayWindow {
  /** The requests the sheet was shown with, for the test to check. */
  __e2eGooglePayCalls?: GooglePayRequest[];
}

/** The browser-test build's Google Pay: ready on a faked Android, its sheet answers at once. */
@Injectable()
export class WebGooglePay extends GooglePay {
  async setEnvironment(): Promise<void> {}

  async isReadyToPay(): Promise<void> {
    if (globalThis.localStorage?.getItem('__e2ePlatform') !== 'android')
      throw GOOGLE_PAY_NOT_AVAILABLE;
  }

  async requestPayment(request: GooglePayRequest): Promise<string> {
    const view = globalThis as unknown as E2eGooglePayWindow;
    (view.__e2eGooglePayCalls ??= []).push({ ...request });
    // A token of its own for each sheet, as a wallet gives one.
    const sheet = view.__e2eGooglePayCalls.length;
    return JSON.stringify({ e2e: 'google-pay-token', total: request.totalPrice, sheet });
  }
}
