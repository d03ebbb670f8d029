import { BehaviorSubject, Observable, map } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { UnreadableRecordError } from './unreadable-record.error';

interface PendingWrite<T> {
  key: string;
  /** JSON text to store; null removes the key. */
  text: string | null;
  resolve: (record: T | null) => void;
  reject: (error: unknown) => void;
}

/** A fresh copy of a JSON record, so that no caller shares an object with the store. */
function copy<R>(record: R): R {
  return JSON.parse(JSON.stringify(record)) as R;
}

/**
 * Base of the record stores: records are JSON text under prefix + postfix in the platform store.
 * Writes of one store reach the platform store one at a time, in the order they were asked for.
 */
export abstract class StorageProvider<T extends object> {
  private readonly changes = new BehaviorSubject<T>({} as T);
  /** Latest record written, starting with an empty record; each subscriber receives its own copies. */
  readonly storageObserver: Observable<T> = this.changes.pipe(map((record) => copy(record)));

  /** The record under the empty postfix as the store knows it, writes not yet stored included. */
  private cached: T | null = null;
  private readonly queue: PendingWrite<T>[] = [];
  private busy = false;
  /** Merges waiting for the first read of the record, chained in the order they were asked for. */
  private settling: Promise<unknown> = Promise.resolve();
  private settlingCount = 0;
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
      return text === null ? null : this.parse(key, text);
    }
    if (this.settlingCount > 0) await this.settling;
    if (this.cached) return copy(this.cached);
    const text = await this.readRecord();
    // A write may have filled the cache meanwhile; it is newer than the stored text.
    if (this.cached) return copy(this.cached);
    if (text === null) return null;
    this.cached = this.parse(this.prefix, text);
    return copy(this.cached);
  }

  /**
   * With a postfix the record is written whole; without one its top-level fields are merged into
   * the record. Completes with the record as written.
   */
  set(record: Partial<T>, postfix = ''): Promise<T> {
    try {
      if (postfix !== '') return this.enqueueRecord(this.prefix + postfix, JSON.stringify(record));
      if (this.cached && this.settlingCount === 0) {
        return this.enqueueRecord(this.prefix, this.merge(record));
      }
    } catch (e) {
      return Promise.reject(e);
    }
    this.settlingCount++;
    const settled = this.settling.then(() => this.settleAfterRead(record));
    this.settling = settled.catch(() => undefined);
    return settled.then((write) => write.done);
  }

  /** Records of every key that begins with the pattern, in the platform store's order. */
  async getByPrefix(pattern: string): Promise<T[]> {
    await this.store.ready();
    const keys = (await this.store.keys()).filter((key) => key.startsWith(pattern));
    const texts = await Promise.all(keys.map((key) => this.store.get(key)));
    const records: T[] = [];
    texts.forEach((text, i) => {
      if (text !== null) records.push(this.parse(keys[i], text));
    });
    return records;
  }

  /** Deletes prefix + postfix, in turn with the store's writes. */
  async remove(postfix: string): Promise<void> {
    if (postfix === '') this.cached = null;
    await this.enqueue(this.prefix + postfix, null);
  }

  /**
   * Where a merge keeps a stored record that it cannot read before starting from an empty one.
   * Without a key such a merge fails, so that nothing unreadable is overwritten.
   */
  protected unreadableBackupKey(): string | null {
    return null;
  }

  private async settleAfterRead(record: Partial<T>): Promise<{ done: Promise<T> }> {
    try {
      if (!this.cached) {
        const text = await this.readRecord();
        if (!this.cached) this.cached = text === null ? ({} as T) : await this.parseForMerge(text);
      }
      return { done: this.enqueueRecord(this.prefix, this.merge(record)) };
    } finally {
      this.settlingCount--;
    }
  }

  private async parseForMerge(text: string): Promise<T> {
    try {
      return this.parse(this.prefix, text);
    } catch (e) {
      const backupKey = this.unreadableBackupKey();
      if (backupKey === null) throw e;
      await this.store.set(backupKey, text);
      return {} as T;
    }
  }

  /** Merges into the cache at once, so that reads see every write asked for; returns the text to store. */
  private merge(fields: Partial<T>): string {
    const text = JSON.stringify({ ...this.cached, ...fields });
    this.cached = JSON.parse(text) as T;
    return text;
  }

  /** One read of the record at a time; reads and merges asked for meanwhile share it. */
  private readRecord(): Promise<string | null> {
    if (!this.recordRead) {
      this.recordRead = this.read(this.prefix).finally(() => (this.recordRead = null));
    }
    return this.recordRead;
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

  private enqueueRecord(key: string, text: string): Promise<T> {
    return this.enqueue(key, text) as Promise<T>;
  }

  private enqueue(key: string, text: string | null): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      this.queue.push({ key, text, resolve, reject });
      this.startNext();
    });
  }

  private startNext(): void {
    if (this.busy) return;
    const write = this.queue.shift();
    if (!write) return;
    this.busy = true;
    void this.run(write);
  }

  private async run(write: PendingWrite<T>): Promise<void> {
    try {
      await this.store.ready();
      if (write.text === null) await this.store.remove(write.key);
      else await this.store.set(write.key, write.text);
    } catch (e) {
      this.busy = false;
      write.reject(e);
      this.startNext();
      return;
    }
    this.busy = false;
    const stored = write.text === null ? null : (JSON.parse(write.text) as T);
    if (stored) this.changes.next(stored);
    this.startNext();
    write.resolve(stored ? copy(stored) : null);
  }
}
