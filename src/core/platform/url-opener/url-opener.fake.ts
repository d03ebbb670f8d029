import { UrlOpener } from './url-opener';

/** Records each address; `fails` makes the next openings fail. */
export class FakeUrlOpener extends UrlOpener {
  readonly opened: string[] = [];
  fails = false;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.fails) throw new Error('could not open');
  }
}
