import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser';

/** A new tab of the browser the app runs in, without a handle back to the app. */
@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  protected async openChecked(address: string): Promise<void> {
    this.document.defaultView?.open(address, '_blank', 'noopener,noreferrer');
  }
}
