/*
 * Drives the root component through start-up, page entries, menu actions, scanning, the back
 * button, open payments and push taps, and checks what reaches its collaborators. `setup` builds a
 * fresh set of fakes around real settings and payments providers that share one in-memory store,
 * and `start` then creates the component and lets its promise chains run. Outcomes are read from
 * that store, the navigation and overlay fakes and the mocks. Start-up behaviour has to be
 * arranged between `setup` and `start`, because `start` already runs the whole sequence. Helpers
 * that read the component work only after `start`.
 */
import { AnimationSwitch } from '../core/animations/animation-switch';
import { Type, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, Platform, provideIonicAngular } from '@ionic/angular';
import { Subject, throwError } from 'rxjs';
import { EstatePage } from '../bills/estate-list/estate.page';
import { JkhSettingsPage } from '../bills/first-entry/jkh-settings.page';
import { BarcodeScanProcessor } from '../bills/qr/barcode-scan.processor';
import { QrCharge } from '../payment/strategies/qr-charge';
import { ModalQrPage } from '../bills/qr/modal-qr.page';
import { JkhSearchPage } from '../bills/search/jkh-search.page';
import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppNav, PageRef } from '../core/nav/app-nav';
import { FakeAppNav } from '../core/nav/app-nav.fake';
import { Overlays } from '../core/overlays/overlays';
import { FakeOverlays } from '../core/overlays/overlays.fake';
import { DeviceRegistration } from '../core/startup/device-registration';
import { JkhAppInitializer } from '../core/startup/jkh-app-initializer';
import { PaymentsProvider } from '../core/stores/payments.provider';
import { PaymentRecord, SettingsRecord } from '../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../core/stores/settings.provider';
import { UnreadableRecordError } from '../core/stores/unreadable-record.error';
import { JuristBannerComponent } from '../info/banners/jurist-banner.component';
import { RatingService } from '../info/rating/rating.service';
import { MessageFailure } from '../core/failure/failure';
import { ShareService } from '../info/share/share.service';
import { CardSaverService } from '../payment/card-saver/card-saver.service';
import { CompletePaymentService } from '../payment/completion/complete-payment.service';
import { OpenFromPushService, PushPayload } from '../results/push/open-from-push.service';
import { STARTUP_SERVICES, StartupServices } from './startup-services';
import { OpenPaymentsStep } from './startup/open-payments-step';
import { PushTaps } from './startup/push-taps';
import { ROOT_STEPS } from './startup/root-steps';
import { ShareStep } from './startup/share-step';
import { FakeBackButton, fakeIonicPlatform } from '../testing/fake-back-button';
import { FakeKeyValueStore, platformFakes } from '../testing/platform-fakes';
import { RecordingAnalytics, provideRecordingAnalytics } from '../testing/recording-analytics';
import { AppComponent } from './app.component';
import { SHARE_COPIED_TEXT } from './startup/share-step';
import {
  ESTATE_PAGE,
  FIRST_ENTRY_PAGE,
  MODAL_QR_PAGE,
  PAYMENTS_PAGE,
  PAY_PAGE,
} from './lazy-pages';
import { ACTIVE_ICON_CLASS, ACTIVE_ITEM_CLASS, MenuEntry } from './menu';
import { captureLog } from '../testing/capture-log';

/**
 * What the fake initializer hands out as default settings. There is no token, no estate and no
 * first-search flag, so a start from this record goes the way of a first start. The empty
 * `cryptogramKey` also matters: it makes a finished registration fetch the server settings.
 */
const DEFAULTS: SettingsRecord = {
  ratingApp: false,
  ratingClose: false,
  hasPaymentForRating: 0,
  cryptogramKey: '',
  isShowOferta: true,
  cntStartApp: 0,
};
const ESTATE = { els: '12АВ345678', placeName: 'home', name: 'Недвижимость 1' };

/**
 * Belongs to no menu entry, so entering it shows what the highlight does on a page the menu does
 * not know.
 */
class PushedPage {}

/**
 * Gives a test the moment at which a promise settles. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return, which is what the `!` declarations
 * rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run; timers stay where they are. */
