import { GooglePay, type GooglePayRequest } from './google-pay';

/** A Google Pay the test scripts: `reason` refuses readiness, `answer` is the sheet's answer text. */
export class FakeGooglePay extends GooglePay {
  reason: unknown = null;
  answer: string | Error = '{"token":"google"}';
  environment?: string;
  readonly requests: GooglePayRequest[] = [];

  async setEnvironment(mode: string): Promise<void> {
    this.environment = mode;
  }

  isReadyToPay(): Promise<void> {
    return this.reason === null ? Promise.resolve() : Promise.reject(this.reason);
  }

  requestPayment(request: GooglePayRequest): Promise<string> {
    this.requests.push(request);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
