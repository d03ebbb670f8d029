import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { isEstateItem, SettingsRecord } from './records';
import { StorageProvider, UNREADABLE_SUFFIX } from './storage.provider';

export const SETTINGS_KEY = 'Settings';
/**
 * Keeps a settings text that could not be read, so that a later write does not destroy it; a
 * further one goes under this key followed by ".2", ".3" and so on.
 */
export const SETTINGS_UNREADABLE_KEY = SETTINGS_KEY + UNREADABLE_SUFFIX;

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
  protected override replacesUnreadableRecord(): boolean {
    return true;
  }

  /**
   * Every reader of the estate list gets estates only: an entry of another shape is left out of
   * what is handed out, while the stored list stays as it is until a page writes a list of its own.
   */
  protected override handOut(record: SettingsRecord): SettingsRecord {
    const out = super.handOut(record);
    if (Object.hasOwn(out, 'estateList')) {
      out.estateList = Array.isArray(out.estateList) ? out.estateList.filter(isEstateItem) : [];
    }
    return out;
  }
}