async function settle(): Promise<void> {
  // Each await gives way to one round of queued promise callbacks, so chains of up to roughly
  // fifty steps finish here. Fake timers do not affect it, which lets the timeline tests settle
  // promises without moving the clock.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Everything in here has to be known before the component exists. Behaviour that is needed once,
 * or later in a run, is set on the returned mocks instead.
 */
interface Options {
  /** What settings initialisation prepares, or the failure it ends with. */
  prepared?: SettingsRecord | Error;
  /**
   * Raw text by store key, put in without any encoding, so a test can plant JSON that does not
   * parse.
   */
  stored?: Record<string, string>;
  /**
   * Records stored before the start, encoded as JSON under `payment-` plus their hash.
   */
  payments?: PaymentRecord[];
  /** Outcome of `completePayment` per hash; an Error fails the ask. */
  outcomes?: Record<string, PaymentRecord | null | Error>;
  /**
   * Reported by the fake device; `android` when left out.
   */
  platform?: 'android' | 'ios' | 'web';
}

/**
 * Builds the fakes, configures the testing module and returns handles to both. The component is
 * not created yet, so a test can still change a mock, hold writes or plan a failure before it
 * calls `start`. A second call within one test needs `TestBed.resetTestingModule()` first.
 */
function setup(options: Options = {}) {
  const fakes = platformFakes({ store: new FakeKeyValueStore(options.stored) });
  const { store, appInfo, device, statusBar, splashScreen: splash } = fakes;
  // Runs after the `stored` entries are in place, so a payment with the same key replaces the raw
  // text given there.
  for (const payment of options.payments ?? [])
    store.data.set(`payment-${payment.paymentHash}`, JSON.stringify(payment));
  // The real providers run over the fake store, so what the component saves goes through their
  // code and can be checked as stored JSON.
  const settingsStore = new SettingsProvider(store);
  const paymentsStore = new PaymentsProvider(store);
  const nav = new FakeAppNav();
  const overlays = new FakeOverlays();
  device.info = { platform: options.platform ?? 'android', osVersion: '14' };

  const backButton = new FakeBackButton();
  // Read after the start, when the root has bound its handler; `back` and the priority check both
  // look here.
  const backHandlers = backButton.actions;
  const platform = fakeIonicPlatform(backButton, { ready: vi.fn(() => Promise.resolve('dom')) });
  const menu = { close: vi.fn(() => Promise.resolve(true)) };

  // Without `prepared` the start gets an empty record: no token, no estate, no flag. That leads to
  // the first-entry page and to a registration on the first page entry.
  const prepared = options.prepared ?? {};
  // Settings are cloned on each call, so changes the component makes to its record cannot leak
  // into `DEFAULTS` or into the expected values of a test. An `Error` in `prepared` becomes a
  // rejected initialisation.
  const initializer = {
    initializeSettings: vi.fn(() =>
      prepared instanceof Error
        ? Promise.reject(prepared)
        : Promise.resolve(structuredClone(prepared)),
    ),
    getDefaultSettings: vi.fn(() => structuredClone(DEFAULTS)),
    getAppParamsFromServer: vi.fn((_record: SettingsRecord) => Promise.resolve()),
  };
  // Registration stores the token, as the real one does.
  const registration = {
    regDevice: vi.fn(async () => {
      // Page entries register only while no token is stored, so this write is what stops the next
      // entry from registering again. Tests that replace the implementation once leave the token
      // out.
      await settingsStore.set({ token: 'reg-token' });
    }),
  };
  const analytics = new RecordingAnalytics();
  const outcomes = options.outcomes ?? {};
  const completion = {
    completePayment: vi.fn(async (hash: string) => {
      // A hash without an entry gives `undefined`, which ends as `null`, the same as a payment
      // without a record. The throw happens inside an async function, so the caller sees a
      // rejected promise, not a synchronous error.
      const outcome = outcomes[hash];
      if (outcome instanceof Error) throw outcome;
      return outcome ?? null;
    }),
  };
  const cardSaver = { saveCardWithPayment: vi.fn() };
  const pushService = { enabled: vi.fn(() => Promise.resolve()) };
  // A plain `Subject` replays nothing: a tap sent before the component has subscribed is lost, so
  // tests emit only after the start or a completed registration.
  const pushEvents = new Subject<PushPayload>();
  // The loading indicator is created through the same overlay fake the tests read, so
  // `overlays.last('loading')` finds the very object that is passed on with a tap.
  const pushOpener = {
    subscribeOnPushEvent: vi.fn(() => pushEvents.asObservable()),
    createLoadingObject: vi.fn(() => overlays.createLoading({ message: 'wait' })),
    startAppOrOpenStore: vi.fn((..._args: unknown[]) => Promise.resolve()),
  };
  // `isShowMenu` looks at `shown` on each call, so a test can switch the rating entry on or off
  // after the setup.
  const rating = { shown: true, isShowMenu: vi.fn(() => rating.shown), askForRating: vi.fn() };
  const sharing = { share: vi.fn(() => Promise.resolve()) };
  // By default the scan ends with `null`, as a cancelled one does, and the preparation succeeds;
  // tests override one call at a time.
  const scanner = {
    barcodeScan: vi.fn((_settings: SettingsRecord): Promise<QrCharge | null> =>
      Promise.resolve(null),
    ),
    prepareToPay: vi.fn((record: QrCharge): Promise<unknown> =>
      Promise.resolve({ charge: record }),
    ),
  };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      AnimationSwitch,
      { provide: Platform, useValue: platform },
      { provide: MenuController, useValue: menu },
      { provide: AppNav, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: SettingsProvider, useValue: settingsStore },
      { provide: PaymentsProvider, useValue: paymentsStore },
      { provide: DeviceRegistration, useValue: registration },
      provideRecordingAnalytics(analytics),
      // The root's steps in the start-up chunk, over fakes of the services they drive.
      { provide: CompletePaymentService, useValue: completion },
      { provide: CardSaverService, useValue: cardSaver },
      { provide: OpenFromPushService, useValue: pushOpener },
      { provide: ShareService, useValue: sharing },
      PushTaps,
      ShareStep,
      OpenPaymentsStep,
      {
        provide: STARTUP_SERVICES,
        // `inject` works only while the factory runs, so the steps are resolved here and captured.
        // The function it returns may be called later, outside an injection context. The cast is
        // needed because only four members of `StartupServices` are supplied.
        useFactory: () => {
          const services = {
            push: pushService,
            pushTaps: inject(PushTaps),
            share: inject(ShareStep),
            openPayments: inject(OpenPaymentsStep),
          } as unknown as StartupServices;
          // The services still arrive through a promise, so the root has to wait for them as for a
          // chunk that is being loaded.
          return () => Promise.resolve(services);
        },
      },
      { provide: RatingService, useValue: rating },
      { provide: BarcodeScanProcessor, useValue: scanner },
      ...fakes.providers,
      { provide: APP_CONFIG, useValue: {} as AppConfig },
    ],
  });
  // Providers on a component win over those of the testing module, so the fake initializer has to
  // be set at this level. `set` replaces the whole list, which is why `ROOT_STEPS` is repeated
  // next to it.
  TestBed.overrideComponent(AppComponent, {
    set: { providers: [...ROOT_STEPS, { provide: JkhAppInitializer, useValue: initializer }] },
  });

  // Assigned by `start`; `entry`, `highlighted` and `fixture()` fail or give `undefined` before
  // that.
  let fixture!: ComponentFixture<AppComponent>;
  // The first `detectChanges` runs the component's init hooks, and `settle` then carries the
  // start-up as far as promises alone can take it. Work that waits for a timer, such as hiding the
  // splash screen, is still open on return.
  const start = async () => {
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  };

  // Matches the exact title, including the leading space of ' Поделиться'. The `!` hides a miss,
  // so a wrong title shows up only where the entry is used.
  const entry = (title: string): MenuEntry =>
    fixture.componentInstance.pages.flatMap((g) => g.pages).find((e) => e.title === title)!;
  // An entry counts when either of its two classes is active. A highlight that moved only by half
  // would therefore appear as an extra row or with a wrong class, and the comparison would fail.
  const highlighted = () =>
    fixture.componentInstance.pages
      .flatMap((g) => g.pages)
      .filter((e) => e.class === ACTIVE_ITEM_CLASS || e.icon_class === ACTIVE_ICON_CLASS)
      .map((e) => [e.title, e.class, e.icon_class]);
  // Runs the handler that was registered last and does not compare priorities, which is enough
  // while the root's is the only one bound.
  const back = async () => {
    await backHandlers.at(-1)!.run();
    await settle();
  };
  // Taken from the store's call log, so writes to the settings key come in the order they were
  // made; the final state alone would not show an intermediate write.
  const settingsWrites = () => store.calls.filter((c) => c.op === 'set' && c.key === SETTINGS_KEY);
  const enter = async (page: Type<unknown>) => {
    nav.enter(page);
    await settle();
  };

  return {
    start,
    // A function, because the fixture does not exist yet when `setup` returns; a plain property
    // would keep `undefined`.
    fixture: () => fixture,
    store,
    settingsStore,
    nav,
    overlays,
    appInfo,
    statusBar,
    splash,
    platform,
    menu,
    initializer,
    registration,
    analytics,
    completion,
    cardSaver,
    pushService,
    pushEvents,
    pushOpener,
    rating,
    sharing,
    scanner,
    backButton,
    backHandlers,
    entry,
    highlighted,
    back,
    settingsWrites,
    enter,
  };
}

