import { Injectable } from '@angular/core';
import { SYSTEM_OPEN_EVENT, SystemOpener } from './system-opener';

/**
 * A browser opens the address in a new tab, apart from the app's page. Each address is also
 * announced with `SYSTEM_OPEN_EVENT` so that browser tests see what was opened.
 */
@Injectable()
export class WebSystemOpener extends SystemOpener {
  open(url: string): Promise<void> {
    window.dispatchEvent(new CustomEvent(SYSTEM_OPEN_EVENT, { detail: url }));
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
