/** Opens an address with the system, outside the app (browser, mail, dialer, store). */
export abstract class UrlOpener {
  /** Fails when the system could not open it. */
  abstract open(url: string): Promise<void>;
}
