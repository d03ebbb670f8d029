/*
 * Drives the push opener and the push registration over fakes, from an incoming notification to
 * what the user would see. Every test builds its own bed with `setUp`, which stores a settings
 * record, registers the fakes and hands back both services with the fakes they write to. The first
 * suite calls the opener directly. The second starts `enabled` on the registration service, lets
 * the fake push messaging emit tokens, errors or notifications, and checks the server calls,
 * stored record, overlays and opened links that follow. Emitting comes after a short wait, because
 * `enabled` does part of its work asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { SearchResponse, ServerAnswer } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { Overlays, TOAST_DURATION } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { PushMessaging } from '../../core/platform/push/push-messaging';
import { FakePushMessaging } from '../../core/platform/push/push-messaging.fake';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { FakeUrlOpener } from '../../core/platform/url-opener/url-opener.fake';
import type { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../testing/recording-analytics';
import { JkhOpenFromPushService } from './jkh-open-from-push.service';
import { JkhPushService } from './jkh-push.service';
import {
  CHARGE_NOT_FOUND,
  EXCEPTION_UNSAFE_LINK,
  OpenFromPushService,
  PushNotActedOnError,
  RETRY_LATER,
} from './open-from-push.service';
import {
  EXCEPTION_TOKEN_FAILED,
  EXCEPTION_TOKEN_REFUSED,
  PushService,
  PushTokenNotSavedError,
} from './push.service';
import { captureLog } from '../../testing/capture-log';
import { MessageFailure } from '../../core/failure/failure';

/** Fails with a message for the screen carrying `text`. */
function rejectsWithMessage(step: Promise<unknown>, text: string) {
  // Class and text must both match, so a `MessageFailure` with another text fails the check as
  // well. The caller has to await the returned promise, or the test could end before the check is
  // made.
  return expect(step).rejects.toSatisfy(
    (failure) => failure instanceof MessageFailure && failure.text === text,
  );
}

class RootPage {}

/** `family` puts the family's base opener, which looks charges up, in the edition's place. */
function setUp(settings: SettingsRecord = { token: 't' }, ios = false, family = false) {
  // The record goes into the store as JSON before the provider is built over it. The default has a
  // `token` but no `pushToken`, the state before any push token was saved.
  const store = new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(settings) });
  const settingsStore = new SettingsProvider(store);
  const push = new FakePushMessaging();
  const urls = new FakeUrlOpener();
  const overlays = new FakeOverlays();
  const analytics = new RecordingAnalytics();
  const menu = { close: vi.fn(async () => true) };
  // Each operation succeeds with code 0 unless a test replaces the answer. The explicit function
  // types let a test substitute answers of another shape, such as one with a `message` or a
  // `status`.
  const api = {
    setPushToken: vi.fn<(id: string) => Promise<ServerAnswer>>(async () => ({ code: 0 })),
    removePushToken: vi.fn(async () => ({ code: 0 })),
    Search: vi.fn<() => Promise<SearchResponse>>(async () => ({ code: 0, charges: [] })),
  };
  // `useExisting` makes both tokens of a pair resolve to one instance, so a test and the
  // registration service share whatever the opener remembers. With `family` set,
  // `OpenFromPushService` is an instance of its own, apart from the edition's opener.
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsProvider, useValue: settingsStore },
      { provide: PushMessaging, useValue: push },
      { provide: UrlOpener, useValue: urls },
      { provide: Overlays, useValue: overlays },
      provideRecordingAnalytics(analytics),
      { provide: MenuController, useValue: menu },
      { provide: ClientBackEnd, useValue: api },
      { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
      { provide: APP_CONFIG, useValue: { FCM_ID: '123' } as AppConfig },
      JkhOpenFromPushService,
      family
        ? OpenFromPushService
        : { provide: OpenFromPushService, useExisting: JkhOpenFromPushService },
      JkhPushService,
      { provide: PushService, useExisting: JkhPushService },
    ],
  });
  // Navigation is not among the providers: the tests pass this object to the service methods,
  // together with the root page.
  const nav = new FakeAppNav();
  return {
    store,
    settingsStore,
    push,
    urls,
    overlays,
    analytics,
    menu,
    api,
    nav,
    opener: TestBed.inject(OpenFromPushService),
    service: TestBed.inject(PushService),
    // Parses the store's content anew at each call, so a test sees what was really written and not
    // what the provider holds in memory.
    stored: () => store.json(SETTINGS_KEY) as SettingsRecord,
  };
}

