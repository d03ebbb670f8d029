import { NativeGoogleAnalyticsTracker } from './google-analytics.native';

type Callbacks = [...unknown[], (r?: unknown) => void, (e?: unknown) => void];

describe('NativeGoogleAnalyticsTracker', () => {
  afterEach(() => delete (window as { ga?: unknown }).ga);

  it('fails when the plugin is absent', async () => {
    await expect(new NativeGoogleAnalyticsTracker().startTrackerWithId('UA-1')).rejects.toThrow();
  });

  it("settles by the plugin's callbacks, and passes an event without label or value", async () => {
    const ga = {
      startTrackerWithId: vi.fn((...args: Callbacks) => (args.at(-2) as () => void)()),
      trackEvent: vi.fn((...args: Callbacks) =>
        (args.at(-1) as (e: unknown) => void)('Tracker not started'),
      ),
    };
    (window as { ga?: unknown }).ga = ga;
    const tracker = new NativeGoogleAnalyticsTracker();
    await expect(tracker.startTrackerWithId('UA-1')).resolves.toBeUndefined();
    await expect(tracker.trackEvent('QR', 'scan_success')).rejects.toThrow('Tracker not started');
    expect(ga.startTrackerWithId.mock.calls[0][0]).toBe('UA-1');
    expect(ga.trackEvent.mock.calls[0].slice(0, 4)).toEqual(['QR', 'scan_success', '', 0]);
  });
});
