/** The key under which the older app version kept its bearer token. */
export const OLD_TOKEN_KEY = 'token';

/**
 * The simple local storage of the older app version. Where the platform keeps no such storage, or
 * refuses access to it, it holds nothing.
 */
export abstract class OldLocalStorage {
  /** The text under "token", or null. */
  abstract getToken(): Promise<string | null>;
  /** Removes "token", once the app keeps the token itself. */
  abstract removeToken(): Promise<void>;
}