// Spies on `console` and on a component prototype, as well as fake timers, outlive the testing
// module. Undoing them here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppComponent start page', () => {
  // The last column is the flag written after the prepared record: `true` or `false` for a second
  // write, `undefined` for none. With `{ estateList: [ESTATE] }` there are two writes and the
  // second carries `true`; with `{ wasThereFirstSearch: true }` there is one.
  it.each([
    ['a first search happened', { wasThereFirstSearch: true }, JkhSearchPage, undefined],
    [
      'a first search happened, even without estates',
      { wasThereFirstSearch: true, estateList: [] },
      JkhSearchPage,
      undefined,
    ],
    ['an estate is stored', { estateList: [ESTATE] }, JkhSearchPage, true],
    [
      'an estate is stored and the flag is false',
      { wasThereFirstSearch: false, estateList: [ESTATE] },
      JkhSearchPage,
      true,
    ],
    ['an older single ЕЛС is stored', { els: '12АВ345678' }, JkhSearchPage, true],
    ['nothing is stored (first start)', {}, FIRST_ENTRY_PAGE, false],
    ['the estate list is empty', { estateList: [], els: '' }, FIRST_ENTRY_PAGE, false],
  ] as [string, SettingsRecord, PageRef, boolean | undefined][])(
    'when %s: sets the right root and writes the flag only when it is not yet true',
    async (_, prepared, page, written) => {
      const t = setup({ prepared });
      await t.start();

      expect(t.nav.calls).toEqual([{ op: 'setRoot', page, params: undefined, opts: {} }]);
      // The prepared record is written whole first; the flag, when written, follows.
      const writes = t.settingsWrites();
      expect(writes).toHaveLength(written === undefined ? 1 : 2);
      // `??` keeps an expected `false`, where `||` would fall through to the prepared value. For
      // an empty start `written` is `false`, so the stored flag has to be `false` and not absent.
      expect(t.store.json(SETTINGS_KEY)).toMatchObject({
        ...prepared,
        wasThereFirstSearch: written ?? prepared.wasThereFirstSearch,
      });
      if (written !== undefined)
        expect(JSON.parse(writes[1].value!)).toMatchObject({ wasThereFirstSearch: written });
    },
  );

  it('at a first start: registers the device on the first page entry and highlights the first entry', async () => {
    const t = setup({ prepared: structuredClone(DEFAULTS) });
    await t.start();
    // The start alone must not register; only the page entry below sets it off.
    expect(t.registration.regDevice).not.toHaveBeenCalled();
    expect(t.highlighted()).toEqual([
      ['Счета за услуги ЖКХ', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS],
    ]);

    await t.enter(JkhSettingsPage);

    expect(t.registration.regDevice).toHaveBeenCalledOnce();
    expect(t.store.json(SETTINGS_KEY)).toMatchObject({
      token: 'reg-token',
      wasThereFirstSearch: false,
    });
    expect(t.highlighted()).toEqual([
      ['Счета за услуги ЖКХ', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS],
    ]);
    // Without a cryptogram key the server settings are fetched with the root's settings, then the version stored.
    expect(t.initializer.getAppParamsFromServer).toHaveBeenCalledOnce();
    // The token can only have come from the fake registration, so this also shows that the root's
    // settings have taken up the stored change before they are passed on.
    expect(t.initializer.getAppParamsFromServer.mock.calls[0][0]).toMatchObject({
      token: 'reg-token',
    });
    expect(t.store.json(SETTINGS_KEY)).toMatchObject({ version: '1.0.0' });
    expect(t.pushService.enabled).toHaveBeenCalledExactlyOnceWith(t.nav, FIRST_ENTRY_PAGE);
  });

  it('after a registration with a stored cryptogram key does not fetch the server settings', async () => {
    // There is no token, so the registration still runs; the stored key alone is what spares the
    // fetch.
    const t = setup({ prepared: { cryptogramKey: 'key' } });
    await t.start();
    await t.enter(JkhSettingsPage);
    expect(t.registration.regDevice).toHaveBeenCalledOnce();
    expect(t.initializer.getAppParamsFromServer).not.toHaveBeenCalled();
  });

  it('does not register while a token is stored', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    await t.start();
    await t.enter(JkhSearchPage);
    expect(t.registration.regDevice).not.toHaveBeenCalled();
  });
});

