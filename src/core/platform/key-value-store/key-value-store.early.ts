import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { WEB_STORE_PREFIX } from './key-value-store.web';

/**
 * Reads one key of the app's store before the app's injector exists (the entry script does, to
 * fetch what the first screen will need): the same place `KeyValueStore` reads, Preferences on
 * a phone and local storage (under the app prefix) in a browser. Null when the key holds nothing
 * or the store cannot be read: a hint only, the app reads the store itself as it starts.
 */
export async function readBeforeStart(
  key: string,
  native = Capacitor.isNativePlatform(),
): Promise<string | null> {
  try {
    if (native) return (await Preferences.get({ key })).value;
    return window.localStorage.getItem(WEB_STORE_PREFIX + key);
  } catch {
    return null; // A refused store: the app's own read reports it.
  }
}
