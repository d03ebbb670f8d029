/*
 * Checks that the native Google Analytics tracker guards its start and reports through Firebase
 * events. A mocked plugin comes in by way of `loadPlugin`, and the tests read its recorded calls
 * to see what was sent. Each test makes its own tracker because the started state lives in the
 * instance, while the mocks are shared and cleared between tests.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import {
  GA_EVENT_EVENT,
  GA_EXCEPTION_EVENT,
  GA_VIEW_EVENT,
  NativeGoogleAnalyticsTracker,
} from './google-analytics.native';

const plugin = {
  logEvent: vi.fn((_event: { name: string; params?: Record<string, unknown> }) =>
    Promise.resolve(),
  ),
  setUserId: vi.fn((_user: { userId: string | null }) => Promise.resolve()),
};

/** Over a fake plugin: the real one needs a device. */
class Tested extends NativeGoogleAnalyticsTracker {
  protected override loadPlugin = () =>
    Promise.resolve(plugin as unknown as FirebaseAnalyticsPlugin);
}

describe('NativeGoogleAnalyticsTracker', () => {
  beforeEach(() => vi.clearAllMocks());

  it('refuses to track before its start, and to start without a tracking id', async () => {
    const tracker = new Tested();
    await expect(tracker.trackEvent('QR', 'scan_success')).rejects.toThrow();
    await expect(tracker.setUserId('device-1')).rejects.toThrow();
    // The empty id is refused before the tracker counts as started, so the `trackView` after it
    // must still fail.
    await expect(tracker.startTrackerWithId('')).rejects.toThrow();
    await expect(tracker.trackView('ElsPage')).rejects.toThrow();
    expect(plugin.logEvent).not.toHaveBeenCalled();
    expect(plugin.setUserId).not.toHaveBeenCalled();
  });

  it('sends views, events and exceptions as Firebase events with the category and action', async () => {
    const tracker = new Tested();
    await tracker.startTrackerWithId('UA-1');
    await tracker.setUserId('device-1');
    // Allowing resolves without a plugin call of its own, so it leaves no trace in the
    // expectations below.
    await tracker.setAllowIDFACollection(true);
    await tracker.trackView('JkhSearchPage');
    await tracker.trackEvent('QR', 'scan_success');
    await tracker.trackException('Ошибка поиска начислений', true);
    await tracker.trackException('13 Отказ', false);
    expect(plugin.setUserId.mock.calls).toEqual([[{ userId: 'device-1' }]]);
    // Compares the whole list, so order and number count too: four tracking calls give exactly
    // four events.
    expect(plugin.logEvent.mock.calls.map(([options]) => options)).toEqual([
      { name: GA_VIEW_EVENT, params: { screen_name: 'JkhSearchPage' } },
      { name: GA_EVENT_EVENT, params: { event_category: 'QR', event_action: 'scan_success' } },
      {
        name: GA_EXCEPTION_EVENT,
        params: { description: 'Ошибка поиска начислений', fatal: 1 },
      },
      { name: GA_EXCEPTION_EVENT, params: { description: '13 Отказ', fatal: 0 } },
    ]);
  });

  it("fails with the plugin's error", async () => {
    const tracker = new Tested();
    // Without this start the call would fail with the not-started error and never reach the
    // plugin.
    await tracker.startTrackerWithId('UA-1');
    plugin.logEvent.mockRejectedValueOnce(new Error('Firebase is not configured'));
    await expect(tracker.trackEvent('QR', 'scan_success')).rejects.toThrow(
      'Firebase is not configured',
    );
  });

  it('cuts long texts to what Firebase keeps', async () => {
    const tracker = new Tested();
    await tracker.startTrackerWithId('UA-1');
    // The prefix has 14 characters, so the action is 214 long; the cut keeps the prefix and 86 of
    // the `x`.
    await tracker.trackEvent('Download', 'call_download_' + 'x'.repeat(200));
    const params = plugin.logEvent.mock.calls[0][0].params!;
    expect((params['event_action'] as string).length).toBe(100);
  });
});
