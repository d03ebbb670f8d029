import { BehaviorSubject, Observable, map } from 'rxjs';
import { logger } from '../log/logger';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { UnreadableRecordError } from './unreadable-record.error';

const log = logger('StorageProvider');

/** Ends the keys under which unreadable values are kept aside; listings never walk them. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** A fresh copy of a JSON record, so that no caller shares an object with the store. */
function copy<R>(record: R): R {
  return JSON.parse(JSON.stringify(record)) as R;
}

/**
 * The fields of a merge, settled when it is asked for. A field that JSON drops (given as undefined)
 * stays as undefined, so that the merge removes the stored field of that name.
 */
function settleFields<R extends object>(fields: Partial<R>): Partial<R> {
  const settled = JSON.parse(JSON.stringify(fields)) as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!Object.hasOwn(settled, key)) settled[key] = undefined;
  return settled as Partial<R>;
}

/**
 * Base of the record stores: records are JSON text under prefix + postfix in the platform store.
 * Writes of one store reach the platform store one at a time, in the order they were asked for.
 */
export abstract class StorageProvider<T extends object> {
  private readonly changes = new BehaviorSubject<T>({} as T);
  /** Latest record written, starting with an empty record; each subscriber receives its own copies. */
  readonly storageObserver: Observable<T> = this.changes.pipe(
    map((record) => this.handOut(record)),
  );

  /** The record under the empty postfix as last read or stored: null when none, undefined until read. */
  private stored: T | null | undefined = undefined;
  /** Fields of merges asked for and not yet stored, in order; reads of the record see them. */
  private readonly pending: Partial<T>[] = [];
  private readonly queue: (() => Promise<void>)[] = [];
  private busy = false;
  private recordRead: Promise<string | null> | null = null;

  constructor(
    protected readonly store: KeyValueStore,
    protected readonly prefix: string,
  ) {}

  /** The record under prefix + postfix, or null when the key holds nothing. */
  async get(postfix = ''): Promise<T | null> {
    if (postfix !== '') {
      const key = this.prefix + postfix;
      const text = await this.read(key);
      return text === null ? null : this.handOut(this.parse(key, text));
    }
    // A merge on its way replaces an unreadable record, so a read then starts from none as it does.
    await this.knowStored(this.pending.length > 0);
    if (this.stored === null && this.pending.length === 0) return null;
    return this.handOut(Object.assign({} as T, this.stored, ...this.pending));
  }

  /**
   * With a postfix the record is written whole; without one its top-level fields are merged into
   * the record. Completes with the record as written. A write that fails leaves nothing of itself
   * behind: later writes and reads see the record without its fields.
   */
  set(record: Partial<T>, postfix = ''): Promise<T> {
    let fields: Partial<T>;
    try {
      if (postfix !== '') {
        const key = this.prefix + postfix;
        const text = JSON.stringify(record);
        return this.inQueue(() => this.write(key, text));
      }
      fields = settleFields(record);
    } catch (e) {
      return Promise.reject(e);
    }
    this.pending.push(fields);
    return this.inQueue(async () => {
      try {
        await this.knowStored(true);
        return await this.write(this.prefix, JSON.stringify({ ...this.stored, ...fields }));
      } finally {
        this.pending.splice(this.pending.indexOf(fields), 1);
      }
    });
  }

  /**
   * Records of every key that begins with the pattern, in the platform store's order. A value that
   * cannot be read is left out and moved aside, so that it holds up no listing.
   */
  async getByPrefix(pattern: string): Promise<T[]> {
    await this.store.ready();
    const keys = (await this.store.keys()).filter(
      (key) => key.startsWith(pattern) && !key.includes(UNREADABLE_SUFFIX),
    );
    const texts = await Promise.all(keys.map((key) => this.store.get(key)));
    const records: T[] = [];
    texts.forEach((text, i) => {
      if (text === null) return;
      try {
        records.push(this.parse(keys[i], text));
      } catch {
        this.setAside(keys[i], text);
      }
    });
    return records;
  }