describe('AppComponent registration on page entries', () => {
  it('runs one registration at a time: entries while it runs join it, a later entry without a token starts anew', async () => {
    const t = setup();
    await t.start();
    const first = deferred();
    // Replaces a single call and stores no token. The registration therefore stays open until
    // `first` is resolved and ends with the settings as they were.
    t.registration.regDevice.mockImplementationOnce(() => first.promise);

    await t.enter(JkhSettingsPage);
    await t.enter(EstatePage);
    await t.enter(JkhSettingsPage);
    expect(t.registration.regDevice).toHaveBeenCalledOnce();

    // It ended without a token: the next entry tries again.
    first.resolve();
    await settle();
    // This call uses the default implementation again. Two calls in total means that the three
    // entries above shared one and this one started its own.
    await t.enter(JkhSettingsPage);
    expect(t.registration.regDevice).toHaveBeenCalledTimes(2);
  });

  it('after a failed registration does nothing, and the next entry tries again', async () => {
    const t = setup();
    await t.start();
    // Set after the start, so that the first page entry is the one that meets the failure.
    t.registration.regDevice.mockRejectedValueOnce(new Error('offline'));

    await t.enter(JkhSettingsPage);
    expect(t.pushService.enabled).not.toHaveBeenCalled();
    expect(t.pushOpener.subscribeOnPushEvent).not.toHaveBeenCalled();
    expect(t.initializer.getAppParamsFromServer).not.toHaveBeenCalled();

    // Here the default registration succeeds and stores a token, and the push subscription that
    // the failed attempt held back is made.
    await t.enter(JkhSettingsPage);
    expect(t.registration.regDevice).toHaveBeenCalledTimes(2);
    expect(t.pushOpener.subscribeOnPushEvent).toHaveBeenCalledOnce();
  });
});

describe('AppComponent menu highlight', () => {
  it('moves to "История операций" once its page is entered and stays there on a pushed page', async () => {
    const t = setup({ prepared: { wasThereFirstSearch: true, token: 't' } });
    const root = await t.start();

    await root.onEntry(t.entry('История операций'));
    expect(t.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: PAYMENTS_PAGE });
    // Navigation is given the lazy reference itself, while a page entry reports the loaded class.
    // The reference has to be resolved before the entry can be imitated; the fake does not enter
    // the page by itself.
    const historyPage = await PAYMENTS_PAGE();

    await t.enter(historyPage);
    expect(t.highlighted()).toEqual([['История операций', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS]]);
    expect(t.entry('Счета за услуги ЖКХ')).toMatchObject({ class: '', icon_class: '' });

    // An unknown page must leave the highlight alone, so that a detail page opened from the
    // history still shows where the user came from.
    await t.enter(PushedPage);
    expect(t.highlighted()).toEqual([['История операций', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS]]);

    await t.enter(JkhSearchPage);
    expect(t.highlighted()).toEqual([
      ['Счета за услуги ЖКХ', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS],
    ]);

    // Checks that the lazy reference leads to the same class that other tests import directly,
    // since the highlight depends on the class that was entered.
    const estatePage = await ESTATE_PAGE();
    expect(estatePage).toBe(EstatePage);
    await t.enter(estatePage);
    expect(t.highlighted()).toEqual([['Недвижимость', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS]]);
  });

  it('leaves the highlight on the first entry when the pay page is pushed from the search page', async () => {
    const t = setup({ prepared: { wasThereFirstSearch: true, token: 't' } });
    await t.start();
    await t.enter(JkhSearchPage);
    await t.enter(await PAY_PAGE());
    expect(t.highlighted()).toEqual([
      ['Счета за услуги ЖКХ', ACTIVE_ITEM_CLASS, ACTIVE_ICON_CLASS],
    ]);
  });

  it('draws the entries only after the first page is set, unless the menu opens before', async () => {
    const t = setup({ prepared: { token: 't' } });
    // Keeps the first `setRoot` pending, which holds the start just before the first page is set.
    const root = deferred<boolean>();
    vi.spyOn(t.nav, 'setRoot').mockReturnValueOnce(root.promise);
    await t.start();
    const items = () =>
      (t.fixture().nativeElement as HTMLElement).querySelectorAll('ion-item').length;
    // A real delay: `settle` moves no timers, so on its own it could miss entries drawn by a
    // timer. Only after this wait does a count of zero mean anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    t.fixture().detectChanges();
    expect(items()).toBe(0);

    root.resolve(true);
    // The entries appear asynchronously, hence the polling with a change detection in each round.
    // Eleven is the ten entries that are always listed plus the rating entry, which the fake
    // offers by default.
    await vi.waitFor(() => {
      t.fixture().detectChanges();
      expect(items()).toBe(11);
    });

    // The testing module has been used by now and cannot be configured a second time without a
    // reset.
    TestBed.resetTestingModule();
    const early = setup({ prepared: { token: 't' } });
    // This promise never settles, so the first page is never set and only the opening of the menu
    // can bring the entries up.
    vi.spyOn(early.nav, 'setRoot').mockReturnValueOnce(new Promise<boolean>(() => undefined));
    await early.start();
    (early.fixture().nativeElement as HTMLElement)
      .querySelector('ion-menu')!
      .dispatchEvent(new CustomEvent('ionWillOpen'));
    // The entries' chunk loads on the opening.
    await vi.waitFor(() => {
      early.fixture().detectChanges();
      expect(
        (early.fixture().nativeElement as HTMLElement).querySelectorAll('ion-item').length,
      ).toBe(11);
    });
  });

  it('shows the buttons with their ids, and the rating entry only while the rating service offers it', async () => {
    const t = setup({ prepared: { token: 't' } });
    // Has to be switched off before the start, or the first drawing would already contain the
    // rating entry.
    t.rating.shown = false;
    await t.start();
    const ids = () =>
      Array.from((t.fixture().nativeElement as HTMLElement).querySelectorAll('ion-item')).map(
        (item) => item.id,
      );
    // The entries are drawn once the first page has been painted.
    await vi.waitFor(() => {
      t.fixture().detectChanges();
      expect(ids()).not.toEqual([]);
    });
    expect(ids()).toEqual([
      'submit#uin-kvit',
      'submit#qr-scan',
      'submit#history',
      'submit#house',
      'submit#card',
      'submit#support',
      'submit#jurist',
      'submit#info',
      'submit#share',
      'submit#apps',
    ]);

    // A settings change re-draws the menu.
    t.rating.shown = true;
    // `rating.shown` is a plain field and notifies nobody, so a settings write is needed to have
    // the menu evaluated again. The value written plays no part, because the fake ignores it.
    await t.settingsStore.set({ ratingApp: false });
    t.fixture().detectChanges();
    expect(ids()).toContain('submit#star-outline');
  });
});

