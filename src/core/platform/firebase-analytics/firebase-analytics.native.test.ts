/*
 * Checks how the native client translates its calls for the Capacitor plugin and that plugin
 * errors reach the caller. A shared object of mock functions plays the plugin, and a subclass
 * returns it from `loadPlugin`, so the client's own methods run unchanged.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { NativeFirebaseAnalyticsClient } from './firebase-analytics.native';

const plugin = {
  logEvent: vi.fn((_event: { name: string; params?: Record<string, unknown> }) =>
    Promise.resolve(),
  ),
  setUserId: vi.fn((_user: { userId: string | null }) => Promise.resolve()),
  setUserProperty: vi.fn((_property: { key: string; value: string | null }) => Promise.resolve()),
  setCurrentScreen: vi.fn((_screen: { screenName: string | null }) => Promise.resolve()),
};

/** Over a fake plugin: the real one needs a device. */
class Tested extends NativeFirebaseAnalyticsClient {
  /**
   * The base class declares `loadPlugin` as a field; this initializer runs after the base's and
   * replaces its value, so the dynamic import is not reached.
   */
  protected override loadPlugin = () =>
    Promise.resolve(plugin as unknown as FirebaseAnalyticsPlugin);
}

describe('NativeFirebaseAnalyticsClient', () => {
  // The mocks are shared, so their recorded calls are dropped before each test.
  beforeEach(() => vi.clearAllMocks());

  it("hands each call to the plugin in the plugin's own terms", async () => {
    const client = new Tested();
    await client.logEvent('scan_success', {});
    await client.setUserId('device-1');
    await client.setUserProperty('city', 'Тверь');
    await client.setCurrentScreen('ElsPage');
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'scan_success', params: {} });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: 'device-1' });
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'city', value: 'Тверь' });
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'ElsPage' });
  });

  it("fails with the plugin's error", async () => {
    // Rejects one call only; later ones resolve again.
    plugin.logEvent.mockRejectedValueOnce(new Error('Firebase is not configured'));
    await expect(new Tested().logEvent('a', {})).rejects.toThrow('Firebase is not configured');
  });
});
