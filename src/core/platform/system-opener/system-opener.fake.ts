/*
 * Keeps the addresses in call order; one is recorded even when `error` makes its opening fail.
 */
import { SystemOpener } from './system-opener';

export class FakeSystemOpener extends SystemOpener {
  readonly opened: string[] = [];
  /** Makes `open` fail. */
  error: unknown = null;

  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