describe('AppComponent menu actions', () => {
  it('closes the menu before each action runs', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    const root = await t.start();
    // The mocks append their name when called, so one array shows the sequence across separate
    // services. Three actions must give three pairs, each beginning with `close`.
    const order: string[] = [];
    t.menu.close.mockImplementation(async () => (order.push('close'), true));
    t.sharing.share.mockImplementation(async () => void order.push('share'));
    t.rating.askForRating.mockImplementation(() => void order.push('rating'));
    // The banner component is not reachable through an injected fake here, so the method is
    // replaced on the prototype; the shared `afterEach` puts it back.
    const jurist = vi
      .spyOn(JuristBannerComponent.prototype, 'showJuristModal')
      .mockImplementation(() => void order.push('jurist'));

    await root.onEntry(t.entry(' Поделиться'));
    await root.onEntry(t.entry('Оценить приложение'));
    await root.onEntry(t.entry('Консультация юриста'));

    expect(order).toEqual(['close', 'share', 'close', 'rating', 'close', 'jurist']);
    // Three actions ran, but only sharing reports an event, hence exactly one call.
    expect(t.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith('Social', 'call_share');
    expect(jurist).toHaveBeenCalledOnce();
  });

  it.each([
    ['copied', [SHARE_COPIED_TEXT]],
    ['shared', []],
  ])('a share that ends %s says so only when it went to the clipboard', async (outcome, said) => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    const root = await t.start();
    t.sharing.share.mockImplementation(() => Promise.resolve(outcome as never));
    await root.onEntry(t.entry(' Поделиться'));
    await vi.waitFor(() => expect(t.sharing.share).toHaveBeenCalledOnce());
    // A toast would follow the share by a few asynchronous steps. Without these turns the 'shared'
    // row could pass simply because the check came too early.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      t.overlays.all.filter((o) => o.kind === 'toast').map((o) => o.options['message']),
    ).toEqual(said);
  });

  it.each([
    ['Счета за услуги ЖКХ', { wasThereFirstSearch: true }, JkhSearchPage],
    ['Счета за услуги ЖКХ', {}, FIRST_ENTRY_PAGE],
    ['Недвижимость', {}, ESTATE_PAGE],
  ] as [string, SettingsRecord, PageRef][])(
    '"%s" with %o sets its page as root',
    async (title, prepared, page) => {
      const t = setup({ prepared });
      const root = await t.start();
      await root.onEntry(t.entry(title));
      expect(t.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page });
    },
  );
});

describe('AppComponent scanner entry', () => {
  // `validity` decides the route: `true` goes to the payment preparation, `false` to the page with
  // the scanned data.
  const VALID: QrCharge = { validity: true, els: '12АВ345678', sum: '150000' };
  const INVALID: QrCharge = { validity: false, sum: '150000' };

  it('hands the root settings to the scan and a valid record to the preparation, which opens the pay page', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    const root = await t.start();
    // The start has already recorded its own `setRoot`, so the count is taken here and compared
    // later instead of expecting an empty list.
    const before = t.nav.calls.length;
    t.scanner.barcodeScan.mockResolvedValueOnce(VALID);

    await root.onEntry(t.entry('Сканировать QR-код'));

    expect(t.scanner.barcodeScan.mock.calls[0][0]).toMatchObject({ token: 't' });
    expect(t.scanner.prepareToPay).toHaveBeenCalledExactlyOnceWith(VALID);
    // The pay opener pushes the pay page itself.
    expect(t.nav.calls).toHaveLength(before);
  });

  it('pushes the scanned-data page with the record as its charge for an invalid record', async () => {
    const t = setup({ prepared: { token: 't' } });
    const root = await t.start();
    t.scanner.barcodeScan.mockResolvedValueOnce(INVALID);

    await root.barcodeScan();

    expect(t.scanner.prepareToPay).not.toHaveBeenCalled();
    expect(t.nav.calls.at(-1)).toEqual({
      op: 'push',
      page: MODAL_QR_PAGE,
      params: { charge: INVALID },
      opts: {},
    });
    expect(await MODAL_QR_PAGE()).toBe(ModalQrPage);
  });

  // The rows hold functions, not promises: a rejection created while the table is built would have
  // no handler yet and would be reported as unhandled. The last row needs a valid record, since
  // otherwise the preparation would never be reached.
  it.each([
    ['the scan is cancelled', () => Promise.resolve(null), undefined],
    ['the scan fails', () => Promise.reject(new Error('camera')), undefined],
    [
      'the preparation fails',
      () => Promise.resolve(VALID),
      () => Promise.reject(new Error('no price')),
    ],
  ] as [string, () => Promise<QrCharge | null>, (() => Promise<unknown>) | undefined][])(
    'does nothing more when %s',
    async (_, scan, prepare) => {
      captureLog();
      const t = setup({ prepared: { token: 't' } });
      const root = await t.start();
      const before = t.nav.calls.length;
      t.scanner.barcodeScan.mockImplementationOnce(scan);
      if (prepare) t.scanner.prepareToPay.mockImplementationOnce(prepare);

      // Failures have to end inside `barcodeScan`; a rejection would reach the menu action that
      // called it.
      await expect(root.barcodeScan()).resolves.toBeUndefined();

      expect(t.nav.calls).toHaveLength(before);
    },
  );
});

