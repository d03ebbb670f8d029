/**
 * The https address `address` names, or null for anything else (another scheme, a relative or
 * unreadable address): only web pages are handed to the system browser.
 */
export function httpsAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname ? url.href : null;
  } catch {
    // Not an address at all: nothing opens.
    return null;
  }
}

/** The phone's own browser, outside the app. */
export abstract class SystemBrowser {
  /** Opens an https address; any other address is refused before the system is asked. */
  open(address: string): Promise<void> {
    const checked = httpsAddress(address);
    if (!checked) return Promise.reject(new Error('Only https addresses open in the browser'));
    return this.openChecked(checked);
  }

  protected abstract openChecked(address: string): Promise<void>;
}
