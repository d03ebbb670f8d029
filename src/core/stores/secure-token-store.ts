import { logger } from '../log/logger';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';

const log = logger('SecureTokenStore');

/** Key of the bearer token in the secure store. */
export const SECURE_TOKEN_KEY = 'token';

/** What the secure store holds is not known: it could not be read, or its record could not. */
const UNKNOWN = Symbol('unknown');

type Fields = { token?: unknown } & Record<string, unknown>;

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function readObject(text: string): Fields | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : null;
  } catch {
    // A text that is no JSON holds no record; the caller treats it like an absent one.
    return null;
  }
}

/**
 * The platform store as the settings record sees it, with the record's bearer token kept apart in
 * the secure store: the record's text is stored without `token` and read with it put back, so the
 * record's readers and writers see one record as before. A token that an earlier version left in
 * the stored record is moved at the first read and then removed from the record; while the move
 * fails, the record keeps it, so that it is never lost. The token goes with its record: a start
 * without a record ignores a token left over (the Keychain outlives the app) and removes it with
 * the first write. Other keys pass through.
 */
export class SecureTokenStore extends KeyValueStore {
  /** The secure store's token as far as this run knows; null when it holds none. */
  private secured: string | null | typeof UNKNOWN = UNKNOWN;
  /** The stored record still carries the token: its move to the secure store has failed. */
  private tokenInRecord = false;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly recordKey: string,
  ) {
    super();
  }

  ready(): Promise<void> {
    return this.plain.ready();
  }

  keys(): Promise<string[]> {
    return this.plain.keys();
  }

  async get(key: string): Promise<string | null> {
    if (key !== this.recordKey) return this.plain.get(key);
    // Both at once: the token costs the start no round trip of its own.
    const [text, secured] = await Promise.all([this.plain.get(key), this.readSecured()]);
    this.tokenInRecord = false;
    if (text === null) {
      this.secured = secured;
      return null;
    }
    const record = readObject(text);
    if (record === null) {
      // Whatever the secure store holds stays there: the record's readers set this text aside.
      this.secured = UNKNOWN;
      return text;
    }
    this.secured = secured;
    if (isToken(record.token)) {
      this.tokenInRecord = true;
      await this.moveToken(key, record, record.token);
      return text;
    }
    return isToken(secured) ? JSON.stringify({ ...record, token: secured }) : text;
  }

  async set(key: string, value: string): Promise<void> {
    if (key !== this.recordKey) return this.plain.set(key, value);
    const { token, ...record } = JSON.parse(value) as Fields;
    let keepInRecord = false;
    if (isToken(token)) {
      if (token !== this.secured) keepInRecord = !(await this.secureToken(token));
    } else if (isToken(this.secured)) {
      await this.secure.remove(SECURE_TOKEN_KEY).then(
        () => (this.secured = null),
        (e: unknown) => log.warn('the token could not be removed from the secure store', e),
      );
    }
    // Until the token has moved, the record keeps carrying it; a token never stored there stays out.
    keepInRecord &&= this.tokenInRecord;
    await this.plain.set(key, JSON.stringify(keepInRecord ? { ...record, token } : record));
    this.tokenInRecord = keepInRecord;
  }

  async remove(key: string): Promise<void> {
    await this.plain.remove(key);
    if (key !== this.recordKey) return;
    this.tokenInRecord = false;
    await this.secure.remove(SECURE_TOKEN_KEY);
    this.secured = null;
  }

  private readSecured(): Promise<string | null | typeof UNKNOWN> {
    return this.secure.get(SECURE_TOKEN_KEY).then(
      (token) => (isToken(token) ? token : null),
      (e: unknown) => {
        log.warn('the token could not be read from the secure store', e);
        return UNKNOWN;
      },
    );
  }

  /** Whether the secure store took the token. */
  private async secureToken(token: string): Promise<boolean> {
    try {
      await this.secure.set(SECURE_TOKEN_KEY, token);
      this.secured = token;
      return true;
    } catch (e) {
      log.warn('the token could not be kept in the secure store', e);
      return false;
    }
  }

  /** Moves the stored record's token to the secure store, then takes it out of the record. */
  private async moveToken(key: string, record: Fields, token: string): Promise<void> {
    if (token !== this.secured && !(await this.secureToken(token))) return;
    const { token: _moved, ...rest } = record;
    try {
      await this.plain.set(key, JSON.stringify(rest));
      this.tokenInRecord = false;
    } catch (e) {
      // The record keeps its copy until a later write of the record removes it.
      log.warn('the token could not be taken out of the settings record', e);
    }
  }
}