describe('AppComponent back button', () => {
  it('binds the root policy at priority 0 once the platform is ready', async () => {
    const t = setup();
    await t.start();
    expect(t.backHandlers.map((h) => h.priority)).toEqual([0]);
  });

  it('runs the root policy: on the root page the exit alert, a second press exits', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    await t.start();
    // A stack with a single page makes this the root page, where a press asks before leaving
    // instead of going back.
    t.nav.pages = [{ page: JkhSearchPage }];

    await t.back();
    expect(t.overlays.last('alert')!.options['header']).toBe('Выход из приложения');
    // The alert from the first press is still open, and that is what turns this press into an
    // exit.
    await t.back();
    expect(t.appInfo.exits).toBe(1);
  });

  it('stops with the root', async () => {
    const t = setup();
    await t.start();
    // Destroying the component must also unbind its handler, or a press would still run the policy
    // of a root that is gone.
    t.fixture().destroy();
    expect(t.backButton.live()).toEqual([]);
  });
});

describe('AppComponent completion of open payments', () => {
  // Builds a payment in status 1, the state that start-up asks about. `extra` is spread last, so
  // it can add `isSaveCard` or override any of the fixed fields.
  const open = (hash: string, pcid: number, extra: Partial<PaymentRecord> = {}): PaymentRecord => ({
    paymentHash: hash,
    pcid,
    status: 1,
    ...extra,
  });

  it('asks only the open payments and, for 20 and 30, sends the events and hands over the one that asked to save its card', async () => {
    // A separate object from the stored record: the store keeps status 1 while the ask returns 20,
    // so the events can only come from the outcome.
    const paid = { ...open('h1', 2, { isSaveCard: true }), status: 20 };
    const cancelled = { ...open('h2', 1), status: 30 };
    const t = setup({
      payments: [
        open('h1', 2, { isSaveCard: true }),
        open('h2', 1),
        { ...open('h3', 3), status: 20 },
      ],
      outcomes: { h1: paid, h2: cancelled },
    });
    await t.start();

    // Sorted because the order of the asks is not part of the rule. `h3` is missing since it is
    // stored with status 20 and so is already final.
    expect(t.completion.completePayment.mock.calls.map((c) => c[0]).sort()).toEqual(['h1', 'h2']);
    expect(t.analytics.sendEvent.mock.calls).toEqual(
      expect.arrayContaining([
        ['Payment', 'payment_success'],
        ['Payment', 'payment_cancel'],
      ]),
    );
    // `arrayContaining` accepts extra calls and any order; the count closes that gap, leaving
    // exactly one event for each of the two payments.
    expect(t.analytics.sendEvent).toHaveBeenCalledTimes(2);
    expect(t.cardSaver.saveCardWithPayment).toHaveBeenCalledExactlyOnceWith(paid);
  });

  // Only the boolean `true` asks for the card to be saved. The last row holds the text 'true',
  // which a check for mere truthiness would let through.
  it.each([
    ['absent', {}],
    ['false', { isSaveCard: false }],
    ['not the value true', { isSaveCard: 'true' as unknown as boolean }],
  ])('does not save the card of a final payment whose isSaveCard is %s', async (_, asked) => {
    const paid = { ...open('h1', 1, asked), status: 20 };
    const t = setup({ payments: [open('h1', 1, asked)], outcomes: { h1: paid } });
    await t.start();
    expect(t.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith('Payment', 'payment_success');
    expect(t.cardSaver.saveCardWithPayment).not.toHaveBeenCalled();
  });

  // Neither outcome is final, so the payment is asked about once and nothing follows. Status 1
  // means it is still open, and `null` means the ask gave no record.
  it.each([
    ['is still 1', open('h1', 1)],
    ['has no record', null],
  ])('does nothing for a payment whose outcome %s', async (_, outcome) => {
    const t = setup({ payments: [open('h1', 1)], outcomes: { h1: outcome } });
    await t.start();
    expect(t.completion.completePayment).toHaveBeenCalledOnce();
    expect(t.analytics.sendEvent).not.toHaveBeenCalled();
    expect(t.cardSaver.saveCardWithPayment).not.toHaveBeenCalled();
  });

  // The failing payment is listed first, so a rejection that stopped the loop or the whole group
  // would also cost `h2` its event and its card.
  it('handles each payment on its own: a failing ask leaves only that one without its step', async () => {
    const paid = { ...open('h2', 1, { isSaveCard: true }), status: 20 };
    const t = setup({
      payments: [open('h1', 2), open('h2', 1, { isSaveCard: true })],
      outcomes: { h1: new Error('offline'), h2: paid },
    });
    await t.start();

    expect(t.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith('Payment', 'payment_success');
    expect(t.cardSaver.saveCardWithPayment).toHaveBeenCalledExactlyOnceWith(paid);
  });

  it('completes every other open payment when one stored record cannot be read', async () => {
    const log = captureLog();
    const paid = { ...open('h2', 1), status: 20 };
    // The broken text has the `payment-` prefix and is therefore found together with the readable
    // record. It must be skipped without ending the listing.
    const t = setup({
      stored: { 'payment-h1': '{"paymentHash":"h1", broken' },
      payments: [open('h2', 1)],
      outcomes: { h2: paid },
    });
    await t.start();
    expect(t.completion.completePayment).toHaveBeenCalledExactlyOnceWith('h2');
    expect(t.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith('Payment', 'payment_success');
    // The exact line matters: it names the prefix only, not the payment hash or the text of the
    // record.
    expect(log.lines()).toEqual([
      'StorageProvider: an unreadable record under "payment-" is set aside',
    ]);
  });

  it('does not hold up the start when a payment ask is slow', async () => {
    const t = setup({ prepared: { wasThereFirstSearch: true }, payments: [open('h1', 1)] });
    // Never settles, so a start that awaited the asks would not reach `setRoot`.
    t.completion.completePayment.mockImplementation(() => new Promise(() => undefined));
    await t.start();
    expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: JkhSearchPage }]);
  });

  it('lets the start go on when the payments cannot be listed', async () => {
    const t = setup({ prepared: { wasThereFirstSearch: true } });
    // Makes the next listing of keys fail. No payment can then be found, yet the first page still
    // has to be set.
    t.store.failNext('keys');
    await t.start();
    expect(t.completion.completePayment).not.toHaveBeenCalled();
    expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: JkhSearchPage }]);
  });
});

