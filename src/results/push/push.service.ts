import { Injectable } from '@angular/core';
import { AppNav, PageRef } from '../../core/nav/app-nav';

/** Push messaging: registration of the device's push token and handling of notifications. */
@Injectable()
export class PushService {
  /** Nobody waits for or reads the result. */
  enabled(_nav: AppNav, _startPage: PageRef): Promise<void> {
    return Promise.resolve();
  }
}
