import type { Observable } from 'rxjs';

/** What the open browser reports, each with the address it concerns. */
export interface InAppBrowserEvent {
  type: 'loadstart' | 'loadstop' | 'exit';
  url: string;
}

/** How the browser opens; it always opens inside the app and visible at once. */
export interface InAppBrowserOptions {
  /** No address bar. */
  hideAddressBar?: boolean;
  /** Temporary (non-persistent) cookies are cleared when it opens. */
  clearSessionCookies?: boolean;
  /**
   * The id of a form in the opened page that the browser submits once that page has loaded (a
   * page the app wrote, which then needs no script of its own).
   */
  submitForm?: string;
}

/** The handle of one open browser. */
export interface InAppBrowserRef {
  /** Load-start, load-stop and exit; completes after exit. */
  readonly events: Observable<InAppBrowserEvent>;
  /** Runs a script in the open page and completes with its value. */
  executeScript(code: string): Promise<unknown>;
  /** Closes the browser; an exit event follows. */
  close(): Promise<void>;
}

/**
 * A browser shown over the app: opens an address (a data address too), reports its loads and
 * its exit, runs scripts in the page and can be closed by the app.
 */
export abstract class InAppBrowser {
  abstract open(url: string, options?: InAppBrowserOptions): Promise<InAppBrowserRef>;
}

/** The HTML text of a "data:text/html;base64," address, or nothing for another address. */
export function htmlOfDataAddress(url: string): string | undefined {
  const match = /^data:text\/html(?:;charset=[\w-]+)?;base64,(.*)$/is.exec(url);
  if (!match) return undefined;
  const binary = atob(match[1]);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}
