/*
 * Records the numbers it is asked to call, as given and even when `error` makes the call fail.
 */
import { PhoneDialer } from './dialer';

export class FakePhoneDialer extends PhoneDialer {
  readonly calls: string[] = [];
  /** Makes `call` fail. */
  error: unknown = null;

  call(number: string): Promise<void> {
    this.calls.push(number);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
