/**
 * The platform's store for secrets (the iOS Keychain, a store under an Android Keystore key),
 * kept on this device only: no backup or new device receives them. Values are text; every
 * operation may fail with the platform's error.
 */
export abstract class SecureStore {
  /** Whether the platform has such a store; a browser has none. */
  abstract isAvailable(): boolean;
  /** The text under the key, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
