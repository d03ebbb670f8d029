import {
  ApplePay,
  type ApplePayAnswer,
  type ApplePayOutcome,
  type ApplePayRequest,
} from './apple-pay';

/** An Apple Pay sheet the test scripts: `reason` refuses the check, `answer` is what the sheet yields. */
export class FakeApplePay extends ApplePay {
  reason: unknown = null;
  answer: ApplePayAnswer | Error = { paymentData: 'apple-token' };
  readonly requests: ApplePayRequest[] = [];
  readonly outcomes: ApplePayOutcome[] = [];

  canMakePayments(): Promise<void> {
    return this.reason === null ? Promise.resolve() : Promise.reject(this.reason);
  }

  makePaymentRequest(request: ApplePayRequest): Promise<ApplePayAnswer> {
    this.requests.push(request);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }

  async completeLastTransaction(outcome: ApplePayOutcome): Promise<void> {
    this.outcomes.push(outcome);
  }
}
