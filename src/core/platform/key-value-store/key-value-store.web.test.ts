/*
 * Checks which store webKeyValueStore picks, local storage or memory, and that the picked one then
 * works through the common interface.
 */
import { MemoryKeyValueStore } from './key-value-store.memory';
import { WebKeyValueStore, webKeyValueStore } from './key-value-store.web';

describe('webKeyValueStore', () => {
  afterEach(() => {
    // Restored first: while the getter is mocked to throw, the clear() below would throw as well.
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('keeps values in local storage under the app prefix', async () => {
    const store = webKeyValueStore();
    expect(store).toBeInstanceOf(WebKeyValueStore);
    await store.set('Settings', '{}');
    // The raw key carries the prefix, while keys() strips it again: 'jkh.Settings' in storage is
    // listed as 'Settings'.
    expect(window.localStorage.getItem('jkh.Settings')).toBe('{}');
    expect(await store.keys()).toEqual(['Settings']);
  });

  it('falls back to a store in memory, with one warning, when local storage is refused', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const store = webKeyValueStore();

    expect(store).toBeInstanceOf(MemoryKeyValueStore);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain('local storage is refused');
    await store.set('Settings', '{"token":"t"}');
    await store.set('payment-h1', '{}');
    // Two keys go in and one comes out, so the listing must hold Settings alone.
    await store.remove('payment-h1');
    expect(await store.get('Settings')).toBe('{"token":"t"}');
    expect(await store.keys()).toEqual(['Settings']);
  });
});
