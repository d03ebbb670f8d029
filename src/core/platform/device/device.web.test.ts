/*
 * Checks that a browser installation gets one random id, keeps it in the key-value store and goes
 * on using it even when the store fails. A second `WebDeviceInfo` over the same store plays a
 * later start of the app.
 */
import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import { INSTALLATION_ID_KEY, WebDeviceInfo, randomInstallationId } from './device.web';

/**
 * Stricter than the check in `WebDeviceInfo`, which takes any version and upper case: this one
 * wants version 4 and a variant digit from 8 to b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('WebDeviceInfo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes one random id at the first start and gives it at every later one', async () => {
    const kv = new FakeKeyValueStore();
    const first = new WebDeviceInfo(kv);
    // The second call comes before the first has finished. Both must share one promise, or each
    // would make and store its own id.
    const [a, b] = await Promise.all([first.getId(), first.getId()]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    expect(kv.data.get(INSTALLATION_ID_KEY)).toBe(a);
    expect(kv.calls.filter((c) => c.op === 'set')).toHaveLength(1);
    expect(await new WebDeviceInfo(kv).getId()).toBe(a);
  });

  it.each(['', 'not an id', '{"x":1}'])('replaces a kept value that is no id (%j)', async (bad) => {
    const kv = new FakeKeyValueStore({ [INSTALLATION_ID_KEY]: bad });
    const id = await new WebDeviceInfo(kv).getId();
    expect(id).toMatch(UUID_V4);
    expect(kv.data.get(INSTALLATION_ID_KEY)).toBe(id);
  });

  // The last column tells whether the store holds an id afterwards. After a failed read nothing is
  // written, so an id that might still be there is not overwritten.
  it.each<[string, (kv: FakeKeyValueStore) => void, boolean]>([
    ['cannot be read, and writes nothing', (kv) => kv.failNext('get'), false],
    ['cannot keep it', (kv) => kv.failNext('set'), false],
  ])('keeps one id for the run when the store %s', async (_, spoil, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = new FakeKeyValueStore();
    spoil(kv);
    const device = new WebDeviceInfo(kv);
    const id = await device.getId();
    expect(id).toMatch(UUID_V4);
    expect(await device.getId()).toBe(id);
    expect(kv.data.has(INSTALLATION_ID_KEY)).toBe(kept);
  });

  it('makes a version 4 id from random bytes where randomUUID is missing (no secure context)', () => {
    const bytes = vi.spyOn(crypto, 'getRandomValues');
    // Set on the `crypto` object itself, this hides the inherited method, and deleting it
    // afterwards brings that method back.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 20 }, () => randomInstallationId()));
      expect(ids.size).toBe(20);
      for (const id of ids) expect(id).toMatch(UUID_V4);
      // One draw of random bytes per id shows that the fallback ran. It forces two bytes: 0xff
      // becomes 0x4f at index 6 (version 4) and 0xbf at index 8 (variant b).
      expect(bytes).toHaveBeenCalledTimes(20);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