describe('AppComponent push taps', () => {
  it('are hooked after the start-up write with a token, and each tap is acted on with the stack, start page and indicator', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    await t.start();
    expect(t.pushOpener.subscribeOnPushEvent).toHaveBeenCalledOnce();

    t.pushEvents.next({ type: 'payment' });
    await settle();

    const loading = t.overlays.last('loading')!;
    // The start page is passed along with the stack, and `loading` is compared with the indicator
    // that was really created for this tap.
    expect(t.pushOpener.startAppOrOpenStore).toHaveBeenCalledExactlyOnceWith(
      { type: 'payment' },
      t.nav,
      JkhSearchPage,
      loading,
    );
    expect(loading.dismissed).toBe(true);
    expect(t.overlays.of('toast')).toEqual([]);
  });

  it('set push messaging up at each start with a token, with the start page', async () => {
    captureLog();
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    // The rejection must be dealt with during the start: left unhandled it would fail the test
    // run, even though the call itself is as expected.
    t.pushService.enabled.mockRejectedValueOnce(new Error('no push'));
    await t.start();
    await settle();
    expect(t.pushService.enabled).toHaveBeenCalledExactlyOnceWith(t.nav, JkhSearchPage);
  });

  it('are not hooked at start-up without a token', async () => {
    const t = setup();
    await t.start();
    expect(t.pushOpener.subscribeOnPushEvent).not.toHaveBeenCalled();
  });

  it('are hooked once per run, however many registrations complete; one tap is acted on once', async () => {
    const t = setup();
    await t.start();

    await t.enter(JkhSettingsPage);
    expect(t.pushOpener.subscribeOnPushEvent).toHaveBeenCalledOnce();
    // The token is gone again: a second registration runs and completes.
    await t.settingsStore.set({ token: '' });
    // An empty token counts as none, so this entry registers again. Push messaging is set up a
    // second time, but the tap subscription from the first round stays in use.
    await t.enter(JkhSettingsPage);
    expect(t.registration.regDevice).toHaveBeenCalledTimes(2);
    expect(t.pushService.enabled).toHaveBeenCalledTimes(2);

    t.pushEvents.next({ type: 'payment' });
    await settle();

    expect(t.pushOpener.subscribeOnPushEvent).toHaveBeenCalledOnce();
    // With a second subscription the single tap above would have been acted on twice.
    expect(t.pushOpener.startAppOrOpenStore).toHaveBeenCalledOnce();
  });

  // The third column is the expected toast text, `null` for no toast. Only a `MessageFailure` with
  // visible text is shown: a plain string, an `Error` or a record with a `message` is not, and
  // neither is a `MessageFailure` holding just spaces.
  it.each([
    ['a message for the screen', new MessageFailure('Платёж не найден'), 'Платёж не найден'],
    ['a plain text', 'Платёж не найден', null],
    ['an error with a message', new Error('Cannot read properties of undefined'), null],
    ['a record with a message', { message: 'HTTP 500 for /api' }, null],
    ['a blank message', new MessageFailure('  '), null],
    ['an error without a message', new Error(''), null],
    ['nothing', undefined, null],
    ['a record without a text', { code: 5 }, null],
  ])(
    'on a failure carrying %s dismisses the indicator and toasts only a message for the screen',
    async (_, failure, text) => {
      // In place before the start, so the counts below also require that the start itself warns of
      // nothing.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = setup({ prepared: { token: 't' } });
      await t.start();
      t.pushOpener.startAppOrOpenStore.mockRejectedValueOnce(failure);

      t.pushEvents.next({});
      await settle();

      expect(t.overlays.last('loading')!.dismissed).toBe(true);
      const toasts = t.overlays.of('toast').map((o) => o.options);
      expect(toasts).toEqual(
        text === null
          ? []
          : [
              {
                message: text,
                duration: 3000,
                position: 'top',
                buttons: [{ text: 'Ok', role: 'cancel' }],
              },
            ],
      );
      // Anything else is only logged, by name.
      expect(warn).toHaveBeenCalledTimes(text === null ? 1 : 0);
      // The text of a failure must stay out of the log. In the row with the toast there are no
      // warnings, so the joined string is empty and passes as well.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Cannot read|HTTP 500|Платёж/);
    },
  );

  it('ignores a push stream that fails (no push facility)', async () => {
    const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
    // `throwError` fails at the moment of subscription, so the error arrives in the middle of the
    // start and must not stop it.
    t.pushOpener.subscribeOnPushEvent.mockReturnValueOnce(
      throwError(() => new Error('unavailable')),
    );
    await t.start();
    expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: JkhSearchPage }]);
    expect(t.overlays.of('toast')).toEqual([]);
  });
});

