/*
 * Runs the browser clients of Google Analytics and Firebase against a mocked beacon and a mocked
 * `fetch`. `setUp` binds both clients to a configuration with or without a collect address; the
 * tests then read what reached the transports. A report goes to the beacon first and to `fetch`
 * only when the beacon refuses it. The Google tracker also has to be started before it tracks
 * anything.
 */
import { TestBed } from '@angular/core/testing';
import { EXTRA_CONFIG, ExtraConfig } from '../../config/app-config';
import { FirebaseAnalyticsClient } from '../firebase-analytics/firebase-analytics';
import { WebFirebaseAnalyticsClient } from '../firebase-analytics/firebase-analytics.web';
import { GoogleAnalyticsTracker } from '../google-analytics/google-analytics';
import { WebGoogleAnalyticsTracker } from '../google-analytics/google-analytics.web';

const URL = 'http://127.0.0.1:9000/collect';

/**
 * Leaving `collectUrl` undefined gives the state in which both clients must refuse their calls.
 */
function setUp(collectUrl?: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: EXTRA_CONFIG, useValue: { ANALYTICS_COLLECT_URL: collectUrl } as ExtraConfig },
      { provide: GoogleAnalyticsTracker, useClass: WebGoogleAnalyticsTracker },
      { provide: FirebaseAnalyticsClient, useClass: WebFirebaseAnalyticsClient },
    ],
  });
  return {
    ga: TestBed.inject(GoogleAnalyticsTracker),
    firebase: TestBed.inject(FirebaseAnalyticsClient),
  };
}

describe('web analytics back ends', () => {
  let beacon: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;

  // The beacon accepts by default, so a report ends there and `fetch` stays unused. `configurable:
  // true` is what lets `afterEach` delete the property again.
  beforeEach(() => {
    beacon = vi.fn().mockReturnValue(true);
    fetchMock = vi.fn().mockResolvedValue({ ok: true, status: 204 });
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    // `unstubAllGlobals` restores only what `stubGlobal` replaced, so the beacon has to be removed
    // by hand.
    delete (navigator as { sendBeacon?: unknown }).sendBeacon;
    vi.unstubAllGlobals();
  });

  const reports = () =>
    beacon.mock.calls.map(([url, body]) => ({ url, report: JSON.parse(body as string) }));

  // Checking both transports shows that the calls fail before a post is attempted, not because of
  // one.
  it('are unavailable without a collect address and send nothing', async () => {
    const { ga, firebase } = setUp(undefined);
    await expect(ga.startTrackerWithId('UA-1')).rejects.toThrow();
    await expect(ga.trackView('JkhSearchPage')).rejects.toThrow();
    await expect(firebase.logEvent('scan_success', {})).rejects.toThrow();
    expect(beacon).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The address is set here, so the rejection comes from the missing `startTrackerWithId` call.
  it('Google Analytics refuses to track before its tracker is started', async () => {
    const { ga } = setUp(URL);
    await expect(ga.trackEvent('QR', 'scan_success')).rejects.toThrow();
    expect(beacon).not.toHaveBeenCalled();
  });

  // Seven calls give five reports: starting the tracker and `setAllowIDFACollection` post nothing.
  // The id given at the start comes back as `trackingId` in each Google report.
  it('post one JSON report per call to the collect address', async () => {
    const { ga, firebase } = setUp(URL);
    await ga.startTrackerWithId('UA-1');
    await ga.setUserId('device-1');
    await ga.setAllowIDFACollection(true);
    await ga.trackEvent('QR', 'scan_success');
    await ga.trackException('Ошибка поиска начислений', true);
    await firebase.logEvent('scan_success', {});
    await firebase.setCurrentScreen('ElsPage');
    expect(reports()).toEqual([
      {
        url: URL,
        report: {
          service: 'google-analytics',
          trackingId: 'UA-1',
          call: 'setUserId',
          userId: 'device-1',
        },
      },
      {
        url: URL,
        report: {
          service: 'google-analytics',
          trackingId: 'UA-1',
          call: 'trackEvent',
          category: 'QR',
          action: 'scan_success',
        },
      },
      {
        url: URL,
        report: {
          service: 'google-analytics',
          trackingId: 'UA-1',
          call: 'trackException',
          description: 'Ошибка поиска начислений',
          fatal: true,
        },
      },
      {
        url: URL,
        report: {
          service: 'firebase-analytics',
          call: 'logEvent',
          name: 'scan_success',
          params: {},
        },
      },
      {
        url: URL,
        report: { service: 'firebase-analytics', call: 'setCurrentScreen', name: 'ElsPage' },
      },
    ]);
  });

  it('fall back to a keep-alive fetch when the beacon is refused, and fail on a refused post', async () => {
    const { firebase } = setUp(URL);
    // `sendBeacon` returns false when the browser does not queue the data, which sends the report
    // on to `fetch`.
    beacon.mockReturnValue(false);
    await firebase.setUserId('device-1');
    expect(fetchMock).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({ method: 'POST', keepalive: true }),
    );
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      service: 'firebase-analytics',
      call: 'setUserId',
      userId: 'device-1',
    });

    // The beacon still refuses, so `fetch` decides the outcome. It resolves even for a 500, so the
    // failure depends on the check of `ok`.
    fetchMock.mockResolvedValue({ ok: false, status: 500 });
    await expect(firebase.setUserProperty('a', 'b')).rejects.toThrow();
  });
});
