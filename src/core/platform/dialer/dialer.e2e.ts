import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Dialer } from './dialer';

interface E2eDialerWindow {
  /** Every tel: and mailto: address handed to the system, for the test to check. */
  __e2eDialer?: string[];
}

/**
 * The browser-test build's dialer (it replaces the web one through the build configuration):
 * it records each address instead of leaving the page for it.
 */
@Injectable()
export class WebDialer extends Dialer {
  private readonly document = inject(DOCUMENT);

  protected async openChecked(address: string): Promise<void> {
    const view = (this.document.defaultView ?? {}) as E2eDialerWindow;
    (view.__e2eDialer ??= []).push(address);
  }
}
