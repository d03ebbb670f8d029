import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser';

interface E2eBrowserWindow {
  /** Every address handed to the browser, for the test to check. */
  __e2eBrowser?: string[];
}

/**
 * The browser-test build's system browser (it replaces the web one through the build
 * configuration): it records each address instead of opening a tab.
 */
@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  protected async openChecked(address: string): Promise<void> {
    const view = (this.document.defaultView ?? {}) as E2eBrowserWindow;
    (view.__e2eBrowser ??= []).push(address);
  }
}