describe('AppComponent app version', () => {
  it.each([
    ['the platform gives it', { version: '2.3.4' }, null, '2.3.4'],
    ['the platform cannot give it', { version: '2.3.4' }, new Error('web'), '0'],
    ['the platform gives an empty one', { version: '' }, null, '0'],
  ])('is stored when %s', async (_, info, error, version) => {
    const t = setup({ prepared: { wasThereFirstSearch: true } });
    const root = await t.start();
    // Changed after the start, so the stored version has to come from the explicit call below. A
    // failed lookup and an empty version both end as '0', so a version is stored in either case.
    t.appInfo.info = { name: 'ЖКХ', ...info };
    t.appInfo.infoError = error;

    await root.getAppVersion();

    expect(t.store.json(SETTINGS_KEY)).toMatchObject({ version });
  });

  // The version follows the fetch: when that fails nothing is stored, which leaves `undefined` and
  // not the '0' used when the platform gives no version.
  it.each([
    ['succeeds', true, '1.0.0'],
    ['fails', false, undefined],
  ])(
    'is stored at start-up with a token only when the server settings fetch %s',
    async (_, ok, version) => {
      const t = setup({ prepared: { token: 't', wasThereFirstSearch: true } });
      if (!ok) t.initializer.getAppParamsFromServer.mockRejectedValueOnce(new Error('offline'));
      await t.start();
      expect(t.initializer.getAppParamsFromServer).toHaveBeenCalledOnce();
      expect(t.initializer.getAppParamsFromServer.mock.calls[0][0]).toMatchObject({ token: 't' });
      expect((t.store.json(SETTINGS_KEY) as SettingsRecord).version).toBe(version);
    },
  );

  it('is not fetched at start-up without a token', async () => {
    const t = setup({ prepared: { wasThereFirstSearch: true } });
    await t.start();
    expect(t.initializer.getAppParamsFromServer).not.toHaveBeenCalled();
  });
});

describe('AppComponent start-up timeline', () => {
  it('writes the prepared record, starts the completion without waiting for the write, and after the write sets the root, hooks push, styles the status bar and hides the splash 1000 ms later', async () => {
    // Has to come before the start, or the splash delay would be set on the real clock and the
    // steps below could not control it.
    vi.useFakeTimers();
    const t = setup({
      prepared: { token: 't', estateList: [ESTATE] },
      payments: [{ paymentHash: 'h1', pcid: 1, status: 1 }],
    });
    // Writes now wait in `held` until a test releases them one by one, which makes visible what
    // the start does before and after a write lands.
    t.store.holdWrites = true;
    await t.start();

    expect(t.store.held.map((w) => JSON.parse(w.value))).toMatchObject([
      { token: 't', estateList: [ESTATE] },
    ]);
    expect(t.completion.completePayment).toHaveBeenCalledOnce();
    // Five seconds pass with the write still open. Nothing may move on by timeout, and the splash
    // delay must not have begun, as it counts from the landing of the write.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.nav.calls).toEqual([]);
    expect(t.splash.hides).toBe(0);

    // The start-up write lands; the start page's own write stays pending.
    t.store.releaseNext();
    await settle();
    expect(t.store.held.map((w) => JSON.parse(w.value))).toMatchObject([
      { wasThereFirstSearch: true },
    ]);
    expect(t.initializer.getAppParamsFromServer).toHaveBeenCalledOnce();
    expect(t.pushOpener.subscribeOnPushEvent).toHaveBeenCalledOnce();
    expect(t.statusBar.styles).toEqual(['light-content']);
    // 999 ms is one short of the delay, so the splash is still up; the next single millisecond
    // reaches 1000 and hides it.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.splash.hides).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.splash.hides).toBe(1);

    // Lands the write of the flag; once it is through, the root page is checked.
    t.store.releaseNext();
    await settle();
    expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: JkhSearchPage }]);
  });

  it.each([
    ['android', 'light-content'],
    ['ios', 'default'],
    ['web', 'default'],
  ] as const)('styles the status bar on %s as %s', async (platform, style) => {
    const t = setup({ prepared: { wasThereFirstSearch: true }, platform });
    await t.start();
    expect(t.statusBar.styles).toEqual([style]);
  });

  it('still starts when the start-up write fails', async () => {
    vi.useFakeTimers();
    const t = setup({ prepared: { wasThereFirstSearch: true } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Hits the first write, that of the prepared record. The flag is already `true`, so no second
    // write is needed, and the page and the splash delay must follow all the same.
    t.store.failNext('set');
    await t.start();
    expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: JkhSearchPage }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.splash.hides).toBe(1);
  });

  it.each([
    ['an unreadable record', new UnreadableRecordError(SETTINGS_KEY)],
    ['any other failure', new Error('storage')],
  ])(
    'falls back to the defaults when settings initialisation fails with %s, and starts as at a first start',
    async (_, error) => {
      vi.useFakeTimers();
      // The store also holds text that does not parse. Reading it back as JSON below succeeds only
      // because the start has replaced it with the defaults.
      const t = setup({ prepared: error, stored: { [SETTINGS_KEY]: '{not json' } });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.start();

      // `DEFAULTS` has no first-search flag; the `false` is added when the start page is chosen,
      // as for any start without estates.
      expect(t.store.json(SETTINGS_KEY)).toMatchObject({ ...DEFAULTS, wasThereFirstSearch: false });
      expect(t.nav.calls).toMatchObject([{ op: 'setRoot', page: FIRST_ENTRY_PAGE }]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.splash.hides).toBe(1);
    },
  );
});
