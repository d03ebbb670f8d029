import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

type Module = typeof import('@aparajita/capacitor-secure-storage');

/**
 * Over the Aparajita secure storage plugin: the Keychain on iOS, values encrypted under a
 * Keystore key on Android. Items are never synchronised with iCloud and never move to another
 * device (Keychain access "this device only").
 */
@Injectable()
export class NativeSecureStore extends SecureStore {
  isAvailable(): boolean {
    return true;
  }

  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await this.plugin();
    // Values are read as stored: no conversion of date-like texts.
    const value = await SecureStorage.get(key, false, false);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new Error('The secure store holds no text under the key');
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await this.plugin();
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.remove(key, false);
  }

  protected plugin(): Promise<Module> {
    return import('@aparajita/capacitor-secure-storage');
  }
}
