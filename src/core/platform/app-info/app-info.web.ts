import { Injectable } from '@angular/core';
import { APP_EXIT_EVENT, AppInfo, InstalledAppInfo } from './app-info';

/**
 * A page in a browser is no installed app: it has no version, and a script cannot close
 * its tab. Exit is counted and announced with `APP_EXIT_EVENT` so that browser tests see it.
 */
@Injectable()
export class WebAppInfo extends AppInfo {
  exits = 0;

  getInfo(): Promise<InstalledAppInfo> {
    return Promise.reject(new Error('App information is not available in a browser'));
  }

  exitApp(): Promise<void> {
    this.exits++;
    window.dispatchEvent(new Event(APP_EXIT_EVENT));
    return Promise.resolve();
  }
}
