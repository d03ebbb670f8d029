import { firstValueFrom } from 'rxjs';
import { captureLog } from '../../testing/capture-log';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store/secure-store.fake';
import { JkhSettingsProvider } from './jkh-settings.provider';
import { SettingsRecord } from './records';
import { SECURE_TOKEN_KEY } from './secure-token-store';
import { SETTINGS_UNREADABLE_KEY } from './settings.provider';

const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Дом' };

/** One start of the app over the same two stores. */
function start(kv: FakeKeyValueStore, secure: FakeSecureStore) {
  kv.calls.length = 0;
  secure.calls.length = 0;
  return new JkhSettingsProvider(kv, secure);
}

function stores(plain?: SettingsRecord, token?: string) {
  const kv = new FakeKeyValueStore(plain ? { Settings: JSON.stringify(plain) } : {});
  const secure = new FakeSecureStore(token ? { [SECURE_TOKEN_KEY]: token } : {});
  const record = () => kv.json('Settings') as SettingsRecord | undefined;
  const plainWrites = () => kv.calls.filter((c) => c.op === 'set' && c.key === 'Settings');
  const secureOps = () => secure.calls.filter((c) => c.op !== 'get');
  return { kv, secure, record, plainWrites, secureOps };
}

describe('SettingsProvider over a secure store', () => {
  it('moves a token left in the stored record once, at the first read, and removes it there', async () => {
    const s = stores({ token: 'old-t', estateList: [ESTATE] });

    const first = await start(s.kv, s.secure).get();

    expect(first).toEqual({ token: 'old-t', estateList: [ESTATE] });
    expect(s.secure.data.get(SECURE_TOKEN_KEY)).toBe('old-t');
    expect(s.record()).toEqual({ estateList: [ESTATE] });

    // The next start reads each store once and writes nothing.
    const next = start(s.kv, s.secure);
    expect(await next.get()).toEqual({ token: 'old-t', estateList: [ESTATE] });
    expect(s.kv.calls).toEqual([{ op: 'get', key: 'Settings' }]);
    expect(s.secure.calls).toEqual([{ op: 'get', key: SECURE_TOKEN_KEY }]);
  });

  it('keeps a written token out of the record and writes it to the secure store only when it changes', async () => {
    const s = stores({ estateList: [ESTATE] }, 't1');
    const settings = start(s.kv, s.secure);
    const published: SettingsRecord[] = [];
    settings.storageObserver.subscribe((r) => published.push(r));

    await settings.set({ cntStartApp: 2 });
    await settings.set({ token: 't2' });
    await settings.set({ email: 'a@b.ru' });

    expect(s.secureOps()).toEqual([{ op: 'set', key: SECURE_TOKEN_KEY, value: 't2' }]);
    expect(s.plainWrites().every((c) => !c.value!.includes('token'))).toBe(true);
    expect(published.at(-1)).toMatchObject({ token: 't2', email: 'a@b.ru', cntStartApp: 2 });
    expect(await settings.get()).toMatchObject({ token: 't2', estateList: [ESTATE] });
    expect(await start(s.kv, s.secure).get()).toMatchObject({ token: 't2', email: 'a@b.ru' });
  });

  it('ignores a token left from an earlier install without its record and removes it with the first write', async () => {
    const s = stores(undefined, 'stale');
    const settings = start(s.kv, s.secure);

    expect(await settings.get()).toBeNull();
    await settings.set({ cntStartApp: 1 });

    expect(s.secure.data.has(SECURE_TOKEN_KEY)).toBe(false);
    expect((await settings.get())?.token).toBeUndefined();
  });

  it('leaves the secure token alone beside a record that cannot be read', async () => {
    captureLog();
    const s = stores(undefined, 't1');
    s.kv.data.set('Settings', '{not json');
    const settings = start(s.kv, s.secure);

    await expect(settings.get()).rejects.toThrow();
    await settings.set({ cntStartApp: 1 });

    expect(s.kv.data.get(SETTINGS_UNREADABLE_KEY)).toBe('{not json');
    expect(s.secure.data.get(SECURE_TOKEN_KEY)).toBe('t1');
  });

  describe('when the secure store fails', () => {
    it('hands the record out without a token when it cannot be read, and removes nothing', async () => {
      const log = captureLog();
      const s = stores({ estateList: [ESTATE] }, 't1');
      s.secure.failNext('get');
      const settings = start(s.kv, s.secure);

      expect(await settings.get()).toEqual({ estateList: [ESTATE] });
      await settings.set({ cntStartApp: 3 });

      expect(s.secureOps()).toEqual([]);
      expect(log.lines()).toEqual([
        'SecureTokenStore: the token could not be read from the secure store (Error)',
      ]);
      expect(await start(s.kv, s.secure).get()).toMatchObject({ token: 't1', cntStartApp: 3 });
    });

    it('keeps the token in the record until a move succeeds, through later writes too', async () => {
      captureLog();
      const s = stores({ token: 'old-t' });
      s.secure.failNext('set');
      s.secure.failNext('set');
      const settings = start(s.kv, s.secure);

      expect(await settings.get()).toEqual({ token: 'old-t' });
      await settings.set({ cntStartApp: 1 });
      expect(s.record()).toMatchObject({ token: 'old-t', cntStartApp: 1 });
      expect(s.secure.data.size).toBe(0);

      // The next write that the secure store takes moves it.
      await settings.set({ cntStartApp: 2 });
      expect(s.secure.data.get(SECURE_TOKEN_KEY)).toBe('old-t');
      expect(s.record()).not.toHaveProperty('token');
    });

    it('takes the token out of the record with the next write when only its removal failed', async () => {
      captureLog();
      const s = stores({ token: 'old-t' });
      s.kv.failNext('set');
      const settings = start(s.kv, s.secure);

      expect(await settings.get()).toEqual({ token: 'old-t' });
      expect(s.record()).toHaveProperty('token', 'old-t');

      await settings.set({ cntStartApp: 1 });
      expect(s.record()).not.toHaveProperty('token');
      expect(s.secureOps()).toHaveLength(1);
      expect((await settings.get())?.token).toBe('old-t');
    });

    it('stores the record without a new token the secure store refuses, never in the clear', async () => {
      const log = captureLog();
      const s = stores({ estateList: [ESTATE] });
      const settings = start(s.kv, s.secure);
      await settings.get();
      s.secure.failNext('set');

      const written = await settings.set({ token: 'fresh' });

      expect(written.token).toBe('fresh');
      expect(s.record()).toMatchObject({ estateList: [ESTATE] });
      expect(s.record()).not.toHaveProperty('token');
      expect((await firstValueFrom(settings.storageObserver)).token).toBe('fresh');
      expect(log.lines()).toEqual([
        'SecureTokenStore: the token could not be kept in the secure store (Error)',
      ]);
    });
  });

  it('keeps the token in the record where the platform has no secure store (a browser)', async () => {
    const kv = new FakeKeyValueStore({ Settings: JSON.stringify({ token: 't1' }) });
    const secure = new FakeSecureStore({}, false);
    const settings = new JkhSettingsProvider(kv, secure);

    expect(await settings.get()).toEqual({ token: 't1' });
    await settings.set({ token: 't2' });

    expect(kv.json('Settings')).toMatchObject({ token: 't2' });
    expect(kv.calls.filter((c) => c.op === 'get')).toHaveLength(1);
    expect(secure.calls).toEqual([]);
  });
});
