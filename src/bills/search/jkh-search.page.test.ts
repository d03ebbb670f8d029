/*
 * Drives the bill search page through its whole life: entering, searching, marking bills paid,
 * filtering by estate, paying and leaving. The Harness builds the page on a fake store, overlays,
 * navigation and back end, and its helpers read the result from page signals or the rendered DOM.
 * Time is faked, so a test queues an answer, opens the page and moves the clock past the 1600 ms
 * that precede a request. Fakes and queued answers have to be set before the step that uses them,
 * and rendered output is current after settle().
 */
import { Component, input } from '@angular/core';
import { HttpFailure } from '../../core/api/http-transport';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { TriggerEvent } from '../../core/animations/animation-trigger.directive';
import type { Charge, SearchResponse, ServerSettings } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { ELS_PAGE, PAY_PAGE } from '../../app/lazy-pages';
import { FakeOverlay, FakeOverlays } from '../../core/overlays/overlays.fake';
import { KeyValueStore } from '../../core/platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import type { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY } from '../../core/stores/settings.provider';
import { FooterBanners } from '../../core/banners/footer-banners';
import { RatingPrompt } from '../../core/rating/rating-prompt';
import { HintModal } from '../../info/hint/hint.modal';
import { ChargePaymentStrategy } from '../../payment/strategies/charge-payment.strategy';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { PayOpener } from '../../payment/pay/pay-opener.service';
import { PAID_CHARGES_KEY, PaidChargesStore } from '../paid/paid-charges.store';
import type { ChargeRow } from './charge-list';
import { JkhSearchPage } from './jkh-search.page';
import type { ClosableItem } from './search-result.component';
import { allowSwiperInJsdom } from '../../core/swiper/swiper-dom.fake';
import { captureLog } from '../../testing/capture-log';
import { fakeIonicPlatform } from '../../testing/fake-back-button';
import { PageTestBed, configurePageTestBed } from '../../testing/page-test-bed';
import { RecordingAnalytics } from '../../testing/recording-analytics';
import { Platform } from '@ionic/angular';

allowSwiperInJsdom();

const HOME: EstateItem = { els: '77ТВ123456', name: 'Квартира', placeName: 'home' };
const DACHA: EstateItem = { els: '64НР987654', name: 'Дача', placeName: 'cottage' };
const GARAGE: EstateItem = { els: '59АС400700', name: 'Гараж', placeName: 'garage' };

/**
 * Numbers the bills of one test. It restarts at 0 before each test, which is why expectations can
 * name 'Полное назначение 2' for the second bill built.
 */
let billNo = 0;
/**
 * Dates and amounts are loosely typed so that a test can pass text or undefined where the server
 * should send numbers. Remaining extra fields are spread last and override the defaults, including
 * the document id.
 */
function bill(
  els: string,
  billDate: unknown,
  extra: Partial<Charge> & { amount?: unknown; shortPurpose?: string } = {},
): Charge {
  // The default also applies when amount is passed as undefined, so such a bill carries 10000 as
  // well.
  const { amount = 10000, shortPurpose, ...rest } = extra;
  return {
    paymentDocumentID: `doc-${++billNo}`,
    payerDoc: { code: '91', value: [els] },
    chargeData: {
      amount: amount as number,
      billDate: billDate as number,
      purpose: `Полное назначение ${billNo}`,
      payPeriod: { month: 5, year: 2025 },
      ...(shortPurpose ? { additionalData: { shortPurpose } } : {}),
    },
    ...rest,
  };
}

/**
 * A successful answer by default; extra can override the code or status while the bills stay, as
 * for status 3 with some bills found.
 */
const answer = (charges: Charge[], extra: Partial<SearchResponse> = {}): SearchResponse => ({
  code: 0,
  status: 0,
  charges,
  ...extra,
});

/** The banner carousel's place in the footer, with the inputs it is given. */
@Component({ selector: 'app-ad-banner', template: '' })
class StubCarousel {
  readonly ads = input<readonly unknown[]>([]);
  readonly content = input<unknown>();
  readonly appName = input('');
}

/**
 * stored is the whole settings record, and estates is ignored when it is given. paid is the map of
 * paid bills by bill key, and width is the platform width that decides how many slides fit.
 */
interface Setup {
  estates?: EstateItem[];
  stored?: SettingsRecord;
  paid?: Record<string, unknown>;
  width?: number;
}

/**
 * One page with its fakes. The constructor configures the test module but creates no page, so a
 * test can still change mocks or queue answers between new Harness() and open(). A second harness
 * in the same test needs TestBed.resetTestingModule() first, because a module that has created a
 * component cannot be configured again.
 */
class Harness {
  readonly bed: PageTestBed;
  readonly store: FakeKeyValueStore;
  readonly overlays: FakeOverlays;
  readonly nav: FakeAppNav;
  readonly analytics: RecordingAnalytics;
  /**
   * The rating service declines by default; tests about it switch the first mock to true, so that
   * the answer alone decides whether the user is asked.
   */
  readonly rating = { isShowSearchPage: vi.fn(() => false), askForRating: vi.fn() };
  readonly ads = { carousel: StubCarousel, getAds: vi.fn(async () => [] as unknown[]) };
  readonly backHandler = { setDefaultHandler: vi.fn(), setSpecialHandler: vi.fn() };
  /**
   * Answers waiting for search requests, first in, first out. A request that finds the queue empty
   * gets a successful answer without bills, so a test that does not care about the result need not
   * queue one.
   */
  readonly answers: ((docs: unknown) => Promise<SearchResponse>)[] = [];
  readonly client = {
    Search: vi.fn((docs: unknown) =>
      (this.answers.shift() ?? (() => Promise.resolve(answer([]))))(docs),
    ),
    getSettings: vi.fn(async (): Promise<ServerSettings> => ({
      code: 0,
      settings: { key: 'server-key' },
    })),
  };
  /**
   * Assigned by open(). page, el, settle() and the helpers built on them cannot be used before
   * that.
   */
  fixture!: ComponentFixture<JkhSearchPage>;

