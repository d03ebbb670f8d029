import { KeyValueStore } from './key-value-store';

/** Keeps values for this run only: the store of a browser that refuses access to its storage. */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
