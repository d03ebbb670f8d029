import { Injectable } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { SystemBrowser } from './system-browser';

let loading: Promise<BrowserPlugin> | null = null;

/** The browser plugin, loaded on first use; a failed load is tried again at the next call. */
export function browserPlugin(): Promise<BrowserPlugin> {
  loading ??= import('@capacitor/browser').then(
    (module) => module.Browser,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The system's browser view through @capacitor/browser. */
@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  /** Where the plugin comes from; unit tests hand in a fake one. */
  protected loadPlugin: () => Promise<Pick<BrowserPlugin, 'open'>> = browserPlugin;

  protected async openChecked(address: string): Promise<void> {
    await (await this.loadPlugin()).open({ url: address });
  }
}