  constructor(readonly setup: Setup = {}) {
    // A full record wins over a list of estates; with neither, the page starts with two estates,
    // which is enough for the filter to work.
    const record: SettingsRecord = setup.stored ?? { estateList: setup.estates ?? [HOME, DACHA] };
    this.bed = configurePageTestBed({ settings: record, ionic: true });
    ({
      store: this.store,
      overlays: this.overlays,
      nav: this.nav,
      analytics: this.analytics,
    } = this.bed);
    // The paid map goes into the store before a page exists, as JSON text, so that the page finds
    // it like one saved in an earlier session.
    if (setup.paid) this.store.data.set(PAID_CHARGES_KEY, JSON.stringify(setup.paid));
    // TestBed adds these providers to those configurePageTestBed() registered, and for the same
    // token the later one wins. The store is passed on as the very object the tests inspect.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: this.store },
        PaidChargesStore,
        { provide: ClientBackEnd, useValue: this.client },
        { provide: RatingPrompt, useValue: this.rating },
        { provide: FooterBanners, useValue: this.ads },
        PayOpener,
        { provide: BackButtonHandler, useValue: this.backHandler },
        {
          provide: Platform,
          useValue: fakeIonicPlatform(this.bed.backButton, { width: () => setup.width ?? 360 }),
        },
      ],
    });
  }

  get page(): JkhSearchPage {
    return this.fixture.componentInstance;
  }

  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Queues the answer of the next search request. */
  answer(response: SearchResponse | (() => Promise<SearchResponse>)): void {
    this.answers.push(typeof response === 'function' ? response : () => Promise.resolve(response));
  }

  async open(): Promise<this> {
    this.fixture = TestBed.createComponent(JkhSearchPage);
    this.fixture.detectChanges();
    // The page is created without Ionic's navigation, so the entering hook is called by hand. It
    // starts the first search, whose timer is still waiting when open() returns, because settle()
    // moves the clock by 0 ms here.
    this.page.ionViewWillEnter();
    await this.settle();
    return this;
  }

  /**
   * Moves the clock, then gives promise chains and zero-delay timers five more rounds, since one
   * finished step may start the next. The closing change detection brings the DOM up to date;
   * without it DOM expectations would read the previous state.
   */
  async settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    this.fixture.detectChanges();
  }

  /** Opens the page and lets its first search complete with this answer. */
  async searched(response: SearchResponse): Promise<this> {
    // Queued before opening, so the answer is in place when the request leaves. The clock then
    // moves by exactly the 1600 ms the search waits.
    this.answer(response);
    await this.open();
    await this.settle(1600);
    return this;
  }

  text(): string {
    return this.el.textContent?.replace(/[ \t\n]+/g, ' ') ?? '';
  }

  loaderState(): string | undefined {
    // The page is asked first because a hidden loader can stay in the DOM; its tag would then name
    // a state nobody sees.
    if (!this.page.isLoaderShown()) return undefined;
    return this.el
      .querySelector('loader-success, loader-error, loader-empty')
      ?.tagName.toLowerCase();
  }

  states(): unknown[] {
    return this.page.rows().map((r) => r.state);
  }

  /**
   * Finds the row by object identity. Pass the same object that was put into the answer; an equal
   * copy gives undefined, and the test then fails on the first property it reads.
   */
  row(charge: Charge): ChargeRow {
    return this.page.rows().find((r) => r.charge === charge)!;
  }

  /** The tick of a row changed, as the result list reports it. */
  tick(charge: Charge, checked: boolean, slidingItem: ClosableItem = { close: vi.fn() }): void {
    // Goes straight to the page's handler, with no click in the DOM. A test passes its own sliding
    // item when it wants to see when the row is closed.
    this.page.markAsPaid({ slidingItem, charge, checked });
  }

  /** Which slides of the estate strip are marked. */
  stripMarks(): boolean[] {
    // One entry per slide in strip order: [false, true] means the second estate is chosen.
    return [...this.el.querySelectorAll('els-slider swiper-slide')].map((slide) =>
      slide.classList.contains('els-slider__slide--active'),
    );
  }

  events(): string[] {
    // The second argument of sendEvent is the event's name; the others are left out of the
    // comparison.
    return this.analytics.sendEvent.mock.calls.map((c) => c[1] as string);
  }

  /** The end of a row's hide-and-show transition, as the result list reports it. */
  rowDone(charge: Charge, fromState: string, toState: string): void {
    // Just the three fields filled here are given, hence the cast.
    const event = { triggerName: 'hiddenAnimation', fromState, toState } as TriggerEvent;
    this.page.captureDoneEvent({ event, charge });
  }
}

