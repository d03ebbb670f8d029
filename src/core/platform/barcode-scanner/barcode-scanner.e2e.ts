import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScanner } from './barcode-scanner';

/** What a browser test asks the next scan to give: a read text, or a cancel. */
export type E2eScan = { text: string } | { cancelled: true };

interface E2eScanWindow {
  /** Set by the test before it starts a scan; absent, the scan fails as without a camera. */
  __e2eScan?: E2eScan;
  /** The options of every scan, for the test to check. */
  __e2eScanCalls?: BarcodeScanOptions[];
}

/**
 * The browser-test build's scanner (it replaces the browser camera through the build
 * configuration): each scan answers what the test put in `window.__e2eScan`.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  private readonly document = inject(DOCUMENT);

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const view = (this.document.defaultView ?? {}) as E2eScanWindow;
    (view.__e2eScanCalls ??= []).push({ ...options });
    const asked = view.__e2eScan;
    if (asked && 'text' in asked && typeof asked.text === 'string')
      return { cancelled: false, text: asked.text };
    if (asked && 'cancelled' in asked && asked.cancelled === true)
      return { cancelled: true, text: '' };
    throw new Error('No scan was asked for');
  }
}