  /** Deletes prefix + postfix, in turn with the store's writes. */
  remove(postfix: string): Promise<void> {
    const key = this.prefix + postfix;
    return this.inQueue(async () => {
      await this.store.ready();
      await this.store.remove(key);
      if (postfix === '') this.stored = null;
    });
  }

  /** Whether a merge may start afresh over an unreadable record, once its text is kept aside. */
  protected replacesUnreadableRecord(): boolean {
    return false;
  }

  /** What a caller receives of a record: a copy, which a store may tidy further. */
  protected handOut(record: T): T {
    return copy(record);
  }

  /**
   * Reads, changes and writes the record under prefix + postfix in turn with the store's writes,
   * so that no write asked for meanwhile is lost. Null, and nothing written, when the key is empty.
   */
  protected modify(postfix: string, change: (record: T) => T): Promise<T | null> {
    const key = this.prefix + postfix;
    return this.inQueue(async () => {
      const text = await this.read(key);
      if (text === null) return null;
      return this.write(key, JSON.stringify(change(this.parse(key, text))));
    });
  }

  /** Reads the stored record unless it is known; with `forMerge` an unreadable one is kept aside. */
  private async knowStored(forMerge: boolean): Promise<void> {
    if (this.stored !== undefined) return;
    const text = await this.readRecord();
    // A write may have been stored meanwhile; it is newer than the text read.
    if (this.stored !== undefined) return;
    if (text === null) {
      this.stored = null;
      return;
    }
    try {
      this.stored = this.parse(this.prefix, text);
    } catch (e) {
      if (!forMerge || !this.replacesUnreadableRecord()) throw e;
      await this.keepAside(this.prefix, text);
      if (this.stored === undefined) this.stored = null;
    }
  }

  /** One read of the record at a time; reads and merges asked for meanwhile share it. */
  private readRecord(): Promise<string | null> {
    if (!this.recordRead) {
      this.recordRead = this.read(this.prefix).finally(() => (this.recordRead = null));
    }
    return this.recordRead;
  }

  /**
   * Keeps an unreadable text under the key + ".unreadable", or the first such key still free:
   * a text kept earlier is never overwritten, and one already kept is not kept twice.
   */
  private async keepAside(key: string, text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const backup = key + UNREADABLE_SUFFIX + (n === 1 ? '' : '.' + n);
      const kept = await this.store.get(backup);
      if (kept === text) return;
      if (kept === null) return this.store.set(backup, text);
    }
  }

  /** Moves an unreadable value out of the listings, unless a write has replaced it meanwhile. */
  private setAside(key: string, text: string): void {
    log.warn(`an unreadable record under "${this.prefix}" is set aside`);
    this.inQueue(async () => {
      if ((await this.read(key)) !== text) return;
      await this.keepAside(key, text);
      await this.store.remove(key);
    }).catch((e: unknown) => log.warn('an unreadable record could not be set aside', e));
  }

  private async read(key: string): Promise<string | null> {
    await this.store.ready();
    return this.store.get(key);
  }

  private parse(key: string, text: string): T {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new UnreadableRecordError(key);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new UnreadableRecordError(key);
    }
    return value as T;
  }

  /** Stores one record; the caller runs it in the queue. */
  private async write(key: string, text: string): Promise<T> {
    await this.store.ready();
    await this.store.set(key, text);
    const record = JSON.parse(text) as T;
    if (key === this.prefix) this.stored = record;
    this.changes.next(record);
    return this.handOut(record);
  }

  /** Runs a step of the store when every step asked for before it has ended. */
  private inQueue<R>(step: () => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.queue.push(() =>
        step().then(
          (result) => {
            this.stepEnded();
            resolve(result);
          },
          (error: unknown) => {
            this.stepEnded();
            reject(error);
          },
        ),
      );
      this.startNext();
    });
  }

  private stepEnded(): void {
    this.busy = false;
    this.startNext();
  }

  private startNext(): void {
    if (this.busy) return;
    const step = this.queue.shift();
    if (!step) return;
    this.busy = true;
    void step();
  }
}