describe('JkhSearchPage', () => {
  beforeEach(() => {
    // Fake timers have to be in place before the page is created, or its search timer would run on
    // the real clock.
    vi.useFakeTimers();
    billNo = 0;
  });
  // Restores the real clock, so that the fake one does not leak out of a finished test.
  afterEach(() => vi.useRealTimers());

  describe('searching', () => {
    it('asks for the bills of every stored ЕЛС in one request 1600 ms after the search starts', async () => {
      // The second estate carries the state 'remove', yet its number is expected in the request:
      // the payer list is not filtered by that field.
      const t = await new Harness({
        estates: [HOME, { ...DACHA, state: 'remove' }, GARAGE],
      }).open();
      expect(t.events()).toEqual(['search_els_start']);
      // The loader is on screen from the start of the search, well before the request leaves.
      expect(t.loaderState()).toBe('loader-success');
      // 1599 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
      // check, a longer one the second.
      await t.settle(1599);
      expect(t.client.Search).not.toHaveBeenCalled();
      await t.settle(1);
      // One call, with one document that holds the numbers in list order. A request per estate
      // would show up here as several calls or documents.
      expect(t.client.Search.mock.calls).toEqual([
        [[{ code: '91', value: ['77ТВ123456', '64НР987654', '59АС400700'] }]],
      ]);
    });

    it('searches nothing and shows the ЕЛС prompt without estates', async () => {
      const t = await new Harness({ estates: [] }).open();
      // Far longer than the 1600 ms delay, so a search that was wrongly scheduled would have shown
      // itself by now.
      await t.settle(5000);
      expect(t.client.Search).not.toHaveBeenCalled();
      expect(t.page.elsSet()).toBe(false);
      expect(t.text()).toContain('Укажите ЕЛС вашей недвижимости в\u00a0ГИС\u00a0ЖКХ');
      expect(t.text()).toContain('Нет данных для поиска начислений');
      // The loader element exists but is hidden by a class, so its mere presence proves nothing.
      expect(t.el.querySelector('loader-jkh')!.classList).toContain('jkh-search__loader--hidden');
      expect(t.el.querySelector('ion-refresher')).toBeNull();
    });

    // Each row gives the answer, the loader state it ends in and the exceptions reported. Status 3
    // shows the error state without a report, while a non-zero code is reported with its number in
    // front: code 5 becomes '5 Ошибка поиска начислений'. An answer with neither a code nor a list
    // counts as an empty one.
    it.each<[string, SearchResponse, string, unknown[]]>([
      [
        'a code other than 0',
        { code: 5, message: 'Сбой', status: 0, charges: [] },
        'loader-error',
        [['5 Ошибка поиска начислений', true]],
      ],
      ['status 3 without bills', { code: 0, status: 3, charges: [] }, 'loader-error', []],
      ['status 0 without bills', { code: 0, status: 0, charges: [] }, 'loader-empty', []],
      ['status 0 with no list at all', { status: 0 }, 'loader-empty', []],
      ['another status without bills', { code: 0, status: 7, charges: [] }, 'loader-empty', []],
    ])('ends an answer with %s in the loader state %s', async (_, response, state, exceptions) => {
      const t = await new Harness().searched(response);
      expect(t.loaderState()).toBe(state);
      expect(t.page.isSearchRun()).toBe(false);
      expect(t.analytics.sendException.mock.calls).toEqual(exceptions);
      // The event for found bills is missing, as none of these answers contains one.
      expect(t.events()).toEqual(['search_els_start']);
    });

    // Without bills the status decides: 7 still leads to the rating question, while 0 and 3 do
    // not, and neither does a refusal.
    it.each<[string, SearchResponse, boolean]>([
      ['bills', answer([bill(HOME.els, 1)]), true],
      ['another status without bills', { code: 0, status: 7, charges: [] }, true],
      ['status 0 without bills', { code: 0, status: 0, charges: [] }, false],
      ['status 3 without bills', { code: 0, status: 3, charges: [] }, false],
      ['a refusal', { code: 2, message: 'x' }, false],
    ])('asks the rating service after an answer with %s: %s', async (_, response, asked) => {
      const t = new Harness();
      // Set between construction and opening, so that the service is willing in every case and a
      // missing question is due to the answer.
      t.rating.isShowSearchPage.mockReturnValue(true);
      await t.searched(response);
      expect(t.rating.askForRating).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it('lists the bills newest first, equal dates in the server order, the short purpose shown in place of the purpose', async () => {
      const older = bill(HOME.els, 100);
      const sameA = bill(DACHA.els, 300, { shortPurpose: 'ЖКУ за май' });
      // The date is text here. It must count as equal to the number 300, so this bill stays behind
      // the one the server sent before it.
      const sameB = bill(HOME.els, '300');
      const newest = bill(HOME.els, 900);
      const t = await new Harness().searched(answer([older, sameA, sameB, newest]));
      // Dates 900, 300, '300', 100: descending, with the two equal ones in the order of the
      // answer.
      expect(t.page.charges()).toEqual([newest, sameA, sameB, older]);
      expect(t.row(sameA).purpose).toBe('ЖКУ за май');
      // The found bill itself stays as the server sent it.
      expect(sameA.chargeData.purpose).toBe('Полное назначение 2');
      // Display data such as the short purpose, the tick and the state belongs to the row; the
      // bill gains no keys from being listed.
      expect(Object.keys(sameA)).toEqual(['paymentDocumentID', 'payerDoc', 'chargeData']);
      expect(t.events()).toEqual(['search_els_start', 'search_els_found_charge']);
      expect(t.page.isLoaderShown()).toBe(false);
      expect(t.text()).toContain('К оплате');
      // Four bills of 10000 each make 40000, shown as 400,00: amounts are held in hundredths.
      expect(t.el.querySelector('.search-result__sum')!.textContent).toBe('400,00\u00a0₽');
      expect(
        [...t.el.querySelectorAll('.search-result__purpose')].map((p) => p.textContent),
      ).toContain('ЖКУ за май');
    });

    it('lists what it can of bad bills, sorts the unreadable dates last and never shows NaN', async () => {
      const noAmount = bill(HOME.els, 500, { amount: undefined });
      const textAmount = bill(HOME.els, 'вчера', { amount: 'много' });
      // This number belongs to neither stored estate. The bill still appears in the full list, but
      // in no estate's own list.
      const noDate = bill('00АА000000', undefined);
      const good = bill(DACHA.els, 200);
      // Entries that are no bills never get here: the client's reader drops them.
      const response = answer([textAmount, noAmount, noDate, good]);
      const t = await new Harness().searched(response);
      // Readable dates come first, 500 before 200. The text date and the missing one follow in the
      // order the server sent them.
      expect(t.page.charges()).toEqual([noAmount, good, textAmount, noDate]);
      expect(t.text()).not.toContain('NaN');
      // Three bills hold 10000 and the text amount adds nothing, so the sum is 300,00 rather than
      // NaN.
      expect(t.el.querySelector('.search-result__sum')!.textContent).toBe('300,00\u00a0₽');
      // The bills of one estate are picked by its number and keep the order of the full list.
      expect(t.page.getChargesByEls(HOME).map((r) => r.charge)).toEqual([noAmount, textAmount]);
    });

    // A rejection with code 0 means offline: the user gets an alert and nothing is reported. The
    // other two failures are reported without an alert. 'handled' is a marker for the test body:
    // there the request succeeds and the handling of its answer throws.
    it.each<[string, unknown, boolean, unknown[]]>([
      ['offline', { code: 0 }, true, []],
      ['an HTTP failure', new HttpFailure(500), false, [['Ошибка поиска начислений', true]]],
      ['an answer that cannot be handled', 'handled', false, [['Ошибка поиска начислений', true]]],
    ])(
      'shows the error state when the search fails %s',
      async (_, failure, inetAlert, exceptions) => {
        const t = new Harness();
        if (failure === 'handled') {
          t.answer({ code: 0, status: 0, charges: [bill(HOME.els, 1)] });
          // Thrown after a good answer has come, while the page is processing it. The search must
          // still end, or isSearchRun would stay true and block later searches.
          t.rating.isShowSearchPage.mockImplementation(() => {
            throw new Error('broken');
          });
        } else {
          t.answer(() => Promise.reject(failure));
        }
        await t.open();
        await t.settle(1600);
        // Reads the page's loading type and not the loader's tag, so the check does not depend on
        // whether the loader is displayed.
        expect(t.page.loadingType()).toBe('error');
        expect(t.page.isSearchRun()).toBe(false);
        expect(t.overlays.of('alert').map((a) => a.options['header'])).toEqual(
          inetAlert ? ['Нет интернета'] : [],
        );
        expect(t.analytics.sendException.mock.calls).toEqual(exceptions);
      },
    );

    it('runs one search at a time; pull-to-refresh then closes its indicator at once', async () => {
      const t = await new Harness().open();
      const complete = vi.fn();
      // The search begun by open() is still waiting for its timer, so both this refresh and the
      // direct search() have to be turned away.
      t.page.doRefresh({ target: { complete } } as unknown as Event);
      t.page.search();
      // Checked before the clock moves: the indicator of a refused refresh closes at once and does
      // not wait for the running search.
      expect(complete).toHaveBeenCalledOnce();
      await t.settle(1600);
      expect(t.client.Search).toHaveBeenCalledOnce();
      expect(t.events()).toEqual(['search_els_start']);
    });

    it('offline, pull-to-refresh keeps the bills on screen and only tells there is no internet', async () => {
      const t = await new Harness().searched(answer([bill(HOME.els, 1), bill(DACHA.els, 2)]));
      // Set after a successful search, so there are bills on screen that the refresh could lose.
      t.page.internetConnection = false;
      const complete = vi.fn();
      t.page.doRefresh({ target: { complete } } as unknown as Event);
      await t.settle(1600);
      expect(complete).toHaveBeenCalledOnce();
      expect(t.client.Search).toHaveBeenCalledOnce();
      expect(t.overlays.last('alert')!.options['header']).toBe('Нет интернета');
      // No search is left running and no loader covers the list; both rows stay.
      expect([t.page.isSearchRun(), t.loaderState()]).toEqual([false, undefined]);
      expect(t.el.querySelectorAll('.search-result__row')).toHaveLength(2);
    });

    it('reads the payer documents when the request leaves', async () => {
      const t = await new Harness().open();
      // Changes the page's own list in place after the search has started but before its timer
      // ends. The third number in the request proves that the list is read at sending, not at the
      // start.
      t.page.settings().estateList!.push(GARAGE);
      await t.settle(1600);
      expect(t.client.Search.mock.calls[0][0]).toEqual([
        { code: '91', value: [HOME.els, DACHA.els, GARAGE.els] },
      ]);
    });

    it('"Повторить запрос" searches again', async () => {
      const t = await new Harness().searched({ code: 0, status: 3, charges: [] });
      t.el.querySelector<HTMLElement>('loader-error ion-button')!.click();
      // The flag rises with the click itself, 1600 ms before the second request. No answer is
      // queued for that request, so it gets the empty default.
      expect(t.page.isSearchRun()).toBe(true);
      await t.settle(1600);
      expect(t.client.Search).toHaveBeenCalledTimes(2);
    });
  });

  describe('entering', () => {
    it('searches once with the new list after an estate was added, and not when nothing changed', async () => {
      const t = await new Harness().searched(answer([bill(HOME.els, 1)]));
      // Entering again with unchanged estates must not search: after 5000 ms the count is still
      // one, from the first visit.
      t.page.ionViewWillEnter();
      await t.settle(5000);
      expect(t.client.Search).toHaveBeenCalledOnce();

      await t.page._onSaveNewEls(GARAGE);
      expect((t.store.json(SETTINGS_KEY) as SettingsRecord).estateList!.map((e) => e.els)).toEqual([
        HOME.els,
        DACHA.els,
        GARAGE.els,
      ]);
      // Saving writes the store, but the page keeps its old list of two until it is entered again.
      // That difference is what the next entry recognises as a change.
      expect(t.page.settings().estateList).toHaveLength(2);
      t.page.ionViewWillEnter();
      await t.settle(1600);
      expect(t.client.Search).toHaveBeenCalledTimes(2);
      expect(t.client.Search.mock.calls[1][0]).toEqual([
        { code: '91', value: [HOME.els, DACHA.els, GARAGE.els] },
      ]);
      // The page's list carries an active mark for each estate, false while no filter is set. The
      // mark belongs to the display, and the stored records must stay without it.
      expect(t.page.estateList().map((e) => e.active)).toEqual([false, false, false]);
      // The stored estates carry no mark of the filter.
      expect(
        (t.store.json(SETTINGS_KEY) as SettingsRecord).estateList!.some((e) => 'active' in e),
      ).toBe(false);
    });

    it('hides the loader and the bills when the last estate was removed elsewhere', async () => {
      const t = await new Harness().searched(answer([bill(HOME.els, 1)]));
      // Changes the settings through the provider, behind the page's back, as another screen
      // would.
      await t.bed.settingsProvider.set({ estateList: [] });
      t.page.ionViewWillEnter();
      await t.settle(5000);
      // The one call is from the first visit: an emptied list clears the screen and does not
      // search again.
      expect(t.client.Search).toHaveBeenCalledOnce();
      expect([t.page.elsSet(), t.page.isLoaderShown(), t.page.charges()]).toEqual([
        false,
        false,
        [],
      ]);
    });
  });

  describe('bills marked paid', () => {
    it('hides a bill from the paid map on arrival and shows the empty state with the hidden bills offered', async () => {
      const paidBill = bill(HOME.els, 1);
      // The map is keyed by the bill's document id, and the entry's value may be an empty object:
      // having the key is enough to count as paid.
      const t = await new Harness({ paid: { [paidBill.paymentDocumentID!]: {} } }).searched(
        answer([paidBill]),
      );
      expect([t.row(paidBill).checked, t.row(paidBill).state]).toEqual([true, 'hide']);
      // The only bill is hidden, so the list looks empty and the empty state takes its place. The
      // hidden bill is offered there, since no row is left on screen.
      expect(t.loaderState()).toBe('loader-empty');
      expect(t.text()).toContain('Показать скрытые начисления');
      expect(t.text()).not.toContain('К оплате');

      t.el.querySelector<HTMLElement>('loader-empty ion-button')!.click();
      await t.settle();
      // Showing paid bills keeps their tick and just turns the row's state to 'show', which also
      // removes the empty state.
      expect([t.page.showAll(), t.row(paidBill).state, t.page.isLoaderShown()]).toEqual([
        true,
        'show',
        false,
      ]);
      expect(t.el.querySelector('[name="showPaidItems"] ion-icon')).not.toBeNull();
    });

    it('marks nothing when the answer comes before the paid map', async () => {
      const paidBill = bill(HOME.els, 1);
      const t = new Harness({ paid: { [paidBill.paymentDocumentID!]: {} } });
      // Bound before the spy replaces it, so the mock can pass other keys on to the real method
      // without calling itself.
      const get = t.store.get.bind(t.store);
      // Filled in when the page reads the paid map. That read stays pending until release() is
      // called, while other keys are answered as usual.
      let release!: () => void;
      vi.spyOn(t.store, 'get').mockImplementation((key) =>
        key === PAID_CHARGES_KEY
          ? new Promise((resolve) => (release = () => resolve(get(key))))
          : get(key),
      );
      await t.searched(answer([paidBill]));
      // With the map still unread the bill counts as unpaid, and the list does not wait for it.
      expect(t.row(paidBill).state).toBe('show');
      release();
      await t.settle();
      expect(t.page.paidChargesCollection()).toBeDefined();
    });

    it('slides a ticked bill out after 300 ms, closes its row after 1300 ms, and then shows the empty state', async () => {
      const only = bill(HOME.els, 1);
      const t = await new Harness().searched(answer([only]));
      const slidingItem = { close: vi.fn() };
      t.tick(only, true, slidingItem);
      await t.settle();
      // The mark is stored right away; just the movement of the row is delayed.
      expect(Object.keys(t.store.json(PAID_CHARGES_KEY) as object)).toEqual([
        only.paymentDocumentID,
      ]);
      await t.settle(299);
      // At 299 ms the row has not moved, and it is hidden at 300. The delay leaves time to take
      // the tick back.
      expect(t.row(only).state).toBe('show');
      expect(t.page.isLoaderShown()).toBe(false);
      // Element animations are off here: the row's slide-out ends as soon as it starts.
      await t.settle(1);
      expect(t.row(only).state).toBe('hide');
      // It was the last visible bill, so the empty state follows as soon as the row is gone.
      expect(t.loaderState()).toBe('loader-empty');
      expect(slidingItem.close).not.toHaveBeenCalled();
      // 300 + 1000 = 1300 ms after the tick. Closing the sliding item comes later than hiding the
      // row, which the check before this step pins down.
      await t.settle(1000);
      expect(slidingItem.close).toHaveBeenCalledOnce();
      expect(t.el.querySelector('[name="showPaidItems"]')).not.toBeNull();
    });

    it('turns a row that slid out to hidden, and nothing else', async () => {
      // Dates 2 and 1 put a before b, so the states below can be read in that order.
      const [a, b] = [bill(HOME.els, 2), bill(HOME.els, 1)];
      const t = await new Harness().searched(answer([a, b]));
      // Only the end of a move to 'remove' makes a row hidden. The second event, from 'hide' to
      // 'show', has to leave its row alone.
      t.rowDone(a, 'show', 'remove');
      t.rowDone(b, 'hide', 'show');
      expect(t.states()).toEqual(['hide', 'show']);
      // One bill is still visible, so the empty state must not appear.
      expect(t.page.isLoaderShown()).toBe(false);
    });

    it('leaves a bill ticked while paid bills are shown in place', async () => {
      const first = bill(HOME.els, 2);
      const t = await new Harness({ paid: { [first.paymentDocumentID!]: {} } }).searched(
        answer([first, bill(HOME.els, 1)]),
      );
      t.page.showPaidItems();
      // Taken from the page because the bill was built inline. Its date 1 puts it after the first
      // one, dated 2.
      const second = t.page.charges()[1];
      t.tick(second, true);
      await t.settle(2000);
      // 2000 ms is past both the 300 ms and the 1300 ms step. While paid bills are shown a tick is
      // stored but moves nothing.
      expect(t.row(second).state).toBe('show');
      expect(Object.keys(t.store.json(PAID_CHARGES_KEY) as object)).toEqual([
        first.paymentDocumentID,
        second.paymentDocumentID,
      ]);
    });

    it('keeps a bill unticked again within 300 ms on screen', async () => {
      const only = bill(HOME.els, 1);
      const t = await new Harness().searched(answer([only]));
      t.tick(only, true);
      // Both changes come before the 300 ms are over. When the delay ends the row is no longer
      // ticked and has to stay, although a hide was under way.
      t.tick(only, false);
      await t.settle(2000);
      expect(t.row(only).state).toBe('show');
      // The map is written as an empty object; its key is not removed from the store.
      expect(t.store.json(PAID_CHARGES_KEY)).toEqual({});
    });

    it('keys a bill with only a charge number by it, and a later page finds it hidden', async () => {
      const uin = bill(DACHA.els, 1, {
        paymentDocumentID: undefined,
        supplierBillID: '0355431025040000000317429',
      });
      // Passing undefined above still leaves the property on the object. Deleting it makes the
      // bill look like one that was sent without a document id.
      delete uin.paymentDocumentID;
      const t = await new Harness().searched(answer([uin]));
      t.tick(uin, true);
      await t.settle();
      expect(Object.keys(t.store.json(PAID_CHARGES_KEY) as object)).toEqual([
        '0355431025040000000317429',
      ]);

      // Copies the raw stored text before the first page is destroyed, so that the second harness
      // starts from what was really saved.
      const stored = Object.fromEntries(t.store.data);
      t.fixture.destroy();
      // Needed before the second harness: the used test module cannot be configured again.
      TestBed.resetTestingModule();
      const again = new Harness({
        stored: JSON.parse(stored[SETTINGS_KEY]),
        paid: JSON.parse(stored[PAID_CHARGES_KEY]),
      });
      // A new object with the same charge number. bill() gives it a document id of its own, which
      // is deleted so that the number is again its only key.
      const fresh = bill(DACHA.els, 1, { supplierBillID: '0355431025040000000317429' });
      delete fresh.paymentDocumentID;
      await again.searched(answer([fresh]));
      expect([again.row(fresh).checked, again.row(fresh).state]).toEqual([true, 'hide']);
    });

    it('stores no mark for a bill without an id and never hides it', async () => {
      const nameless = bill(HOME.els, 1);
      // With no charge number either, nothing is left to key the mark by.
      delete nameless.paymentDocumentID;
      const t = await new Harness().searched(answer([nameless]));
      t.tick(nameless, true);
      await t.settle(2000);
      // Hiding it would be for good in this visit's list, since no stored mark could be taken
      // back; the row therefore stays even after the delays.
      expect(t.row(nameless).state).toBe('show');
      expect(t.store.data.has(PAID_CHARGES_KEY)).toBe(false);
      // Still undefined, not an empty map: without a key nothing is created, in memory or in the
      // store.
      expect(t.page.paidChargesCollection()).toBeUndefined();
    });

    it('unticking the last paid bill empties the map and turns off the showing of paid bills', async () => {
      const paidBill = bill(HOME.els, 1);
      const t = await new Harness({ paid: { [paidBill.paymentDocumentID!]: {} } }).searched(
        answer([paidBill, bill(HOME.els, 0)]),
      );
      // Paid bills have to be on show first, because a hidden row offers no tick to remove.
      t.page.showPaidItems();
      t.tick(paidBill, false);
      await t.settle();
      // With no paid bill left there is nothing to show or hide, so the mode switches itself off
      // and its button leaves the page.
      expect([t.page.paidChargesCollection(), t.page.showAll(), t.row(paidBill).state]).toEqual([
        {},
        false,
        'show',
      ]);
      expect(t.el.querySelector('[name="showPaidItems"]')).toBeNull();
    });

    it('keeps the marks on screen when the paid bills cannot be written, saying nothing', async () => {
      const log = captureLog();
      const first = bill(HOME.els, 2);
      const second = bill(HOME.els, 1);
      const t = await new Harness().searched(answer([first, second]));
      // Fails just the next write, so it is armed again before the second tick.
      t.store.failNext('set');
      t.tick(first, true);
      await t.settle(300);
      expect([t.row(first).checked, t.row(first).state]).toEqual([true, 'hide']);
      // The mark lives on in the page's map although the store refused it, so the row behaves as
      // if it had been saved.
      expect(Object.keys(t.page.paidChargesCollection()!)).toEqual([first.paymentDocumentID]);
      t.store.failNext('set');
      t.page.showPaidItems();
      t.tick(first, false);
      await t.settle();
      expect(t.row(first).checked).toBe(false);
      // The user sees no toast and analytics gets no exception; the two log lines below are one
      // for each failed write.
      expect([t.overlays.of('toast'), t.analytics.sendException.mock.calls]).toEqual([[], []]);
      expect(log.lines()).toHaveLength(2);
    });

    // The same method turns the mode on and off. The unticked row reads 'show' in all three
    // states, so a toggle that touched it would be noticed.
    it('flips only the ticked bills when paid bills are shown or hidden', async () => {
      const paidBill = bill(HOME.els, 2);
      const t = await new Harness({ paid: { [paidBill.paymentDocumentID!]: {} } }).searched(
        answer([paidBill, bill(HOME.els, 1)]),
      );
      expect(t.states()).toEqual(['hide', 'show']);
      t.page.showPaidItems();
      expect(t.states()).toEqual(['show', 'show']);
      t.page.showPaidItems();
      expect(t.states()).toEqual(['hide', 'show']);
    });
  });

  describe('the estate filter', () => {
    it('does nothing with a single estate', async () => {
      const t = await new Harness({ estates: [HOME] }).searched(answer([bill(HOME.els, 1)]));
      // One estate's bills are the whole list already, so a tap on it sets no filter.
      t.page.toggleFilter(t.page.settings().estateList![0]);
      expect(t.page.getActiveFilter()).toBeUndefined();
    });

    it('narrows to one estate, releases it when tapped again, and resets from "Показать все счета"; the strip\'s mark follows', async () => {
      const t = await new Harness().searched(answer([bill(HOME.els, 2), bill(DACHA.els, 1)]));
      const [home, dacha] = t.page.settings().estateList!;
      t.page.toggleFilter(dacha);
      await t.settle();
      expect(t.page.getActiveFilter()?.els).toBe(DACHA.els);
      expect(t.el.querySelectorAll('.search-result__row')).toHaveLength(1);
      expect(t.stripMarks()).toEqual([false, true]);
      // Tapping another estate moves the filter directly; the first need not be released before.
      t.page.toggleFilter(home);
      await t.settle();
      expect(t.stripMarks()).toEqual([true, false]);
      t.page.toggleFilter(home);
      // Reads the page's state, so no settling is needed, unlike the checks of the strip's marks,
      // which read the DOM.
      expect(t.page.getActiveFilter()).toBeUndefined();
      t.page.toggleFilter(dacha);
      await t.settle();
      t.el.querySelector<HTMLElement>('search-result [name="showAllCharges"]')!.click();
      await t.settle();
      expect(t.page.getActiveFilter()).toBeUndefined();
      expect(t.stripMarks()).toEqual([false, false]);
    });

    it('takes an estate the strip hands back, a copy with its mark, for the estate it stands for', async () => {
      const t = await new Harness().searched(answer([bill(DACHA.els, 1)]));
      // A different object with the same data: the tap has to be matched by what the estate
      // contains, not by identity.
      t.page.toggleFilter({ ...DACHA, active: false });
      // The filter holds the estate's position in the list, so 1 is the second estate, and null
      // means that none is chosen.
      expect(t.page.filter()).toBe(1);
      t.page.toggleFilter(t.page.estateList()[1]);
      expect(t.page.filter()).toBeNull();
    });

    // What the screen shows for a chosen estate, then for all estates again, after an answer.
    const NO_BILLS = 'Новых счетов нет';
    // Answers are functions so that bills are built inside the running test, after the counter
    // restarts. The last two columns are the loader with the second estate chosen and with all
    // estates shown; undefined means no loader. Status 0 with another estate's bill gives
    // undefined twice: a text under the filter, then the bills themselves.
    it.each<[string, () => SearchResponse, string | undefined, string | undefined]>([
      ['status 3 without bills', () => answer([], { status: 3 }), 'loader-error', 'loader-error'],
      [
        'status 3 with bills of another estate',
        () => answer([bill(HOME.els, 1)], { status: 3 }),
        'loader-error',
        undefined,
      ],
      [
        'status 0 with bills of another estate',
        () => answer([bill(HOME.els, 1)]),
        undefined,
        undefined,
      ],
      ['status 0 without bills', () => answer([]), undefined, 'loader-empty'],
      [
        'an error code',
        () => answer([], { code: 7, message: 'Сбой' }),
        'loader-error',
        'loader-error',
      ],
    ])(
      'after %s, an estate without bills shows %s; all estates again %s',
      async (_, response, chosen, released) => {
        const t = await new Harness().searched(response());
        // The second estate has no bill in any row of the table, so choosing it always yields an
        // empty list.
        const dacha = t.page.settings().estateList![1];
        t.page.toggleFilter(dacha);
        await t.settle();
        expect(t.loaderState()).toBe(chosen);
        // Only an estate the state system answered for can say it has no bills.
        expect(t.text().includes(NO_BILLS)).toBe(chosen === undefined);
        if (chosen) expect(t.text()).toContain('Повторить запрос');
        t.page.toggleFilter(dacha);
        await t.settle();
        expect(t.loaderState()).toBe(released);
        // The text speaks of one estate, so it has to go when the filter is released, even if no
        // bill was found at all.
        expect(t.text()).not.toContain(NO_BILLS);
      },
    );

    it('an estate left unanswered by status 3 shows the error, its neighbour its bills, and a retry its own bills', async () => {
      const home = bill(HOME.els, 1);
      // A partial answer: bills for the first estate together with the status that marks others as
      // unanswered.
      const t = await new Harness().searched(answer([home], { status: 3 }));
      const [flat, dacha] = t.page.settings().estateList!;
      t.page.toggleFilter(dacha);
      await t.settle();
      expect(t.loaderState()).toBe('loader-error');
      t.page.toggleFilter(flat);
      await t.settle();
      // Having a bill of its own is enough for an estate to be shown normally, whatever the status
      // says.
      expect(t.loaderState()).toBeUndefined();
      expect(t.el.querySelectorAll('.search-result__row')).toHaveLength(1);
      t.page.toggleFilter(dacha);
      await t.settle();
      expect(t.loaderState()).toBe('loader-error');

      // Queued just before the retry; the request takes it 1600 ms after the click.
      t.answer(answer([bill(HOME.els, 1), bill(DACHA.els, 2)]));
      (t.el.querySelector('loader-error ion-button') as HTMLElement).click();
      await t.settle(1600);
      // The filter outlives the retry, so of the two bills that arrive one row is shown.
      expect(t.page.filter()).toBe(1);
      expect(t.loaderState()).toBeUndefined();
      expect(t.el.querySelectorAll('.search-result__row')).toHaveLength(1);
    });

    it.each<[string, Charge[], boolean[]]>([
      [
        'without a bill of the chosen estate, releases the filter',
        [bill(HOME.els, 1)],
        [false, false],
      ],
      ['with a bill of the chosen estate, keeps the filter', [bill(DACHA.els, 1)], [false, true]],
    ])('pull-to-refresh %s, then searches', async (_, charges, marks) => {
      const t = await new Harness().searched(answer(charges));
      t.page.toggleFilter(t.page.settings().estateList![1]);
      await t.settle();
      // The event has no target here, so the page cannot rely on an indicator to close.
      t.page.doRefresh({ target: null } as unknown as Event);
      await t.settle();
      // The page's marks and the strip's classes are both checked: the first could be right while
      // the strip was not drawn again.
      expect(t.page.estateList().map((e) => e.active)).toEqual(marks);
      expect(t.stripMarks()).toEqual(marks);
      // settle() moved the clock by 0 ms, so the new search is still waiting for its timer.
      expect(t.page.isSearchRun()).toBe(true);
    });
  });

  describe('layout', () => {
    // The button moves to the title bar when the estates fill the strip: 3 estates at 3 slides do,
    // while 3 at 4 slides and 2 at 3 slides leave room for the floating button.
    it.each<[number, number, number, boolean]>([
      [360, 4, 3, false],
      [320, 3, 3, true],
      [320, 3, 2, false],
    ])(
      'at %i px shows %i slides; with %i estates the add button sits in the title bar: %s',
      async (width, slides, count, inBar) => {
        const t = await new Harness({
          width,
          estates: [HOME, DACHA, GARAGE].slice(0, count),
        }).open();
        expect(t.page.slidesPerView()).toBe(slides);
        expect(t.el.querySelector('ion-toolbar [name="addEls"]') !== null).toBe(inBar);
        // Exactly one of the two places may hold the button, so both are checked against the same
        // flag.
        expect(t.el.querySelector('.jkh-search__fab') !== null).toBe(!inBar);
      },
    );

    it('gives the menu button its element id and shows the title', async () => {
      const t = await new Harness().open();
      // Looked up by name and compared by id, because the '#' inside the id would need escaping in
      // a selector.
      expect(t.el.querySelector('[name="menu"]')!.id).toBe('submit#menu');
      expect(t.el.querySelector('ion-title')!.textContent).toBe('Счета ЖКХ');
    });

    it('shows the paid-bills hint with visible bills only, and blurs the page while its modal is open', async () => {
      const t = await new Harness().searched(answer([bill(HOME.els, 1)]));
      const hint = t.el.querySelector<HTMLElement>('[name="payHint"]')!;
      expect(hint.textContent!.trim()).toBe(
        'Если в\u00a0списке вы\u00a0видите оплаченные ранее счета, пометьте их\u00a0как «Оплачено»',
      );
      hint.click();
      // The hint comes in a chunk of its own.
      await vi.waitFor(() => expect(t.overlays.last('modal')).toBeDefined(), { timeout: 5000 });
      await t.settle();
      // The overlay is fetched after waiting because the tap loads the modal's code first.
      const modal = t.overlays.last('modal')!;
      expect(modal.options).toMatchObject({ component: HintModal, cssClass: 'modal-hint-wrapper' });
      expect(t.page.modalShow()).toBe(true);
      expect(t.el.querySelector('ion-content')!.classList).toContain('jkh-search--blurred');
      // Closing the modal itself has to lift the blur; nothing calls back into the page from the
      // test.
      await modal.dismiss();
      await t.settle();
      expect(t.page.modalShow()).toBe(false);
    });

    it('raises the footer over lists taller than the content, looking once per burst of row ends', async () => {
      const t = new Harness();
      t.answer(answer([bill(HOME.els, 1)]));
      // The page is opened before the spy is set, since content() has no element to give until it
      // is rendered.
      await t.open();
      // jsdom computes no layout, so both heights are supplied: 500 for the visible area here, and
      // the height of the lists below.
      const look = vi
        .spyOn(t.page.content()!, 'getScrollElement')
        .mockResolvedValue({ clientHeight: 500 } as HTMLElement);
      await t.settle(1600);
      let listsHeight = 600;
      // The getter reads listsHeight at each call, so changing the variable later changes what the
      // page measures.
      vi.spyOn(
        t.el.querySelector<HTMLElement>('.jkh-search__lists')!,
        'offsetHeight',
        'get',
      ).mockImplementation(() => listsHeight);
      const footer = () => t.el.querySelector('ion-footer')!.classList;
      // Looks already made while the search finished are subtracted, so the counts below cover
      // just the calls of this test.
      const before = look.mock.calls.length;

      // Every row of a long list ends its coming at once.
      for (let i = 0; i < 300; i++) t.page.checkScrollingList();
      await t.settle();
      // 300 calls in one go cost two looks, where a single call, further down, costs one. Without
      // this merging a long list would measure itself once per row.
      expect(look.mock.calls.length - before).toBe(2);
      // 600 is more than 500, so the footer is raised; with 400 it is lowered again.
      expect(footer()).toContain('jkh-search__footer--raised');

      listsHeight = 400;
      t.page.checkScrollingList();
      await t.settle();
      expect(look.mock.calls.length - before).toBe(3);
      expect(footer()).not.toContain('jkh-search__footer--raised');
    });

    it('puts the banners in the footer and does without them when they cannot be had', async () => {
      const banner = { component: class {}, data: { appName: 'jkh' } };
      const t = new Harness();
      t.ads.getAds.mockResolvedValueOnce([banner]);
      await t.open();
      // The page hands over its settings and its own name for choosing the banners.
      expect(t.ads.getAds).toHaveBeenCalledWith(t.page.settings(), 'jkh');
      expect(t.page.ads()).toEqual([banner]);
      await t.settle(1600);
      const carousel = t.fixture.debugElement.query(By.directive(StubCarousel));
      expect(carousel.nativeElement.parentElement.tagName).toBe('ION-FOOTER');
      expect(carousel.componentInstance.ads()).toEqual([banner]);
      expect(carousel.componentInstance.appName()).toBe('jkh');
      // The carousel gets the page's own content object, not a copy or a wrapper.
      expect(carousel.componentInstance.content()).toBe(t.page.content());
      TestBed.resetTestingModule();
      const failing = new Harness();
      // Opening still succeeds when the request for banners is rejected: the page goes on with an
      // empty list.
      failing.ads.getAds.mockRejectedValueOnce(new Error('offline'));
      await failing.open();
      expect(failing.page.ads()).toEqual([]);
    });

    it('explains the ЕЛС in an action sheet', async () => {
      const t = await new Harness({ estates: [] }).open();
      t.el.querySelector<HTMLElement>('[name="elsHint"]')!.click();
      expect(t.overlays.last('actionSheet')!.options).toMatchObject({
        header: 'Единый лицевой счёт (ЕЛС)',
        buttons: [{ icon: 'close', role: 'cancel' }],
      });
    });
  });

  describe('going to pay', () => {
    // Brings a page to the point after the tap on pay. stored is merged over two default estates,
    // and with {} no key is stored, so the settings are requested. The mock is replaced before the
    // search, and the indicator is returned so that tests can see whether it was closed.
    async function pay(stored: SettingsRecord, settingsAnswer?: () => Promise<ServerSettings>) {
      const t = new Harness({ stored: { estateList: [HOME, DACHA], ...stored } });
      if (settingsAnswer) t.client.getSettings.mockImplementation(settingsAnswer);
      await t.searched(answer([bill(HOME.els, 1)]));
      const charge = t.page.charges()[0];
      await t.page.goToPay(charge);
      await t.settle();
      return { t, charge, loading: t.overlays.last('loading') as FakeOverlay };
    }

    it('pushes the pay page with the bill, the shown indicator and a new strategy when the key is stored', async () => {
      const { t, charge, loading } = await pay({ cryptogramKey: 'stored-key' });
      expect(loading.presented).toBe(true);
      // The indicator stays open on success. It travels to the pay page in the params, and closing
      // it passes to that page.
      expect(loading.dismissed).toBe(false);
      expect(t.client.getSettings).not.toHaveBeenCalled();
      expect(t.nav.calls).toHaveLength(1);
      const [{ op, page, params }] = t.nav.calls;
      expect([op, page]).toEqual(['push', PAY_PAGE]);
      // The strategy is checked by its class alone, as a new one is created for the payment.
      expect(params).toEqual({ charge, loading, strategy: expect.any(ChargePaymentStrategy) });
    });

    it('fetches and stores a missing key first, keeping the filter', async () => {
      const t = new Harness();
      await t.searched(answer([bill(HOME.els, 1)]));
      // A filter is set first because storing the key rewrites the settings, from which the list
      // with its marks could be rebuilt.
      t.page.toggleFilter(t.page.settings().estateList![1]);
      await t.page.goToPay(t.page.charges()[0]);
      await t.settle();
      expect((t.store.json(SETTINGS_KEY) as SettingsRecord).cryptogramKey).toBe('server-key');
      expect(t.page.estateList().map((e) => e.active)).toEqual([false, true]);
      expect(t.nav.calls.map((c) => c.page)).toEqual([PAY_PAGE]);
    });

    it('opens one pay page for a double tap, and disarms the ЕЛС catcher for the found bill', async () => {
      const t = new Harness();
      await t.searched(answer([bill(HOME.els, 1)]));
      const charge = t.page.charges()[0];
      // None of the three calls is awaited before the next, so the later two meet the first while
      // it is still fetching the key.
      const taps = [t.page.goToPay(charge), t.page.goToPay(charge), t.page.goToPay(charge)];
      // The result tells whether the call led to the pay page; refused taps give false and neither
      // wait nor throw.
      expect(await Promise.all(taps)).toEqual([true, false, false]);
      expect(t.nav.calls.map((c) => c.page)).toEqual([PAY_PAGE]);
      expect(t.client.getSettings).toHaveBeenCalledOnce();
      expect(t.overlays.of('loading')).toHaveLength(1);
      expect(t.backHandler.setDefaultHandler).toHaveBeenCalled();
    });

    it('hands payment the bill with its short purpose as its purpose, leaving the found bill alone', async () => {
      const t = new Harness({ stored: { estateList: [HOME], cryptogramKey: 'k' } });
      const found = bill(HOME.els, 1, { shortPurpose: 'ЖКУ за май' });
      await t.searched(answer([found]));
      await t.page.goToPay(found);
      const { charge } = t.nav.calls[0].params as { charge: Charge };
      // Payment receives a bill whose purpose is replaced by the short one. The last expectation
      // shows that the found bill keeps its full text, so the two cannot share their charge data.
      expect(charge.chargeData.purpose).toBe('ЖКУ за май');
      expect(charge.paymentDocumentID).toBe(found.paymentDocumentID);
      expect(found.chargeData.purpose).toBe('Полное назначение 1');
    });

    // A refusal, an empty key and a rejected request all end alike: the user stays, the indicator
    // closes, one fixed text is reported and a toast asks to try later. The first case does
    // contain a key, which must not be used because of the code.
    it.each<[string, () => Promise<ServerSettings>]>([
      [
        'a settings answer with a code other than 0',
        async () => ({ code: 3, settings: { key: 'k' } }),
      ],
      ['a settings answer without a key', async () => ({ code: 0, settings: { key: '' } })],
      ['a failed settings request', async () => Promise.reject(new Error('HTTP 500'))],
    ])('stays on the page after %s', async (_, settingsAnswer) => {
      captureLog();
      const { t, loading } = await pay({}, settingsAnswer);
      expect(t.nav.calls).toEqual([]);
      expect(loading.dismissed).toBe(true);
      expect(t.analytics.sendException).toHaveBeenCalledWith(
        'Не удалось получить настройки для приложения',
        true,
      );
      expect(t.overlays.last('toast')!.options['message']).toBe(
        'Ошибка ответа сервера. Попробуйте позже.',
      );
    });

    it('answers an offline settings request with the no-internet alert', async () => {
      // Code 0 as a rejection means offline, as it does for the search, so the alert replaces the
      // toast.
      const { t, loading } = await pay({}, async () => Promise.reject({ code: 0 }));
      expect(t.nav.calls).toEqual([]);
      expect(loading.dismissed).toBe(true);
      expect(t.overlays.last('alert')!.options['header']).toBe('Нет интернета');
      expect(t.overlays.of('toast')).toEqual([]);
    });
  });

  describe('adding an estate', () => {
    it('opens the ЕЛС editor with a callback that stores the new estate', async () => {
      const t = await new Harness().open();
      t.page.addEls();
      const [call] = t.nav.calls;
      expect([call.op, call.page]).toEqual(['push', ELS_PAGE]);
      // The editor is not opened for real; the test takes the callback from the navigation params
      // and calls it as the editor would on saving.
      await (call.params as { onSave: (item: EstateItem) => Promise<void> }).onSave(GARAGE);
      expect((t.store.json(SETTINGS_KEY) as SettingsRecord).estateList!.map((e) => e.els)).toEqual([
        HOME.els,
        DACHA.els,
        GARAGE.els,
      ]);
    });

    it('a failed write fails the callback and adds nothing that counts against the limit', async () => {
      const t = await new Harness().open();
      t.page.addEls();
      const { onSave } = t.nav.calls[0].params as { onSave: (item: EstateItem) => Promise<void> };
      t.store.failNext('set');
      // The rejection has to reach the caller, so that the editor can tell that nothing was saved.
      await expect(onSave(GARAGE)).rejects.toThrow();
      t.page.addEls();
      // Two estates are stored. Had the failed one been counted there would be three, and the
      // second call would show the limit alert instead of opening the editor.
      expect(t.nav.calls.map((c) => c.op)).toEqual(['push', 'push']);
    });

    it('shows the limit alert with three estates', async () => {
      const t = await new Harness({ estates: [HOME, DACHA, GARAGE] }).open();
      t.page.addEls();
      await t.settle();
      // At the limit the editor is not opened at all; the alert comes in its place.
      expect(t.nav.calls).toEqual([]);
      expect(t.overlays.last('alert')!.options['header']).toBe('Извините, больше не\u00a0добавить');
    });
  });

  describe('after the page is gone', () => {
    it('sends no request and changes nothing when its timer comes', async () => {
      const t = await new Harness().open();
      // Destroyed while the search timer is still waiting; 5000 ms later that timer must have sent
      // nothing.
      t.fixture.destroy();
      await t.settle(5000);
      expect(t.client.Search).not.toHaveBeenCalled();
    });

    it('ignores an answer that arrives later and asks for no rating', async () => {
      const t = new Harness();
      // The service is willing to ask, so the silence checked below comes from the page being
      // gone.
      t.rating.isShowSearchPage.mockReturnValue(true);
      let respond!: (a: SearchResponse) => void;
      // Keeps the request open until respond() is called, which lets the page be destroyed between
      // the request and its answer.
      t.answer(() => new Promise((resolve) => (respond = resolve)));
      await t.open();
      await t.settle(1600);
      t.fixture.destroy();
      respond(answer([bill(HOME.els, 1)]));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.page.charges()).toEqual([]);
      // Still true because the late answer is dropped whole: not even the end of the search is
      // recorded on the destroyed page.
      expect(t.page.isSearchRun()).toBe(true);
      expect(t.rating.isShowSearchPage).not.toHaveBeenCalled();
      expect(t.rating.askForRating).not.toHaveBeenCalled();
      // No event for found bills either, although the answer contained one.
      expect(t.events()).toEqual(['search_els_start']);
    });
  });
});
