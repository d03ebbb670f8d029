/**
 * The platform's persistent asynchronous key-value store. Values are text.
 * Every operation may fail with the platform's error.
 */
export abstract class KeyValueStore {
  /** Completes once the store can be used. */
  abstract ready(): Promise<void>;
  /** The text under the key, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key of the store, in the store's own order. */
  abstract keys(): Promise<string[]>;
}
