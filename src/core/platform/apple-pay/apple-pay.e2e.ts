import { Injectable } from '@angular/core';
import {
  APPLE_PAY_NOT_AVAILABLE,
  ApplePay,
  type ApplePayAnswer,
  type ApplePayOutcome,
  type ApplePayRequest,
} from './apple-pay';

interface E2eApplePayWindow {
  /** The requests and outcomes the sheet had, for the test to check. */
  __e2eApplePayCalls?: (ApplePayRequest | ApplePayOutcome)[];
}

/** The browser-test build's Apple Pay: available on a faked iOS, its sheet answers at once. */
@Injectable()
export class WebApplePay extends ApplePay {
  private calls(): (ApplePayRequest | ApplePayOutcome)[] {
    const view = globalThis as unknown as E2eApplePayWindow;
    return (view.__e2eApplePayCalls ??= []);
  }

  async canMakePayments(): Promise<void> {
    if (globalThis.localStorage?.getItem('__e2ePlatform') !== 'ios') throw APPLE_PAY_NOT_AVAILABLE;
  }

  async makePaymentRequest(request: ApplePayRequest): Promise<ApplePayAnswer> {
    this.calls().push(request);
    return { paymentData: 'ZTJlLWFwcGxlLXBheS10b2tlbg==' };
  }

  async completeLastTransaction(outcome: ApplePayOutcome): Promise<void> {
    this.calls().push(outcome);
  }
}
