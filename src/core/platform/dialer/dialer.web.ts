import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Dialer } from './dialer';

/** The browser hands tel: and mailto: addresses to the applications the system has for them. */
@Injectable()
export class WebDialer extends Dialer {
  private readonly document = inject(DOCUMENT);

  protected async openChecked(address: string): Promise<void> {
    const view = this.document.defaultView;
    if (!view) throw new Error('No window to open the address from');
    view.location.assign(address);
  }
}
