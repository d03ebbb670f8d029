/*
 * Runs JkhSettingsProvider over a fake key-value store and compares three views of the same data:
 * what `get` and `set` return, what the stream publishes, and the text really held in the store.
 * Apart from the last test, which asks Angular's injector, each test starts from its own `setup`,
 * so no cache or queue is shared between tests. Tests about order hold the fake's writes back,
 * call `flush` to let the provider run up to the held write, then release or fail it. Tests about
 * failures make the fake's next operation reject.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { SecureStore } from '../platform/secure-store/secure-store';
import { FakeSecureStore } from '../platform/secure-store/secure-store.fake';
import { JkhSettingsProvider } from './jkh-settings.provider';
import { SettingsRecord } from './records';
import { SETTINGS_UNREADABLE_KEY, SettingsProvider } from './settings.provider';
import { UnreadableRecordError } from './unreadable-record.error';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * provider's chained steps run on until they wait for a held operation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setup(initial: Record<string, string> = {}) {
  const kv = new FakeKeyValueStore(initial);
  const settings = new JkhSettingsProvider(kv);
  const published: SettingsRecord[] = [];
  // Subscribing delivers the initial empty record at once, so `published` holds one entry more
  // than the number of successful writes.
  settings.storageObserver.subscribe((r) => published.push(r));
  // Reads the store directly, past the provider's cache, so a test can tell what was saved from
  // what is merely pending.
  const stored = () => kv.json('Settings') as SettingsRecord | undefined;
  // Keeps the order of the writes to the record itself; copies put under backup keys have another
  // key and are left out.
  const writes = () =>
    kv.calls.filter((c) => c.op === 'set' && c.key === 'Settings').map((c) => JSON.parse(c.value!));
  return { kv, settings, published, stored, writes };
}

/**
 * Each `set` stamps the current time, which no fixed expectation could match, so the stamp is
 * dropped before records are compared.
 */
const strip = ({ updateTimeStamp, ...rest }: SettingsRecord) => rest;

