import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { NativeFirebaseAnalyticsClient } from './firebase-analytics.native';

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    logEvent: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(() => Promise.resolve()),
    setUserProperty: vi.fn(() => Promise.resolve()),
    setCurrentScreen: vi.fn(() => Promise.resolve()),
  },
}));

const plugin = vi.mocked(FirebaseAnalytics);

describe('NativeFirebaseAnalyticsClient', () => {
  beforeEach(() => vi.clearAllMocks());

  it("hands each call to the plugin in the plugin's own terms", async () => {
    const client = new NativeFirebaseAnalyticsClient();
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
    plugin.logEvent.mockRejectedValueOnce(new Error('Firebase is not configured'));
    await expect(new NativeFirebaseAnalyticsClient().logEvent('a', {})).rejects.toThrow(
      'Firebase is not configured',
    );
  });
});
