import { SystemBrowser } from './system-browser';

export class FakeSystemBrowser extends SystemBrowser {
  /** The addresses that passed the check, in order. */
  readonly opened: string[] = [];
  /** Makes opening fail, as it does without a browser. */
  error: unknown = null;

  protected openChecked(address: string): Promise<void> {
    this.opened.push(address);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
