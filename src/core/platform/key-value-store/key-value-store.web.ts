import { Injectable } from '@angular/core';
import { logger } from '../../log/logger';
import { KeyValueStore } from './key-value-store';
import { MemoryKeyValueStore } from './key-value-store.memory';

const log = logger('WebKeyValueStore');

/** Keys live in the browser's local storage under this prefix, apart from anything else kept there. */
export const WEB_STORE_PREFIX = 'jkh.';

@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    return this.run(() => this.storage.getItem(WEB_STORE_PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => this.storage.setItem(WEB_STORE_PREFIX + key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.storage.removeItem(WEB_STORE_PREFIX + key));
  }

  keys(): Promise<string[]> {
    return this.run(() => {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(WEB_STORE_PREFIX)) keys.push(key.slice(WEB_STORE_PREFIX.length));
      }
      return keys;
    });
  }

  // Local storage throws synchronously (quota, privacy mode); callers expect a failed operation.
  private run<T>(step: () => T): Promise<T> {
    try {
      return Promise.resolve(step());
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/**
 * The browser's store: its local storage, or, where the browser refuses access to it (the getter
 * throws a SecurityError under some privacy settings), a store kept in memory for this run.
 */
export function webKeyValueStore(): KeyValueStore {
  try {
    const storage = window.localStorage;
    if (storage) return new WebKeyValueStore(storage);
  } catch (e) {
    log.warn('local storage is refused; nothing is kept beyond this run', e);
    return new MemoryKeyValueStore();
  }
  log.warn('local storage is missing; nothing is kept beyond this run');
  return new MemoryKeyValueStore();
}
