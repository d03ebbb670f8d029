import { Subject } from 'rxjs';
import {
  InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserOptions,
  type InAppBrowserRef,
} from './in-app-browser';

/** One browser the fake opened: drive its events, answer its scripts. */
export class FakeBrowserWindow implements InAppBrowserRef {
  readonly subject = new Subject<InAppBrowserEvent>();
  readonly events = this.subject.asObservable();
  readonly scripts: string[] = [];
  scriptValue: unknown = undefined;
  closed = false;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions | undefined,
  ) {}

  async executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    return this.scriptValue;
  }

  async close(): Promise<void> {
    this.exit(this.url);
  }

  /** The page starts loading `url`. */
  loadStart(url: string): void {
    if (!this.closed) this.subject.next({ type: 'loadstart', url });
  }

  /** The payer (or the app) closes the browser. */
  exit(url = this.url): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.next({ type: 'exit', url });
    this.subject.complete();
  }
}

/** Records every opening; `failOpen` makes the next one fail. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: FakeBrowserWindow[] = [];
  failOpen?: Error;

  async open(url: string, options?: InAppBrowserOptions): Promise<InAppBrowserRef> {
    if (this.failOpen) throw this.failOpen;
    const window = new FakeBrowserWindow(url, options);
    this.opened.push(window);
    return window;
  }

  get last(): FakeBrowserWindow | undefined {
    return this.opened.at(-1);
  }
}
