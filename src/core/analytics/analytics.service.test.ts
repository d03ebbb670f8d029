/*
 * Runs the analytics facade over its real Google and Firebase back-end services and fakes just the
 * platform clients beneath them, so a test covers the path from a facade call down to the recorded
 * plugin call. The facade returns before anything is sent, so a test has to await settle before it
 * looks at the fakes. On the Google fake, steps leaves out the tracker starts, which starts counts
 * and calls lists along with the rest.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { FirebaseAnalyticsClient } from '../platform/firebase-analytics/firebase-analytics';
import { FakeFirebaseAnalyticsClient } from '../platform/firebase-analytics/firebase-analytics.fake';
import { GoogleAnalyticsTracker } from '../platform/google-analytics/google-analytics';
import { FakeGoogleAnalyticsTracker } from '../platform/google-analytics/google-analytics.fake';
import { AnalyticsService } from './analytics.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { GoogleAnalyticsService } from './google-analytics.service';
import { JkhAnalyticsService } from './jkh-analytics.service';

const GA_ID = 'UA-TEST-1';

describe('AnalyticsService', () => {
  let ga: FakeGoogleAnalyticsTracker;
  let firebase: FakeFirebaseAnalyticsClient;
  let analytics: AnalyticsService;

  // Back-end steps run after their tracker start has settled.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    ga = new FakeGoogleAnalyticsTracker();
    firebase = new FakeFirebaseAnalyticsClient();
    // The facade is registered with useExisting, so asking for the base token yields the one
    // JkhAnalyticsService instance and the tests exercise the subclass through the base type.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { GA_ID } as AppConfig },
        { provide: GoogleAnalyticsTracker, useValue: ga },
        { provide: FirebaseAnalyticsClient, useValue: firebase },
        GoogleAnalyticsService,
        FirebaseAnalyticsService,
        JkhAnalyticsService,
        { provide: AnalyticsService, useExisting: JkhAnalyticsService },
      ],
    });
    analytics = TestBed.inject(AnalyticsService);
  });

  // Static fields are inherited through the class itself, so the subclass must answer with the
  // same values without declaring them again.
  it('keeps the category constants, also through the edition class', () => {
    const expected = {
      CATEGORY_SETTINGS: 'Settings',
      CATEGORY_PAYMENT: 'Payment',
      CATEGORY_CARD: 'Card',
      CATEGORY_SEARCH: 'Search',
      CATEGORY_SOCIAL: 'Social',
      CATEGORY_SUPPORT: 'Support',
      CATEGORY_DOWNLOAD: 'Download',
      CATEGORY_QR: 'QR',
      CATEGORY_CLICK: 'Click',
      CATEGORY_CARD_SCAN: 'CardScanner',
      CATEGORY_INN_SEARCH: 'InnSearch',
      CATEGORY_CAR_CHECK: 'CarCheck',
      CATEGORY_TAX_DEDUCTION: 'TaxDeduction',
    };
    for (const [name, value] of Object.entries(expected)) {
      expect(AnalyticsService[name as keyof typeof expected]).toBe(value);
      expect(JkhAnalyticsService[name as keyof typeof expected]).toBe(value);
    }
    expect(analytics).toBeInstanceOf(JkhAnalyticsService);
  });

  // Each row names one facade call and the exact records expected in each back end; an empty list
  // asserts that the back end is left alone.
  it.each([
    {
      name: 'setUserId',
      // Both Google steps run inside one tracked call, in this order, so they share a single
      // tracker start.
      call: (a: AnalyticsService) => a.setUserId('device-1'),
      gaSteps: [
        { op: 'setUserId', id: 'device-1' },
        { op: 'setAllowIDFACollection', allow: true },
      ],
      firebase: [{ op: 'setUserId', id: 'device-1' }],
    },
    {
      name: 'sendEvent: Firebase gets the action alone with no parameters',
      call: (a: AnalyticsService) => a.sendEvent(AnalyticsService.CATEGORY_QR, 'scan_success'),
      gaSteps: [{ op: 'trackEvent', category: 'QR', action: 'scan_success' }],
      firebase: [{ op: 'logEvent', name: 'scan_success', params: {} }],
    },
    {
      name: 'sendView reaches both',
      call: (a: AnalyticsService) => a.sendView('JkhSearchPage'),
      gaSteps: [{ op: 'trackView', name: 'JkhSearchPage' }],
      firebase: [{ op: 'setCurrentScreen', name: 'JkhSearchPage' }],
    },
    {
      name: 'sendException without a flag is fatal and reaches Google Analytics only',
      // The flag is left out here, so the facade's default of true has to show up in the record.
      call: (a: AnalyticsService) => a.sendException('Ошибка поиска начислений'),
      gaSteps: [{ op: 'trackException', description: 'Ошибка поиска начислений', fatal: true }],
      firebase: [],
    },
    {
      name: 'sendException keeps an explicit non-fatal flag',
      call: (a: AnalyticsService) => a.sendException('x', false),
      gaSteps: [{ op: 'trackException', description: 'x', fatal: false }],
      firebase: [],
    },
    {
      name: 'setUserProperty reaches Firebase only',
      call: (a: AnalyticsService) => a.setUserProperty('edition', 'jkh'),
      gaSteps: [],
      firebase: [{ op: 'setUserProperty', name: 'edition', value: 'jkh' }],
    },
  ])('$name', async ({ call, gaSteps, firebase: expectedFirebase }) => {
    call(analytics);
    // The timer fires after the pending promise callbacks have run, so the start, the step and any
    // catch are over by then.
    await settle();
    expect(ga.steps).toEqual(gaSteps);
    // A call that reaches Google starts the tracker once, even setUserId with its two steps;
    // setUserProperty expects no step and so must cause no start.
    expect(ga.starts).toBe(gaSteps.length ? 1 : 0);
    expect(firebase.calls).toEqual(expectedFirebase);
  });

  // A description reaches both Google Analytics back ends (the web's reports, the phone's
  // Firebase events) as the facade sends it on.
  it.each([
    ['4111111111111111', '***'],
    ['4111 1111 1111 1111', '***'],
    ['4111  1111  1111  1111', '***'],
    ['4111-1111-1111-1111', '***'],
    ['4111.1111.1111.1111', '***'],
    ['4111\u00a01111\u00a01111\u00a01111', '***'],
    ['4111\t1111\t1111\t1111', '***'],
    ['4111 - 1111 - 1111 - 1111', '***'],
    ['4111\u20131111\u20131111\u20131111', '***'],
    ['4111/1111/1111/1111', '***'],
    ['4111_1111_1111_1111', '***'],
    ['3782 822463 10005', '***'],
    ['6759 6498 2643', '***'],
    ['4111111111111111111', '***'],
    ['карта 4111.1111.1111.1111 отклонена', 'карта *** отклонена'],
    ['токен eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc устарел', 'токен *** устарел'],
    // What is no card number stays.
    ['13 Ошибка поиска начислений', '13 Ошибка поиска начислений'],
    ['7 Неверный ЕЛС 77ТВ123456', '7 Неверный ЕЛС 77ТВ123456'],
    ['ИНН 7701234567, платёж 1735741234', 'ИНН 7701234567, платёж 1735741234'],
    ['2025-06-02 10:00:00', '2025-06-02 10:00:00'],
    ['+7 912 345-67-89', '+7 912 345-67-89'],
    ['411 111 111 11', '411 111 111 11'],
  ])('sendException hides a card number or token: %j', async (description, sent) => {
    // The limits are twelve digits for a card number and 32 characters for a token. 6759 6498 2643
    // has exactly twelve digits and goes, while the phone number has eleven and stays. The date
    // and time hold fourteen digits, but a colon is not an accepted separator, so the longest run
    // is the ten digits before it. The token sample is 40 characters long, dots included.
    analytics.sendException(description);
    await settle();
    expect(ga.steps).toEqual([{ op: 'trackException', description: sent, fatal: true }]);
  });

  it('starts the tracker with GA_ID before each call, twice for two calls', async () => {
    analytics.sendEvent('Search', 'search_els_start');
    analytics.sendView('ElsPage');
    await settle();
    // Both calls are made before either start has settled, and the second still asks for its own
    // start instead of sharing the first.
    expect(ga.calls.filter((c) => c.op === 'startTrackerWithId')).toEqual([
      { op: 'startTrackerWithId', trackingId: GA_ID },
      { op: 'startTrackerWithId', trackingId: GA_ID },
    ]);
    expect(ga.calls[0].op).toBe('startTrackerWithId');
  });

  it('drops a call whose tracker start fails, and tries again on the next one', async () => {
    // The rejected start skips the step chained behind it, and the final catch swallows the error.
    ga.failNext('startTrackerWithId');
    analytics.sendEvent('Search', 'search_els_start');
    await settle();
    expect(ga.steps).toEqual([]);
    // Firebase has its own promise chain, so the failed Google start does not cost it the event.
    expect(firebase.calls).toHaveLength(1);

    analytics.sendEvent('Search', 'search_els_found_charge');
    await settle();
    // The failed start is counted too: one for the dropped event and one for the event that got
    // through.
    expect(ga.starts).toBe(2);
    expect(ga.steps).toEqual([
      { op: 'trackEvent', category: 'Search', action: 'search_els_found_charge' },
    ]);
  });

  // The two steps are awaited in sequence inside one async function, so a rejection of the first
  // must keep the second from being called.
  it('does not allow advertising id collection when setting the user id failed', async () => {
    ga.failNext('setUserId');
    analytics.setUserId('device-1');
    await settle();
    // The fake records a call even when it makes that call fail, which is why setUserId is still
    // listed.
    expect(ga.steps.map((c) => c.op)).toEqual(['setUserId']);
  });

  // An unhandled rejection would fail the run.
  it('never throws or rejects towards callers when the back ends fail', async () => {
    // The two failures hit different calls: sendEvent is queued first and loses its start, then
    // sendView starts normally and fails in trackView.
    ga.failNext('startTrackerWithId');
    ga.failNext('trackView');
    firebase.failing = true;
    expect(analytics.sendEvent('QR', 'qr_scan_error')).toBeUndefined();
    expect(() => analytics.sendView('PayPage')).not.toThrow();
    expect(() => analytics.setUserProperty('a', 'b')).not.toThrow();
    await settle();
    // The event is absent because its step never ran; the view is present because its step ran and
    // then failed.
    expect(ga.steps).toEqual([{ op: 'trackView', name: 'PayPage' }]);
  });

  it('survives a tracker that throws instead of rejecting', async () => {
    // A plain throw, unlike a rejected promise, would reach the caller if the plugin were called
    // directly. Both back ends call it inside a then callback, which turns the throw into a
    // rejection for their catch.
    vi.spyOn(ga, 'startTrackerWithId').mockImplementation(() => {
      throw new Error('plugin crashed');
    });
    vi.spyOn(firebase, 'logEvent').mockImplementation(() => {
      throw new Error('plugin crashed');
    });
    expect(() => analytics.sendEvent('QR', 'call_scanner')).not.toThrow();
    await settle();
  });
});
