import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { isEstateItem, SettingsRecord } from './records';
import { StorageProvider, UNREADABLE_SUFFIX } from './storage.provider';

export const SETTINGS_KEY = 'Settings';
/**
 * Keeps a settings text that could not be read, so that a later write does not destroy it; a
 * further one goes under this key followed by ".2", ".3" and so on.
 */
export const SETTINGS_UNREADABLE_KEY = SETTINGS_KEY + UNREADABLE_SUFFIX;

/**
 * A store that is ready once `load` has made it: the secure token store is fetched with `import()`
 * only where it is used, so that the browser's first screen does not carry it.
 */
class DeferredStore extends KeyValueStore {
  private readonly loaded: Promise<KeyValueStore>;

  constructor(load: () => Promise<KeyValueStore>) {
    super();
    this.loaded = load();
  }

  ready(): Promise<void> {
    return this.loaded.then((s) => s.ready());
  }
  get(key: string): Promise<string | null> {
    return this.loaded.then((s) => s.get(key));
  }
  set(key: string, value: string): Promise<void> {
    return this.loaded.then((s) => s.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.loaded.then((s) => s.remove(key));
  }
  keys(): Promise<string[]> {
    return this.loaded.then((s) => s.keys());
  }
}

/**
 * The one settings record. Writes are partial merges and each stamps `updateTimeStamp`. Where the
 * platform has a secure store (the phone apps), the record's `token` is kept there and not in the
 * record's stored text; its readers and writers see one record all the same.
 */
@Injectable()
export class SettingsProvider extends StorageProvider<SettingsRecord> {
  constructor(store: KeyValueStore, secure?: SecureStore) {
    super(
      secure?.isAvailable()
        ? new DeferredStore(() =>
            import('./secure-token-store').then(
              (m) => new m.SecureTokenStore(store, secure, SETTINGS_KEY),
            ),
          )
        : store,
      SETTINGS_KEY,
    );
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