/**
 * Runs the timers due now and the promise callbacks behind them without moving the clock on. It
 * needs fake timers to be installed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('acting on a notification', () => {
  // The toast tests install fake timers. Left in place, they would stall later tests that wait on
  // a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  async function tapped(payload: Record<string, unknown>) {
    const bed = setUp();
    const loading = await bed.opener.createLoadingObject();
    // Success and failure both become a plain object, `{ value }` or `{ error }`, so awaiting the
    // outcome does not throw and a failing case can still check the fakes.
    const outcome = bed.opener
      .startAppOrOpenStore({ wasTapped: true, ...payload }, bed.nav, RootPage, loading)
      .then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    return { ...bed, loading, outcome: await outcome };
  }

  it('a bill notice closes the menu and lands on the root page, asking the server nothing', async () => {
    const { menu, nav, loading, api, outcome } = await tapped({ supplierBillID: '1881' });
    expect(outcome).toEqual({ value: undefined });
    expect(menu.close).toHaveBeenCalled();
    expect(nav.calls).toEqual([
      {
        op: 'setRoot',
        page: RootPage,
        params: undefined,
        opts: { animated: true, direction: 'forward' },
      },
    ]);
    expect((loading as unknown as { presented: boolean }).presented).toBe(true);
    expect(api.Search).not.toHaveBeenCalled();
  });

  it('an https link opens with the system', async () => {
    const { urls, nav, outcome } = await tapped({ type: 'url', url: 'https://example.ru/a' });
    expect(outcome).toEqual({ value: undefined });
    expect(urls.opened).toEqual(['https://example.ru/a']);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,x',
    'intent://x#Intent;end',
    '::',
    'https://example.ru/' + 'a'.repeat(2048),
  ])('the link %j opens nothing and the exception names no address', async (url) => {
    // These payloads carry no `type`; the `url` alone leads to the link step. The last one is an
    // https address of 19 + 2048 = 2067 characters, so the right scheme is not enough for a link
    // to be opened.
    const { urls, analytics, outcome } = await tapped({ url });
    // A refused link counts as handled: the step resolves, and the refusal shows in analytics
    // instead.
    expect(outcome).toEqual({ value: undefined });
    expect(urls.opened).toEqual([]);
    expect(analytics.sendException).toHaveBeenCalledWith(EXCEPTION_UNSAFE_LINK);
    // None of the sample links holds a character that JSON escapes, so a leaked one would appear
    // in this text unchanged.
    expect(JSON.stringify(analytics.sendException.mock.calls)).not.toContain(url);
  });

  it.each([[{}], [{ type: 'text' }], [{ type: 'promo', url: 'https://a.ru' }]])(
    '%j shows the indicator and fails without a text',
    async (payload) => {
      // The third payload has a well-formed https link, but under the type `promo`; the link is
      // left unopened because the type is not one the opener acts on.
      const { loading, urls, nav, outcome } = await tapped(payload);
      expect((loading as unknown as { presented: boolean }).presented).toBe(true);
      expect((outcome as { error: unknown }).error).toBeInstanceOf(PushNotActedOnError);
      expect(urls.opened).toEqual([]);
      expect(nav.calls).toEqual([]);
    },
  );

  it('acts on one notification once', async () => {
    // Both calls go to the same opener with the same `id`. The second rejects rather than
    // resolving quietly, so a caller can tell that nothing was done.
    const { opener, nav, urls } = setUp();
    const tap = { wasTapped: true, id: 'n-1', url: 'https://a.ru/' };
    await opener.startAppOrOpenStore(tap, nav, RootPage, await opener.createLoadingObject());
    await expect(
      opener.startAppOrOpenStore(tap, nav, RootPage, await opener.createLoadingObject()),
    ).rejects.toBeInstanceOf(PushNotActedOnError);
    expect(urls.opened).toEqual(['https://a.ru/']);
  });

  describe('the foreground toast', () => {
    async function foreground(alert: Record<string, unknown>) {
      // Fake timers have to be in place before the opener starts, or the toast's time would run on
      // the real clock.
      vi.useFakeTimers();
      const bed = setUp();
      const loading = await bed.opener.createLoadingObject();
      let settled = false;
      // Not awaited here, since it stays pending while the toast is up. The `settled` flag lets a
      // test check that without blocking.
      const done = bed.opener
        .startAppOrOpenStore(
          { wasTapped: false, supplierBillID: '1', aps: { alert } },
          bed.nav,
          RootPage,
          loading,
        )
        .finally(() => (settled = true));
      await flush();
      // `settled` is handed out as a function because a plain boolean would be copied now and stay
      // false.
      return { ...bed, done, settled: () => settled };
    }

    it('stands at the top with its title and body; left alone for 3000 ms it closes and nothing happens', async () => {
      const { overlays, nav, done, settled } = await foreground({ title: 'Счёт', body: 'Пришёл' });
      const toast = overlays.last('toast')!;
      expect(toast.options).toMatchObject({ message: 'Счёт Пришёл', position: 'top' });
      // The toast gets no duration of its own, so the end of its time has to reach the opener's
      // promise as well. The next steps check both sides of the limit: pending at 2999 ms,
      // resolved at 3000 ms.
      expect(toast.options['duration']).toBeUndefined();
      await vi.advanceTimersByTimeAsync(TOAST_DURATION - 1);
      expect(settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBeUndefined();
      expect(toast.dismissed).toBe(true);
      expect(nav.calls).toEqual([]);
      // A late "Ok" is void.
      await toast.tap('Ok').catch(() => undefined);
      expect(nav.calls).toEqual([]);
    });

    it('"Ok" within its time acts, and the timer is void', async () => {
      const { overlays, nav, done } = await foreground({ title: 'Счёт' });
      await vi.advanceTimersByTimeAsync(2999);
      await overlays.last('toast')!.tap('Ok');
      await expect(done).resolves.toBeUndefined();
      expect(nav.calls.map((c) => c.op)).toEqual(['setRoot']);
      // Another 3000 ms takes the clock to 5999 ms, well past the original limit, and the single
      // navigation must stay single.
      await vi.advanceTimersByTimeAsync(TOAST_DURATION);
      expect(nav.calls).toHaveLength(1);
    });

    it('a notification without title and body shows no toast', async () => {
      // A body of two spaces counts as empty. Having nothing to show is no failure, so the step
      // resolves.
      const { overlays, nav, done } = await foreground({ title: '', body: '  ' });
      await expect(done).resolves.toBeUndefined();
      expect(overlays.of('toast')).toEqual([]);
      expect(nav.calls).toEqual([]);
    });
  });

  it('the tap stream fails at once and silently without push messaging, and is one stream otherwise', () => {
    const log = captureLog();
    const { opener, push } = setUp();
    expect(opener.subscribeOnPushEvent()).toBe(opener.subscribeOnPushEvent());
    // The stream was already requested while messaging was available, so this also shows that
    // availability is looked at again later. The error must arrive during `subscribe`, as nothing
    // is awaited before the check.
    push.available = false;
    const error = vi.fn();
    opener.subscribeOnPushEvent().subscribe({ error });
    expect(error).toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
  });

  describe('look-up by charge number (the family base)', () => {
    it.each([
      [{ code: 7, message: 'Сбой' }, 'Сбой'],
      [{ code: 0, status: 3 }, RETRY_LATER],
      [{ code: 0, charges: [] }, CHARGE_NOT_FOUND],
    ])('%j fails with the message %j', async (answer, reason) => {
      const { api } = setUp();
      api.Search.mockResolvedValue(answer);
      // The base class is built by hand because the bed's opener is the edition's. Its
      // dependencies come from `inject`, which needs the injection context, and a new instance
      // starts with no "not found" given yet.
      const base = TestBed.runInInjectionContext(() => new OpenFromPushService());
      await rejectsWithMessage(base.getCharageFromServer('18'), reason);
      expect(api.Search).toHaveBeenCalledWith([{ code: '99', value: ['18'] }]);
    });

    it('gives the last charge found, and says "not found" once a run', async () => {
      const { api } = setUp();
      const base = TestBed.runInInjectionContext(() => new OpenFromPushService());
      api.Search.mockResolvedValue({ code: 0, charges: [] });
      await rejectsWithMessage(base.getCharageFromServer('1'), CHARGE_NOT_FOUND);
      // The same empty answer now fails without a text, so the user is not told twice.
      await expect(base.getCharageFromServer('1')).rejects.toBeInstanceOf(PushNotActedOnError);
      const charges = [{ chargeData: { amount: 1 } }, { chargeData: { amount: 2 } }];
      api.Search.mockResolvedValue({ code: 0, charges });
      // An earlier "not found" does not block the number: a later answer with charges is still
      // used. `toBe` asks for the very object from the answer, here the second of two.
      await expect(base.getCharageFromServer('1')).resolves.toBe(charges[1]);
    });
  });
});

describe('push registration and the token step', () => {
  it('sets up once per run and sends only the first token', async () => {
    const { service, push, nav, api, stored } = setUp();
    // Not awaited yet, because the promise settles once a token or an error arrives. The second
    // call must return this same promise, not a new registration.
    const first = service.enabled(nav, RootPage);
    expect(service.enabled(nav, RootPage)).toBe(first);
    // Gives `enabled` a turn to register with push messaging before the fake emits.
    await Promise.resolve();
    push.token('tok-1');
    await first;
    push.token('tok-2');
    // Leaves time for `tok-2` to cause a request, so that the single call checked below means
    // something.
    await new Promise((r) => setTimeout(r));
    expect(push.inits).toHaveLength(1);
    expect(push.inits[0].android).toMatchObject({
      senderID: '123',
      forceShow: true,
      icon: 'ic_notification',
    });
    expect(api.setPushToken.mock.calls).toEqual([['tok-1']]);
    expect(stored()).toMatchObject({ pushToken: 'tok-1', allowPush: true });
  });

  it('without push messaging has nothing to set up and says nothing', async () => {
    const log = captureLog();
    const { service, push, nav, api } = setUp();
    push.available = false;
    await expect(service.enabled(nav, RootPage)).resolves.toBeUndefined();
    expect(push.inits).toEqual([]);
    expect(api.setPushToken).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
  });

  it('fails with the registration error', async () => {
    const { service, push, nav } = setUp();
    const done = service.enabled(nav, RootPage);
    await Promise.resolve();
    push.error({ error: 'no play services' });
    await expect(done).rejects.toEqual({ error: 'no play services' });
  });

  // Says what the record holds afterwards: `stored` means the new token `tok`, `kept` means
  // whatever `pushToken` was there before, possibly none. The table's columns are the name, the
  // record beforehand, the server's answer, whether a request goes out, this outcome and the
  // exception reported, if any.
  type Outcome = 'stored' | 'kept';
  it.each<[string, SettingsRecord, () => Promise<ServerAnswer>, boolean, Outcome, string | null]>([
    [
      'the stored token again',
      { token: 't', pushToken: 'tok' },
      async () => ({ code: 0 }),
      false,
      'kept',
      null,
    ],
    ['a new token, accepted', { token: 't' }, async () => ({ code: 0 }), true, 'stored', null],
    [
      'a changed token, accepted',
      { token: 't', pushToken: 'old' },
      async () => ({ code: 0 }),
      true,
      'stored',
      null,
    ],
    ['an answer without code', { token: 't' }, async () => ({}), true, 'stored', null],
    [
      'a refusal (code 5)',
      { token: 't' },
      async () => ({ code: 5 }),
      true,
      'kept',
      EXCEPTION_TOKEN_REFUSED,
    ],
    ['offline', { token: 't' }, () => Promise.reject({ code: 0 }), true, 'kept', null],
    [
      'an HTTP failure',
      { token: 't' },
      () => Promise.reject(new Error('500')),
      true,
      'kept',
      EXCEPTION_TOKEN_FAILED,
    ],
  ])('%s', async (_, settings, answer, sent, outcome, exception) => {
    const { service, api, analytics, stored } = setUp(settings);
    api.setPushToken.mockImplementation(answer);
    const step = service.savePushTokenOnServer('tok');
    // `kept` covers two endings. With the token already stored no request is needed and the step
    // resolves; when a request was sent and not accepted, it rejects.
    if (outcome === 'stored' || !sent) await expect(step).resolves.toBeUndefined();
    else await expect(step).rejects.toBeInstanceOf(PushTokenNotSavedError);
    expect(api.setPushToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(stored().pushToken).toBe(outcome === 'stored' ? 'tok' : settings.pushToken);
    // Being offline is a rejection with `{ code: 0 }`, not an answer with code 0. It fails the
    // step but is not reported, unlike the `Error` of an HTTP failure.
    expect(analytics.sendException.mock.calls).toEqual(exception ? [[exception]] : []);
  });

  it('acts at once on a notification of the registration facility, and once only', async () => {
    const { service, push, nav, urls, overlays } = setUp();
    // No token arrives in this test, so the promise is left pending on purpose; the `catch` keeps
    // a rejection from surfacing as unhandled.
    void service.enabled(nav, RootPage).catch(() => undefined);
    await Promise.resolve();
    push.tap({ id: 'a', title: 'T', data: { url: 'https://a.ru/' } });
    push.tap({ id: 'a', title: 'T', data: { url: 'https://a.ru/' } });
    await new Promise((r) => setTimeout(r));
    expect(urls.opened).toEqual(['https://a.ru/']);
    expect(overlays.of('toast')).toEqual([]);
    expect(overlays.of('loading').every((l) => l.dismissed)).toBe(true);
  });

  it('on iOS a foreground notification of the registration facility asks first', async () => {
    // The second argument makes `Platform.is('ios')` true, and `receive` stands for an arrival
    // without a tap.
    const { service, push, nav, overlays, urls } = setUp({ token: 't' }, true);
    void service.enabled(nav, RootPage).catch(() => undefined);
    await Promise.resolve();
    push.receive({ title: 'Новость', body: 'Читайте', data: { url: 'https://a.ru/' } });
    await new Promise((r) => setTimeout(r));
    const toast = overlays.last('toast')!;
    expect(toast.options).toMatchObject({ message: 'Новость Читайте', position: 'top' });
    await toast.tap('Ok');
    // The link opens some promise steps after "Ok", hence a second wait before the check.
    await new Promise((r) => setTimeout(r));
    expect(urls.opened).toEqual(['https://a.ru/']);
  });

  it('a message of the look-up shows in a toast, and the notification counts as not acted on', async () => {
    const log = captureLog();
    // The third argument puts the base opener in place. It looks `18` up on the server, where the
    // edition's opener goes to the root page without asking.
    const { service, push, nav, api, overlays } = setUp({ token: 't' }, false, true);
    api.Search.mockResolvedValue({ code: 7, message: 'Сбой' });
    void service.enabled(nav, RootPage).catch(() => undefined);
    await Promise.resolve();
    push.tap({ id: 'c', data: { supplierBillID: '18' } });
    await new Promise((r) => setTimeout(r));
    expect(api.Search).toHaveBeenCalledOnce();
    // Unlike the question about a foreground notification, this toast has its own duration, and
    // its button merely closes it.
    expect(overlays.of('toast').map((t) => t.options)).toEqual([
      {
        message: 'Сбой',
        duration: TOAST_DURATION,
        position: 'top',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      },
    ]);
    expect(overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    expect(log.lines()).toEqual([]);
  });

  it('a notification reaches the tap stream alone while it is listened to', async () => {
    const { service, opener, push, nav, urls } = setUp();
    void service.enabled(nav, RootPage).catch(() => undefined);
    await Promise.resolve();
    const taps: unknown[] = [];
    opener.subscribeOnPushEvent().subscribe((t) => taps.push(t));
    push.tap({ id: 'b', data: { url: 'https://a.ru/' } });
    await new Promise((r) => setTimeout(r));
    // The registration's notification is reshaped for the opener: the fields of `data` move to the
    // top level, `wasTapped` is added, and a missing title and body leave `alert` empty.
    expect(taps).toEqual([{ wasTapped: true, id: 'b', url: 'https://a.ru/', aps: { alert: {} } }]);
    expect(urls.opened).toEqual([]);
  });
});
