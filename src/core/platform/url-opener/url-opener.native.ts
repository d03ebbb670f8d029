import { Injectable } from '@angular/core';
import { UrlOpener } from './url-opener';

/** Through @capacitor/app-launcher: the system picks the app for the address. */
@Injectable()
export class NativeUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app opened the address');
  }
}
