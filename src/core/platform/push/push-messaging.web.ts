import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { EmptyPushHandle, PushMessaging, PushOptions, PushTap } from './push-messaging';

/** A browser build has no push messaging: the facility says so. */
@Injectable()
export class WebPushMessaging extends PushMessaging {
  isAvailable(): boolean {
    return false;
  }

  async init(_options: PushOptions): Promise<EmptyPushHandle> {
    return {};
  }

  taps(): Observable<PushTap> {
    return throwError(() => new Error('Push messaging is not available in a browser'));
  }
}
