import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs, asked of Capacitor; fields behave differently on a device. */
@Injectable()
export class RuntimePlatform {
  /** True inside the installed app on a phone, false in a browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios", "android" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }
}
