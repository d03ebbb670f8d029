/*
 * Drives PayOpener.open() through the ways an opening can end: the pay page pushed, a cancel by
 * back, a failed key or bill preparation, a failed push. setup() injects the real service among
 * fakes and hands back probes, so a test scripts getSettings or nav first, then calls open and
 * reads what was pushed, shown and subscribed. The shared thread is the wait indicator: after a
 * push it belongs to the page and stays up, and on the other endings the opener must have
 * dismissed it. Tests that need a half-finished opening hold one promise open and act while it is
 * pending.
 */
import { TestBed } from '@angular/core/testing';
import { PAY_PAGE } from '../../app/lazy-pages';
import type { Charge, ServerSettings } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { FakeOverlay } from '../../core/overlays/overlays.fake';
import { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { ChargePaymentStrategy } from '../strategies/charge-payment.strategy';
import type { QrCharge } from '../strategies/qr-charge';
import { QrPaymentStrategy } from '../strategies/qr-payment.strategy';
import { NO_INTERNET_ALERT } from '../../core/overlays/overlays';
import { PAY_FAILURE_TEXT, PayOpener, PayPreparationError } from './pay-opener.service';
import { FakeBackButton } from '../../testing/fake-back-button';
import { configurePageTestBed } from '../../testing/page-test-bed';

/** A hardware back press: the highest live action runs. */
function press(backButton: FakeBackButton): void {
  // A descending sort puts the largest priority first, so destructuring takes the action that
  // wins. With no live action top is undefined and the press does nothing.
  const [top] = backButton.live().sort((a, b) => b.priority - a.priority);
  void top?.run();
}

/**
 * Given as an object, so open() uses it as it is; a function in its place would be awaited under
 * the indicator.
 */
const FOUND: Charge = { paymentDocumentID: 'doc-1', chargeData: { amount: 10000 } };
const SCANNED: QrCharge = { validity: true, sum: '150000' };

/**
 * Lets a test settle a promise later, to act while the opener waits on it. The definite
 * assignments hold because the Promise constructor runs its callback before it returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * With no argument the stored record has no cryptogramKey, so the opening goes through getSettings
 * and gets 'server-key'. A test that must skip the request passes a key.
 */
function setup(stored: SettingsRecord = {}) {
  const getSettings = vi
    .fn<() => Promise<ServerSettings>>()
    .mockResolvedValue({ code: 0, settings: { key: 'server-key' } });
  // There is no handle here: a test whose back press reaches the pay page adds it to this same
  // object, which the opener already holds through useValue.
  const handler = { setDefaultHandler: vi.fn(), setSpecialHandler: vi.fn() };
  const {
    store: kv,
    nav,
    overlays,
    backButton,
    analytics,
  } = configurePageTestBed({
    settings: stored,
    providers: [
      PayOpener,
      { provide: ClientBackEnd, useValue: { getSettings } },
      { provide: BackButtonHandler, useValue: handler },
    ],
  });
  const opener = TestBed.inject(PayOpener);
  // The strategy is not a QrPaymentStrategy, so these openings reset the back handler to its
  // default at the start.
  const found = () => opener.open({ charge: FOUND, strategy: new ChargePaymentStrategy() });
  const pushes = () => nav.calls.filter((c) => c.op === 'push');
  // A function, since the indicator does not exist until open() has run as far as createLoading.
  const loading = () => overlays.last('loading');
  return {
    kv,
    nav,
    overlays,
    backButton,
    analytics,
    getSettings,
    handler,
    opener,
    found,
    pushes,
    loading,
  };
}

describe('PayOpener', () => {
  // Spies on FakeOverlay.prototype and on console outlive the test bed; left in place they would
  // change the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('pushes the pay page with the bill, the shown indicator and the strategy when a key is stored', async () => {
    const s = setup({ cryptogramKey: 'stored' });
    const strategy = new ChargePaymentStrategy();

    await expect(s.opener.open({ charge: FOUND, strategy })).resolves.toBe(true);

    expect(s.getSettings).not.toHaveBeenCalled();
    const loading = s.loading()!;
    // Presented and not dismissed: the pay page receives a live indicator and has to take it away
    // itself.
    expect([loading.options, loading.presented, loading.dismissed]).toEqual([{}, true, false]);
    expect(s.pushes()).toEqual([
      { op: 'push', page: PAY_PAGE, params: { charge: FOUND, loading, strategy }, opts: {} },
    ]);
    // The finally block of open() has dropped the back action, so the pay page's own one is no
    // longer outranked.
    expect(s.backButton.live()).toEqual([]);
    expect(s.opener.busy).toBe(false);
  });

  it('pushes the pay page while the indicator is still coming in', async () => {
    // This present() stays pending for good. The opener does not await it; if it did, the test
    // would hang here instead of reaching the push.
    vi.spyOn(FakeOverlay.prototype, 'present').mockReturnValue(new Promise(() => undefined));
    const s = setup({ cryptogramKey: 'stored' });

    await expect(s.found()).resolves.toBe(true);

    expect(s.pushes()).toHaveLength(1);
  });

  it('fetches and stores a missing key before the push', async () => {
    // An empty string counts as no key, just like a missing field.
    const s = setup({ cryptogramKey: '' });
    await expect(s.found()).resolves.toBe(true);
    expect(s.getSettings).toHaveBeenCalledOnce();
    // The opener starts the write without awaiting it, so the stored key may turn up after open()
    // has completed.
    await vi.waitFor(() =>
      expect((s.kv.json(SETTINGS_KEY) as SettingsRecord).cryptogramKey).toBe('server-key'),
    );
    expect(s.pushes()).toHaveLength(1);
  });

  it('opens one pay page and sends one settings request for three taps while the key is fetched', async () => {
    const s = setup();
    const answer = deferred<ServerSettings>();
    s.getSettings.mockReturnValue(answer.promise);

    // open() sets its running field before the first await, so the second and third calls find it
    // taken and return false without making an indicator.
    const taps = [s.found(), s.found(), s.found()];
    await vi.waitFor(() => expect(s.getSettings).toHaveBeenCalled());
    answer.resolve({ code: 0, settings: { key: 'k' } });

    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(s.getSettings).toHaveBeenCalledOnce();
    expect(s.overlays.of('loading')).toHaveLength(1);
    expect(s.pushes()).toHaveLength(1);
  });

  it('holds the back button while it runs: a press cancels the opening and closes the indicator', async () => {
    const s = setup();
    const answer = deferred<ServerSettings>();
    s.getSettings.mockReturnValue(answer.promise);

    const opening = s.found();
    await vi.waitFor(() => expect(s.getSettings).toHaveBeenCalled());
    // The action is subscribed before the indicator is made, and it is still held while the key
    // request is pending.
    expect(s.backButton.live().map((a) => a.priority)).toEqual([BACK_PRIORITY.PAY_OPENING]);
    press(s.backButton);
    expect(s.loading()!.dismissed).toBe(true);
    // The cancel ends the run itself, so the opener is free at once although the first open()
    // still waits for the server.
    expect(s.backButton.live()).toEqual([]);
    expect(s.opener.busy).toBe(false);

    // The late answer meets run.cancelled after the key step and returns false. A toast or
    // exception here would report a failure to a user who had already gone back.
    answer.resolve({ code: 0, settings: { key: 'k' } });
    await expect(opening).resolves.toBe(false);
    expect(s.pushes()).toEqual([]);
    expect(s.overlays.of('toast')).toEqual([]);
    expect(s.analytics.sendException).not.toHaveBeenCalled();

    // The next tap opens as usual.
    await expect(s.found()).resolves.toBe(true);
  });

  it('keeps a back press made during the push for the pay page: it goes back once the page has taken the indicator', async () => {
    const s = setup({ cryptogramKey: 'k' });
    // Added to the object the service holds, so that the postponed back press has something to
    // call.
    const handle = vi.fn().mockResolvedValue(undefined);
    Object.assign(s.handler, { handle });
    const pushed = deferred<boolean>();
    vi.spyOn(s.nav, 'push').mockReturnValue(pushed.promise);

    const opening = s.found();
    await vi.waitFor(() => expect(s.nav.push).toHaveBeenCalled());
    // Both presses fall in the push and set the same flag, which is why one handle() call is
    // expected for the two.
    press(s.backButton);
    press(s.backButton);
    expect(s.loading()!.dismissed).toBe(false);
    pushed.resolve(true);
    await expect(opening).resolves.toBe(true);
    expect(s.backButton.live()).toEqual([]);
    // Not before the page has read its settings, which it shows by dismissing the indicator.
    await Promise.resolve();
    // The page is shown but still holds the indicator, so going back must wait: handle() hangs on
    // the dismissal and not on the end of the push.
    expect(handle).not.toHaveBeenCalled();
    await s.loading()!.dismiss();
    await vi.waitFor(() => expect(handle).toHaveBeenCalledOnce());
    expect(handle).toHaveBeenCalledWith();
  });

  it('leaves a pay page shown without a back press alone', async () => {
    const s = setup({ cryptogramKey: 'k' });
    const handle = vi.fn();
    Object.assign(s.handler, { handle });
    await expect(s.found()).resolves.toBe(true);
    await s.loading()!.dismiss();
    // A timer fires after the queued promise callbacks, so a handle() call chained to the
    // dismissal would have been seen by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handle).not.toHaveBeenCalled();
  });

  // The first three cases end in PayPreparationError for want of a usable key, the fourth rejects
  // in the request, and the last fails on reading the store, before a request is made. One catch
  // turns them all into the same outcome.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    [
      'a settings answer with a code other than 0',
      (s) => s.getSettings.mockResolvedValue({ code: 3, settings: { key: 'k' } }),
    ],
    [
      'a settings answer without a key',
      (s) => s.getSettings.mockResolvedValue({ code: 0, settings: { key: '' } }),
    ],
    ['a settings answer without settings', (s) => s.getSettings.mockResolvedValue({ code: 0 })],
    ['a failed settings request', (s) => s.getSettings.mockRejectedValue(new Error('HTTP 500'))],
    ['an unreadable settings record', (s) => s.kv.failNext('get')],
  ])(
    'after %s: the server toast, a fatal exception, the indicator gone, the catcher disarmed',
    async (_, arrange) => {
      const s = setup();
      arrange(s);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      await expect(s.found()).resolves.toBe(false);

      expect(s.pushes()).toEqual([]);
      expect(s.loading()!.dismissed).toBe(true);
      expect(s.overlays.of('toast').map((t) => t.options)).toEqual([
        {
          message: PAY_FAILURE_TEXT,
          duration: 3000,
          position: 'bottom',
          buttons: [{ text: 'Ok', role: 'cancel' }],
        },
      ]);
      expect(s.analytics.sendException).toHaveBeenCalledExactlyOnceWith(
        'Не удалось получить настройки для приложения',
        true,
      );
      // Not counted: a found bill resets the handler once when the opening starts and once more in
      // the failure path.
      expect(s.handler.setDefaultHandler).toHaveBeenCalled();
      expect(s.backButton.live()).toEqual([]);
      expect(s.opener.busy).toBe(false);
    },
  );

  // Code 0 has two meanings here: in a resolved answer it is success, in a rejection it marks the
  // device as offline. These cases reject with it, from both steps that can do so.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<boolean>]>([
    [
      'the key request',
      (s) => {
        s.getSettings.mockRejectedValue({ code: 0 });
        return s.found();
      },
    ],
    [
      "a scanned bill's preparation",
      (s) =>
        s.opener.open({
          charge: () => Promise.reject({ code: 0 }),
          strategy: new QrPaymentStrategy(),
        }),
    ],
  ])('answers an offline device in %s with the no-internet alert alone', async (_, open) => {
    const s = setup();
    await expect(open(s)).resolves.toBe(false);
    expect(s.loading()!.dismissed).toBe(true);
    expect(s.overlays.of('alert').map((a) => a.options)).toEqual([{ ...NO_INTERNET_ALERT }]);
    expect(s.overlays.of('toast')).toEqual([]);
    expect(s.analytics.sendException).not.toHaveBeenCalled();
    expect(s.pushes()).toEqual([]);
  });

  it('dismisses the indicator and shows nothing when the pay page cannot be loaded', async () => {
    // The key is stored, so the failure comes from the push, whose own catch logs but shows no
    // toast.
    const s = setup({ cryptogramKey: 'k' });
    vi.spyOn(s.nav, 'push').mockRejectedValue(new Error('chunk'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(s.found()).resolves.toBe(false);

    expect(s.loading()!.dismissed).toBe(true);
    expect(s.overlays.of('toast')).toEqual([]);
    expect(warn).toHaveBeenCalledExactlyOnceWith('PayOpener: the pay page could not be opened');
    expect(s.opener.busy).toBe(false);
  });

  it('readies a scanned bill under its indicator and keeps the ЕЛС catcher armed for it', async () => {
    const s = setup();
    const prepared = { ...SCANNED, kvitAmount: 3000 };
    // An expectation that fails in here rejects the preparation, which the opener turns into
    // false, so the test would still fail on the result below.
    const prepare = vi.fn(async () => {
      expect(s.loading()!.presented).toBe(true);
      // Awaited, so the key is in the store before the opener looks for it and finds no need to
      // ask the server.
      await TestBed.inject(SettingsProvider).set({ cryptogramKey: 'scan-key' });
      return prepared;
    });

    await expect(
      s.opener.open({ charge: prepare, strategy: new QrPaymentStrategy() }),
    ).resolves.toBe(true);

    expect(s.pushes()[0].params).toMatchObject({ charge: prepared });
    // The preparation stored the key: no second request for it.
    expect(s.getSettings).not.toHaveBeenCalled();
    // A scan skips the reset at the start and a successful push makes none, so the handler keeps
    // what the scan armed.
    expect(s.handler.setDefaultHandler).not.toHaveBeenCalled();
  });

  it('takes a failed preparation as a server failure', async () => {
    const s = setup();
    await expect(
      s.opener.open({
        charge: () => Promise.reject(new PayPreparationError('no prices')),
        strategy: new QrPaymentStrategy(),
      }),
    ).resolves.toBe(false);
    expect(s.overlays.last('toast')!.options['message']).toBe(PAY_FAILURE_TEXT);
    // Exactly once: a scanned bill has no reset at the start, so the one call comes from the
    // failure path.
    expect(s.handler.setDefaultHandler).toHaveBeenCalledOnce();
  });
});
