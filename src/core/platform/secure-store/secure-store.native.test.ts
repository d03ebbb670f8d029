import { NativeSecureStore } from './secure-store.native';

const THIS_DEVICE_ONLY = 1;
const plugin = {
  get: vi.fn((_key: string, _convertDate?: boolean, _sync?: boolean): Promise<unknown> =>
    Promise.resolve(null),
  ),
  set: vi.fn(
    (_key: string, _data: unknown, _convertDate?: boolean, _sync?: boolean, _access?: number) =>
      Promise.resolve(),
  ),
  remove: vi.fn((_key: string, _sync?: boolean) => Promise.resolve(true)),
};

/** Over a fake plugin: the real one needs a device. */
class Tested extends NativeSecureStore {
  protected override plugin = () =>
    Promise.resolve({
      SecureStorage: plugin,
      KeychainAccess: { whenUnlockedThisDeviceOnly: THIS_DEVICE_ONLY },
    } as never);
}

describe('NativeSecureStore', () => {
  beforeEach(() => vi.clearAllMocks());

  it('keeps values on this device only, never synchronised, and reads them back as stored', async () => {
    const store = new Tested();
    await store.set('token', '2025-01-01T00:00:00.000Z');
    expect(plugin.set).toHaveBeenCalledWith(
      'token',
      '2025-01-01T00:00:00.000Z',
      false,
      false,
      THIS_DEVICE_ONLY,
    );
    plugin.get.mockResolvedValueOnce('abc');
    expect(await store.get('token')).toBe('abc');
    expect(plugin.get).toHaveBeenCalledWith('token', false, false);
    expect(await store.get('token')).toBeNull();
    await store.remove('token');
    expect(plugin.remove).toHaveBeenCalledWith('token', false);
  });

  it("fails with the plugin's error, and on a value that is no text", async () => {
    plugin.get.mockRejectedValueOnce(new Error('osError'));
    await expect(new Tested().get('token')).rejects.toThrow('osError');
    plugin.get.mockResolvedValueOnce({ token: 'x' });
    await expect(new Tested().get('token')).rejects.toThrow('no text');
  });
});
