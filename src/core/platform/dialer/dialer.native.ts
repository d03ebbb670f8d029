import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Dialer } from './dialer';

let loading: Promise<AppLauncherPlugin> | null = null;

/** The app launcher plugin, loaded on first use; a failed load is tried again at the next call. */
export function appLauncherPlugin(): Promise<AppLauncherPlugin> {
  loading ??= import('@capacitor/app-launcher').then(
    (module) => module.AppLauncher,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The system opens tel: and mailto: addresses with the phone's dialer and mail application
 * (@capacitor/app-launcher). No maintained Capacitor plugin places a call by itself, so a call
 * opens the dialer with the number.
 */
@Injectable()
export class NativeDialer extends Dialer {
  /** Where the plugin comes from; unit tests hand in a fake one. */
  protected loadPlugin: () => Promise<Pick<AppLauncherPlugin, 'openUrl'>> = appLauncherPlugin;

  protected async openChecked(address: string): Promise<void> {
    const { completed } = await (await this.loadPlugin()).openUrl({ url: address });
    if (!completed) throw new Error('No application took the address');
  }
}
