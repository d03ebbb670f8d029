import { inject } from '@angular/core';
import { AppInfo, InstalledAppInfo } from '../../core/platform/app-info/app-info';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';

/**
 * Asks the installed app's version and name when the app runs installed on a phone, and hands
 * the answer on when it comes; a browser or a failed ask gives nothing. Call in construction.
 */
export function askInstalledApp(then: (info: InstalledAppInfo) => void): void {
  if (!inject(RuntimePlatform).isNative()) return;
  inject(AppInfo)
    .getInfo()
    .then(then)
    .catch(() => {
      // The page keeps what it has.
    });
}
