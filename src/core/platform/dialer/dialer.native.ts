import { Injectable } from '@angular/core';
import { PhoneDialer, telUrl } from './dialer';

/** The system's dialer, opened on the number. */
@Injectable()
export class NativePhoneDialer extends PhoneDialer {
  async call(number: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: telUrl(number) });
  }
}
