import { Dialer } from './dialer';

export class FakeDialer extends Dialer {
  /** The tel: and mailto: addresses that passed the check, in order. */
  readonly opened: string[] = [];
  /** Makes opening fail, as it does without telephony or a mail application. */
  error: unknown = null;

  protected openChecked(address: string): Promise<void> {
    this.opened.push(address);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
