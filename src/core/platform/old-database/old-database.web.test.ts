/*
 * Runs WebOldDatabase against a stub put in place of the global indexedDB, with the database name
 * supplied through EXTRA_CONFIG. The stub plays the browser's events from microtasks and records
 * transaction modes and closes, so the tests can check the result and also that the connection was
 * released. They cover a normal read, a database without stores, a missing database, and failures
 * to open or read.
 */
import { TestBed } from '@angular/core/testing';
import { EXTRA_CONFIG, ExtraConfig } from '../../config/app-config';
import { WebOldDatabase } from './old-database.web';

const NAME = '_ionicstorage';

/**
 * Just enough of IndexedDB for the reader. Unlike a browser it keeps a database whose creation
 * was aborted, so the test sees whether the reader cleans up after itself.
 */
class StubIndexedDb {
  readonly databases = new Map<string, Map<string, unknown[]>>();
  openError: Error | null = null;
  readError: Error | null = null;
  readonly modes: string[] = [];
  closed = 0;

  open(name: string) {
    const request: Record<string, any> = {};
    // Deferred so that the caller can attach its handlers to the returned request before any of
    // them is called.
    queueMicrotask(() => {
      if (this.openError) {
        request['error'] = this.openError;
        request['onerror']?.({ preventDefault: () => undefined });
        return;
      }
      if (!this.databases.has(name)) {
        let aborted = false;
        this.databases.set(name, new Map());
        // Must be on the request before onupgradeneeded is called, because the reader aborts the
        // creation through it.
        request['transaction'] = { abort: () => (aborted = true) };
        request['onupgradeneeded']?.({});
        if (aborted) {
          request['error'] = new DOMException('aborted', 'AbortError');
          request['onerror']?.({ preventDefault: () => undefined });
          return;
        }
      }
      // Reached for an existing database, and also for a new one whose creation was not aborted;
      // the latter opens with no stores.
      request['result'] = this.db(this.databases.get(name)!);
      request['onsuccess']?.({});
    });
    return request;
  }

  deleteDatabase(name: string) {
    this.databases.delete(name);
    return {};
  }

  private db(stores: Map<string, unknown[]>) {
    // A browser lists object store names in sorted order, not in order of creation. With
    // 'keyvaluepairs' added before 'alpha', item(0) is 'alpha', which is why the first test
    // expects the value 'first'.
    const names = [...stores.keys()].sort();
    return {
      objectStoreNames: { item: (i: number) => names[i] ?? null, length: names.length },
      close: () => this.closed++,
      transaction: (store: string, mode: string) => {
        this.modes.push(mode);
        const read: Record<string, any> = {};
        const transaction: Record<string, any> = {
          objectStore: () => ({
            getAll: () => {
              queueMicrotask(() => {
                if (this.readError) {
                  read['error'] = this.readError;
                  // A failed read shows up as an aborted transaction, so oncomplete is not called
                  // and the error is left on the read request.
                  transaction['onabort']?.({});
                } else {
                  read['result'] = [...stores.get(store)!];
                  transaction['oncomplete']?.({});
                }
              });
              return read;
            },
          }),
        };
        return transaction;
      },
    };
  }
}

describe('WebOldDatabase', () => {
  let idb: StubIndexedDb;
  let database: WebOldDatabase;

  beforeEach(() => {
    idb = new StubIndexedDb();
    vi.stubGlobal('indexedDB', idb);
    TestBed.configureTestingModule({
      providers: [
        { provide: EXTRA_CONFIG, useValue: { OLD_DATABASE_NAME: NAME } as ExtraConfig },
        WebOldDatabase,
      ],
    });
    database = TestBed.inject(WebOldDatabase);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('lists the values of the first store the database lists, in a read-write transaction', async () => {
    idb.databases.set(
      NAME,
      new Map<string, unknown[]>([
        ['keyvaluepairs', ['{"paymentHash":"a"}', { paymentHash: 'b' }]],
        ['alpha', [{ paymentHash: 'first' }]],
      ]),
    );
    expect(await database.readFirstStore()).toEqual([{ paymentHash: 'first' }]);
    expect(idb.modes).toEqual(['readwrite']);
    expect(idb.closed).toBe(1);
  });

  it('gives nothing for a database without object stores', async () => {
    idb.databases.set(NAME, new Map());
    expect(await database.readFirstStore()).toBeNull();
    expect(idb.closed).toBe(1);
  });

  it('gives nothing for a missing database and leaves none behind', async () => {
    expect(await database.readFirstStore()).toBeNull();
    // The stub keeps the entry after the abort, so this passes only if the reader also calls
    // deleteDatabase.
    expect(idb.databases.has(NAME)).toBe(false);
  });

  it.each([
    { case: 'IndexedDB is absent', arrange: () => vi.stubGlobal('indexedDB', undefined) },
    {
      case: 'the database cannot be opened',
      arrange: () => (idb.openError = new Error('open failed')),
    },
  ])('fails when $case', async ({ arrange }) => {
    // The database is already injected by now; replacing the global still takes effect because the
    // reader looks up indexedDB at each read.
    arrange();
    await expect(database.readFirstStore()).rejects.toThrow();
  });

  it('fails when the store cannot be read, and closes the database', async () => {
    // The store exists but is empty, so without the read error the answer would be an empty list,
    // not a failure.
    idb.databases.set(NAME, new Map([['keyvaluepairs', []]]));
    idb.readError = new Error('read failed');
    await expect(database.readFirstStore()).rejects.toThrow('read failed');
    expect(idb.closed).toBe(1);
  });
});
