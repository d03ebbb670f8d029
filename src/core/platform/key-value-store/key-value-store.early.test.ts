/*
 * Checks that a read made without the injector finds what the web store wrote, and that a refused
 * store gives null instead of a rejection. Both tests pass false for the native flag, so
 * Preferences is never asked.
 */
import { readBeforeStart } from './key-value-store.early';
import { webKeyValueStore } from './key-value-store.web';

describe('readBeforeStart in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('reads what the web store wrote, and null for a key that holds nothing', async () => {
    await webKeyValueStore().set('Settings', '{"estateList":[]}');
    expect(await readBeforeStart('Settings', false)).toBe('{"estateList":[]}');
    expect(await readBeforeStart('Other', false)).toBeNull();
  });

  it('answers null when local storage is refused', async () => {
    // The getter itself throws, so the read fails before getItem can be called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(await readBeforeStart('Settings', false)).toBeNull();
  });
});
