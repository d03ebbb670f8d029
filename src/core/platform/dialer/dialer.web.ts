import { Injectable } from '@angular/core';
import { DIAL_EVENT, PhoneDialer, telUrl } from './dialer';

/**
 * A phone's browser hands a tel: address to its dialer; a desktop one may have none. The number
 * is also announced with `DIAL_EVENT` so that browser tests see the call.
 */
@Injectable()
export class WebPhoneDialer extends PhoneDialer {
  call(number: string): Promise<void> {
    window.dispatchEvent(new CustomEvent(DIAL_EVENT, { detail: number }));
    const link = document.createElement('a');
    link.href = telUrl(number);
    link.click();
    return Promise.resolve();
  }
}
