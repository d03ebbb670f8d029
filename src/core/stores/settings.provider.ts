import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SettingsRecord } from './records';
import { StorageProvider } from './storage.provider';

export const SETTINGS_KEY = 'Settings';
/** Keeps a settings text that could not be read, so that a later write does not destroy it. */
export const SETTINGS_UNREADABLE_KEY = 'Settings.unreadable';

/** The one settings record. Writes are partial merges and each stamps `updateTimeStamp`. */
@Injectable()
export class SettingsProvider extends StorageProvider<SettingsRecord> {
  constructor(store: KeyValueStore) {
    super(store, SETTINGS_KEY);
  }

  override get(): Promise<SettingsRecord | null> {
    return super.get();
  }

  override set(fields: Partial<SettingsRecord>): Promise<SettingsRecord> {
    return super.set({ ...fields, updateTimeStamp: Date.now() });
  }

  // Start-up writes the prepared record over an unreadable one and so recovers from it.
  protected override unreadableBackupKey(): string {
    return SETTINGS_UNREADABLE_KEY;
  }
}