describe('SettingsProvider', () => {
  afterEach(() => vi.useRealTimers());

  it('reads null at a first start while its stream starts with the empty record', async () => {
    const { settings, published } = setup();
    expect(await settings.get()).toBeNull();
    expect(published).toEqual([{}]);
  });

  it('merges the given fields into the stored record and replaces nested values whole', async () => {
    const before: SettingsRecord = {
      token: 't',
      email: 'a@b.ru',
      fsspBanner: { enabled: true, closedByUser: false },
      estateList: [
        { els: '1111111111', placeName: 'home', name: 'Дом' },
        { els: '2222222222', placeName: 'garage', name: 'Гараж' },
      ],
    };
    const { settings, stored } = setup({ Settings: JSON.stringify(before) });
    // The merge spreads top-level fields only: `closedByUser` goes with the old banner, and one
    // estate replaces two instead of joining them. The cast lets the incomplete banner past the
    // type check.
    await settings.set({
      fsspBanner: { enabled: false } as never,
      estateList: [{ els: '3333333333', placeName: 'office', name: 'Офис' }],
    });
    expect(strip(stored()!)).toEqual({
      token: 't',
      email: 'a@b.ru',
      fsspBanner: { enabled: false },
      estateList: [{ els: '3333333333', placeName: 'office', name: 'Офис' }],
    });
  });

  it('stamps and publishes every write, even one that gives no other field', async () => {
    // Only `Date` is faked, so the promises and timers the store may wait on still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { settings, published, stored } = setup();
    vi.setSystemTime(1000);
    // The caller's 5 is lost because the provider spreads the given fields first and puts its own
    // stamp after them.
    await settings.set({ token: 't', updateTimeStamp: 5 });
    vi.setSystemTime(2000);
    const written = await settings.set({});
    expect(written).toEqual({ token: 't', updateTimeStamp: 2000 });
    expect(stored()).toEqual(written);
    // The leading undefined comes from the empty record the stream starts with, before the stamps
    // 1000 and 2000.
    expect(published.map((r) => r.updateTimeStamp)).toEqual([undefined, 1000, 2000]);
  });

  it('stores writes asked for without waiting one at a time, in order, and the record holds them all', async () => {
    const { kv, settings, stored, writes } = setup({ Settings: '{"token":"t"}' });
    kv.holdWrites = true;
    const a = settings.set({ email: 'a', fio: 'A' });
    const b = settings.set({ fio: 'B' });
    // Gives the first step time to read the record and reach its held write; the second step stays
    // in the queue.
    await flush();
    // Merges waited for the first read of the stored record; only one write is in flight.
    expect(kv.held).toHaveLength(1);
    // Ending the first write starts the second step, which merges over the record just stored, so
    // `email` survives although the second call never named it.
    kv.releaseNext();
    await flush();
    expect(kv.held).toHaveLength(1);
    kv.releaseNext();
    // A call completes with the record its own write stored, so this one still shows 'A' although
    // 'B' was asked for before it ended.
    expect(strip(await a)).toEqual({ token: 't', email: 'a', fio: 'A' });
    expect(strip(await b)).toEqual({ token: 't', email: 'a', fio: 'B' });
    expect(writes().map((w) => w.fio)).toEqual(['A', 'B']);
    expect(strip(stored()!)).toEqual({ token: 't', email: 'a', fio: 'B' });
  });

  it('keeps queued fields when an earlier write is confirmed, so a later write stores them all', async () => {
    const { kv, settings, stored } = setup();
    await settings.set({});
    kv.holdWrites = true;
    const a = settings.set({ fio: 'A' });
    const b = settings.set({ email: 'B' });
    await flush();
    kv.releaseNext(); // A confirmed while B is still queued
    // Confirming the first write takes only its own fields off the pending list; `email` must stay
    // there for reads until its write ends.
    await a;
    const c = settings.set({ phone: 'C' });
    kv.holdWrites = false;
    kv.releaseNext();
    await Promise.all([b, c]);
    expect(strip(stored()!)).toEqual({ fio: 'A', email: 'B', phone: 'C' });
    expect(strip((await settings.get())!)).toEqual({ fio: 'A', email: 'B', phone: 'C' });
  });

  // The third row relies on undefined being kept as a field of the merge: JSON alone would drop
  // it, and the stored token would then never be hidden or removed.
  it.each<[string, Partial<SettingsRecord>]>([
    ['a new field', { fio: 'A' }],
    ['a changed field', { token: 'x' }],
    ['a removed field', { token: undefined }],
  ])(
    'takes %s of a failed write back out: its caller fails and the next read sees what is stored',
    async (_, fields) => {
      const { kv, settings, published, stored } = setup();
      await settings.set({ token: 't' });
      const error = new Error('disk full');
      kv.failNext('set', error);
      await expect(settings.set(fields)).rejects.toBe(error);
      expect(strip((await settings.get())!)).toEqual({ token: 't' });
      expect(strip(stored()!)).toEqual({ token: 't' });
      // The two entries are the initial empty record and the first write. A failed write publishes
      // nothing, since publishing comes after the store has accepted the text.
      expect(published).toHaveLength(2);
    },
  );

  it('fails only the failed write: the next runs and publishes without the failed fields', async () => {
    const { kv, settings, published, stored } = setup();
    await settings.set({ token: 't' });
    kv.holdWrites = true;
    const failed = settings.set({ fio: 'A', token: 'x' });
    const next = settings.set({ email: 'B' });
    // Neither write is stored yet, so the read lays both sets of pending fields over the stored
    // token: 'x' hides 't' until its write fails.
    expect(strip((await settings.get())!)).toEqual({ token: 'x', fio: 'A', email: 'B' });
    await flush();
    const error = new Error('disk full');
    kv.failHeld(error);
    await expect(failed).rejects.toBe(error);
    expect(strip((await settings.get())!)).toEqual({ token: 't', email: 'B' });
    // The failure frees the queue, and this wait lets the next step reach its own held write
    // before it is released.
    await flush();
    kv.releaseNext();
    expect(strip(await next)).toEqual({ token: 't', email: 'B' });
    expect(strip(stored()!)).toEqual({ token: 't', email: 'B' });
    // Each record is reduced to one mark: the empty one gives null, the first write 't', the last
    // 'B'. Had the failed write been published, an 'x' would stand between them.
    expect(published.map((r) => r.email ?? r.token ?? null)).toEqual([null, 't', 'B']);
  });

  it('serves reads from the cache, which already holds writes not yet stored', async () => {
    const { kv, settings } = setup({ Settings: '{"token":"t"}' });
    expect(await settings.get()).toEqual({ token: 't' });
    kv.holdWrites = true;
    // The result is not awaited because this write stays held to the end of the test.
    void settings.set({ email: 'e' });
    expect(strip((await settings.get())!)).toEqual({ token: 't', email: 'e' });
    expect(kv.calls.filter((c) => c.op === 'get')).toHaveLength(1);
  });

  it('does not lose a write asked for while the first read is still on its way', async () => {
    const { kv, settings, stored } = setup({ Settings: '{"token":"t"}' });
    let answer!: () => void;
    const get = kv.get.bind(kv);
    // The value is taken when the provider asks, but handed over only when `answer` is called,
    // which keeps the first read open while a write is requested.
    vi.spyOn(kv, 'get').mockImplementationOnce((key) => {
      const value = get(key);
      return new Promise((r) => (answer = () => r(value)));
    });
    const read = settings.get();
    const write = settings.set({ email: 'e' });
    // `answer` is assigned only once the provider has called `get`, which happens after it has
    // waited for the store to be ready.
    await flush();
    answer();
    await Promise.all([read, write]);
    // A further write is built from the cache, so it would drop `email` from the stored text if
    // the late read had put the older record back.
    await settings.set({ fio: 'f' });
    expect(strip(stored()!)).toEqual({ token: 't', email: 'e', fio: 'f' });
  });

  it('fails a write whose first read fails and reads again for the next', async () => {
    const { kv, settings, stored } = setup({ Settings: '{"token":"t"}' });
    const error = new Error('store unavailable');
    kv.failNext('get', error);
    await expect(settings.set({ email: 'e' })).rejects.toBe(error);
    expect(stored()).toEqual({ token: 't' });
    // The failed read left the record unknown, so this write reads it again; merging over an
    // assumed empty record would erase the token.
    await settings.set({ fio: 'f' });
    expect(strip(stored()!)).toEqual({ token: 't', fio: 'f' });
  });

  it.each([
    ['the result of get', (s: SettingsProvider) => s.get()],
    ['the result of set', (s: SettingsProvider) => s.set({})],
    ['a value of the stream', (s: SettingsProvider) => firstValueFrom(s.storageObserver)],
  ])('hands out copies: changing %s changes nothing in the store', async (_, take) => {
    const { settings, stored } = setup({
      Settings: '{"estateList":[{"els":"1111111111","placeName":"home","name":"Дом"}]}',
    });
    // Publishes the stored record first; otherwise the stream row would receive the initial empty
    // record, which has no estate to change.
    await settings.set({});
    const record = (await take(settings))!;
    record.estateList![0].name = 'changed';
    record.token = 'changed';
    expect(await settings.get()).toMatchObject({ estateList: [{ name: 'Дом' }] });
    expect((await settings.get())!.token).toBeUndefined();
    expect(stored()!.estateList![0].name).toBe('Дом');
  });

  it('replays the latest record written to a new subscriber', async () => {
    const { settings } = setup();
    await settings.set({ token: 'a' });
    await settings.set({ token: 'b' });
    expect((await firstValueFrom(settings.storageObserver)).token).toBe('b');
  });

  it('fails a read with a platform error and leaves the cache empty', async () => {
    const { kv, settings } = setup({ Settings: '{"token":"t"}' });
    const error = new Error('io');
    kv.failNext('get', error);
    await expect(settings.get()).rejects.toBe(error);
    // Succeeds because a failed read is not remembered, neither as a result nor as an empty
    // record.
    expect(await settings.get()).toEqual({ token: 't' });
  });

  // The first two texts fail to parse. The other four are valid JSON but not records, and the text
  // 'null' must not pass for a key that holds nothing.
  describe.each(['not json', '{"token":', '42', 'null', '[1,2]', '"text"'])(
    'over the unreadable value %j',
    (bad) => {
      it('fails a read with an error that names no part of the value', async () => {
        const { settings } = setup({ Settings: bad });
        const failure = await settings.get().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(UnreadableRecordError);
        expect((failure as Error).message).not.toContain(bad);
        // A plain read neither repairs nor caches anything, so asking again fails in the same way.
        await expect(settings.get()).rejects.toBeInstanceOf(UnreadableRecordError);
      });

      it('starts a write from an empty record and keeps the old text aside', async () => {
        const { kv, settings, stored } = setup({ Settings: bad });
        expect(strip(await settings.set({ token: 't' }))).toEqual({ token: 't' });
        expect(strip(stored()!)).toEqual({ token: 't' });
        expect(kv.data.get(SETTINGS_UNREADABLE_KEY)).toBe(bad);
        expect(strip((await settings.get())!)).toEqual({ token: 't' });
      });
    },
  );

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'keeps an earlier backup and the new text beside it',
      { [SETTINGS_UNREADABLE_KEY]: 'first' },
      { [SETTINGS_UNREADABLE_KEY]: 'first', [SETTINGS_UNREADABLE_KEY + '.2']: 'second' },
    ],
    [
      'takes the next free key after two backups',
      { [SETTINGS_UNREADABLE_KEY]: 'first', [SETTINGS_UNREADABLE_KEY + '.2']: 'other' },
      {
        [SETTINGS_UNREADABLE_KEY]: 'first',
        [SETTINGS_UNREADABLE_KEY + '.2']: 'other',
        [SETTINGS_UNREADABLE_KEY + '.3']: 'second',
      },
    ],
    [
      'does not keep the same text twice',
      { [SETTINGS_UNREADABLE_KEY]: 'second' },
      { [SETTINGS_UNREADABLE_KEY]: 'second' },
    ],
  ])('over a second unreadable record %s', async (_, backups, expected) => {
    // 'second' is not JSON, so the write has to find a backup key: it tries the plain one, then
    // ".2", then ".3", stopping at a free key or at one already holding this text.
    const { kv, settings } = setup({ Settings: 'second', ...backups });
    await settings.set({ token: 't' });
    const kept = Object.fromEntries(
      [...kv.data].filter(([key]) => key.startsWith(SETTINGS_UNREADABLE_KEY)),
    );
    expect(kept).toEqual(expected);
  });

  it('leaves an unreadable value in place when it cannot be kept aside', async () => {
    const { kv, settings } = setup({ Settings: 'not json' });
    // The first write to the store is the backup copy, so this failure strikes before the record
    // itself is touched.
    kv.failNext('set');
    await expect(settings.set({ token: 't' })).rejects.toThrow('set failed');
    expect(kv.data.get('Settings')).toBe('not json');
  });

  describe('an estate list that holds something other than estates', () => {
    const HOME = { els: '1111111111', placeName: 'home', name: 'Дом' };
    const LIST = [null, HOME, 5, 'text', [HOME], {}, { els: 7 }, { els: '' }, { name: 'Дача' }];

    it.each<[string, unknown, SettingsRecord]>([
      ['leaves out every entry that is not an estate', LIST, { estateList: [HOME] }],
      ['reads a list that is no list as an empty one', { els: HOME.els }, { estateList: [] }],
      ['keeps a missing list missing', undefined, {}],
    ])('%s for every reader, and stores it as it was', async (_, estateList, expected) => {
      // JSON drops an undefined field, so the last row stores a record with no list at all.
      const text = JSON.stringify({ estateList });
      const { settings, stored } = setup({ Settings: text });
      expect(await settings.get()).toEqual(expected);
      const written = await settings.set({ fio: 'F' });
      expect(strip(written)).toEqual({ ...expected, fio: 'F' });
      expect(strip(await firstValueFrom(settings.storageObserver))).toEqual(strip(written));
      // The filter applies to what is handed out, while a merge starts from the unfiltered cache,
      // so writing `fio` puts the odd entries back unchanged.
      expect(stored()!.estateList).toEqual(estateList);
    });
  });

  it('is one instance whichever class a caller names', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: SecureStore, useValue: new FakeSecureStore() },
        JkhSettingsProvider,
        { provide: SettingsProvider, useExisting: JkhSettingsProvider },
      ],
    });
    // Two instances would each have their own cache and queue, so a merge through one could
    // overwrite fields written through the other.
    expect(TestBed.inject(SettingsProvider)).toBe(TestBed.inject(JkhSettingsProvider));
  });
});
