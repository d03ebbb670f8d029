import { Injectable } from '@angular/core';
import { SystemOpener } from './system-opener';

/** The store page or a partner's site opens in the app that the system gives for it. */
@Injectable()
export class NativeSystemOpener extends SystemOpener {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
