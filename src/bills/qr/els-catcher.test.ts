/*
 * Drives the leave-a-scan flow through handleLeaving with faked navigation, overlays and
 * analytics, while a real SettingsProvider runs over a fake key-value store. Each test calls setup
 * once, starts a leave, answers the offer alert if one is expected, and then checks the recorded
 * navigation, events, stored settings and posts. Tests of the save go one step further: they take
 * the onSave callback out of the recorded editor push and call it as the editor would. The
 * settings handed to the leave and those in the store are separate copies, which lets the tests
 * tell a re-read list from a stale one.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../testing/recording-analytics';
import { PayerDoc } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../core/platform/device/runtime-platform.fake';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { ELS_PAGE, ESTATE_PAGE } from '../../app/lazy-pages';
import { ElsPageParams } from '../els-editor/els-page-params';
import {
  ElsCatcher,
  OFFER_ACCEPT,
  OFFER_LATER,
  OFFER_LATER_IOS,
  OFFER_SAVE,
  OFFER_TITLE,
} from './els-catcher';
import { QrCharge } from '../../payment/strategies/qr-charge';

/**
 * Empty markers for the navigation stack. RootPage sits first, so it is the page that a reset must
 * pass to setRoot.
 */
class RootPage {}
class PayPage {}

const estate = (els: string, state?: 'remove'): EstateItem => ({
  els,
  placeName: 'home',
  name: 'Недвижимость',
  ...(state ? { state } : {}),
});
const ONE = estate('77ТВ123456');
const TWO = estate('64НР987654');
const THREE = estate('59АС400700');
const NEW_ELS = '02КМ345678';
/**
 * The els key is left out altogether when no number is given, so the record looks like a scan that
 * carried none.
 */
const bill = (els?: string): QrCharge => ({
  name: 'УК',
  sum: '150000',
  validity: true,
  depType: 'jkh',
  ...(els === undefined ? {} : { els }),
});

/** Lets the chain of fakes behind an action run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the module and returns the fakes with a few readers over them. The notice flag starts as
 * true, so a test can see whether the flow cleared it.
 */
function setup(list: EstateItem[] = [ONE, TWO], platform = 'android') {
  const stored: SettingsRecord = { token: 't', isShowOferta: true, estateList: list };
  const kv = new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(stored) });
  const nav = new FakeAppNav();
  nav.pages = [{ page: RootPage }, { page: PayPage }];
  const overlays = new FakeOverlays();
  const analytics = new RecordingAnalytics();
  const search = vi.fn<(docs: PayerDoc[]) => Promise<unknown>>().mockResolvedValue({ code: 0 });
  TestBed.configureTestingModule({
    providers: [
      ElsCatcher,
      { provide: AppNav, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: SettingsProvider, useValue: new SettingsProvider(kv) },
      { provide: ClientBackEnd, useValue: { Search: search } },
      provideRecordingAnalytics(analytics),
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(platform !== 'web', platform) },
    ],
  });
  const catcher = TestBed.inject(ElsCatcher);
  // Joins category and action, so one comparison covers both and also the number and order of
  // events.
  const events = () =>
    analytics.sendEvent.mock.calls.map(([category, action]) => `${category}/${action}`);
  const storedSettings = () => kv.json(SETTINGS_KEY) as SettingsRecord;
  // Reads the first recorded push, and gives undefined while no page has been pushed.
  const editor = () => {
    const push = nav.calls.find((c) => c.op === 'push');
    return push && { page: push.page, params: push.params as ElsPageParams };
  };
  // Passes the list as it was at setup. Later writes to the store do not reach this argument, just
  // as a page being left may hold older settings.
  const leave = (charge: object | undefined, flag = false) =>
    catcher.handleLeaving(charge, { ...stored, estateList: list }, flag);
  return { kv, nav, overlays, search, catcher, events, storedSettings, editor, leave, stored };
}

describe('ElsCatcher', () => {
  // Every row must end alike: one event, no alert, a plain return to the root. The rows cover a
  // missing number, a duplicate in either spelling, a malformed number, a full list of three and
  // an absent record.
  it.each([
    ['a record without ЕЛС', bill(), [ONE, TWO]],
    ['a record whose ЕЛС is stored', bill('77ТВ123456'), [ONE, TWO]],
    [
      'a record whose ЕЛС is stored, written with blanks and in lower case',
      bill(' 77 тв 123456 '),
      [ONE, TWO],
    ],
    ['a record whose ЕЛС breaks the check digit', bill('77ТВ123457'), [ONE]],
    ['a record whose ЕЛС is too long', bill(NEW_ELS + '1'), [ONE]],
    ['a record at the limit of three estates', bill(NEW_ELS), [ONE, TWO, THREE]],
    ['a call before any page set up a record', undefined, [ONE]],
  ])('goes to the root without an offer for %s', async (_, charge, list) => {
    const { leave, events, overlays, nav } = setup(list);
    await leave(charge);
    expect(events()).toEqual(['QR/QR_code_has_not_ELS']);
    expect(overlays.of('alert')).toEqual([]);
    expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
  });

  it('re-creates the root page with a backward animation when the reset flag is set', async () => {
    const { leave, nav } = setup();
    await leave(bill(), true);
    expect(nav.calls).toEqual([
      {
        op: 'setRoot',
        page: RootPage,
        params: undefined,
        opts: { animated: true, direction: 'back' },
      },
    ]);
  });

  // A found bill is an object of another shape, without a scanned number, so it must take the same
  // path as a record that has none.
  it('sends "QR_code_has_not_ELS" for a bill found by the search and offers nothing', async () => {
    const { leave, events, overlays, nav } = setup();
    await leave({ chargeData: { amount: 1 }, paymentDocumentID: 'doc-1' });
    expect(events()).toEqual(['QR/QR_code_has_not_ELS']);
    expect(overlays.of('alert')).toEqual([]);
    expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
  });

  it.each([
    ['android', OFFER_LATER],
    ['ios', OFFER_LATER_IOS],
  ])(
    'offers a new ЕЛС in its stored form on %s; an estate being deleted frees its place',
    async (platform, later) => {
      // The list has three entries and one of them already holds the scanned number, yet the offer
      // is still expected: an entry marked 'remove' counts neither towards the limit nor as a
      // duplicate.
      const { leave, events, overlays, nav } = setup(
        [ONE, TWO, estate(NEW_ELS, 'remove')],
        platform,
      );
      // Not awaited here, because the call completes only after the alert is dismissed; awaiting
      // it before the tap would hang the test.
      const leaving = leave(bill('02 км 345678'));
      await settle();

      expect(events()).toEqual(['QR/QR_code_has_ELS']);
      const alert = overlays.last('alert')!;
      expect(alert.options).toMatchObject({
        header: OFFER_TITLE,
        message: 'В QR-коде найден номер ЕЛС\n' + NEW_ELS + '\n\n' + OFFER_SAVE,
      });
      expect(OFFER_SAVE).toBe(
        'Сохраните номер ЕЛС в\u00a0приложении, чтобы получать уведомления о\u00a0новых счетах по\u00a0этому объекту недвижимости',
      );
      expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
        later,
        OFFER_ACCEPT,
      ]);
      // Nothing may navigate while the offer is still open.
      expect(nav.calls).toEqual([]);

      await alert.tap(later);
      await leaving;
      expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
    },
  );

  // Any dismissal whose role is not the accepting one counts as a refusal, the backdrop included.
  it.each([
    ['refused', (a: { tap(t: string): Promise<void> }) => a.tap(OFFER_LATER)],
    [
      'closed by the backdrop',
      (a: { dismiss(d?: unknown, r?: string): Promise<boolean> }) =>
        a.dismiss(undefined, 'backdrop'),
    ],
  ])("goes to the root with the call's reset flag once the offer is %s", async (_, close) => {
    const { leave, overlays, nav, storedSettings } = setup();
    const leaving = leave(bill(NEW_ELS), true);
    await settle();
    await close(overlays.last('alert')!);
    await leaving;
    expect(nav.calls).toEqual([
      {
        op: 'setRoot',
        page: RootPage,
        params: undefined,
        opts: { animated: true, direction: 'back' },
      },
    ]);
    // A refusal leaves the notice flag alone; only consent clears it.
    expect(storedSettings().isShowOferta).toBe(true);
  });

  it('on consent opens the editor prefilled, then stores the estate, posts the list and clears the offer notice', async () => {
    const { leave, overlays, editor, storedSettings, search } = setup();
    const leaving = leave(bill('02км 345678'));
    await settle();
    await overlays.last('alert')!.tap(OFFER_ACCEPT);
    await leaving;

    const opened = editor()!;
    expect(opened.page).toBe(ELS_PAGE);
    // The blank and lower-case letters of '02км 345678' are gone: the editor receives the stored
    // form, not the text as scanned.
    expect(opened.params.params).toEqual({ charge: bill(NEW_ELS), pageToReturn: ESTATE_PAGE });
    // Polled, because the flow starts this write without waiting for it before opening the editor.
    await vi.waitFor(() => expect(storedSettings().isShowOferta).toBe(false));
    expect(search).not.toHaveBeenCalled();

    const added = estate(NEW_ELS);
    await opened.params.onSave!(added);

    expect(storedSettings().estateList).toEqual([ONE, TWO, added]);
    // The whole list goes out as one document entry, with the new number last.
    expect(search).toHaveBeenCalledExactlyOnceWith([
      { code: '91', value: [ONE.els, TWO.els, NEW_ELS] },
    ]);
  });

  describe('saving re-reads the stored list', () => {
    // Runs the flow up to consent and hands back the save callback, so each test can change the
    // store between opening the editor and saving.
    async function consented(s: ReturnType<typeof setup>) {
      const leaving = s.leave(bill(NEW_ELS));
      await settle();
      await s.overlays.last('alert')!.tap(OFFER_ACCEPT);
      await leaving;
      return s.editor()!.params.onSave!;
    }
    const storeList = (_: ReturnType<typeof setup>, list: readonly EstateItem[]) =>
      TestBed.inject(SettingsProvider).set({ estateList: [...list] });

    // The leave saw ONE and TWO, then ONE was deleted. Saving must give TWO and the new estate;
    // building on the earlier copy would bring ONE back.
    it('keeps a deletion made meanwhile', async () => {
      const s = setup();
      const onSave = await consented(s);
      await storeList(s, [TWO]);
      await onSave(estate(NEW_ELS));
      expect(s.storedSettings().estateList).toEqual([TWO, estate(NEW_ELS)]);
      expect(s.search).toHaveBeenCalledExactlyOnceWith([{ code: '91', value: [TWO.els, NEW_ELS] }]);
    });

    it.each([
      ['the limit was reached meanwhile', [ONE, TWO, THREE], 'alert'],
      ['the ЕЛС was stored meanwhile', [ONE, estate(NEW_ELS)], 'toast'],
    ] as const)('refuses and keeps the editor open when %s', async (_, meanwhile, shown) => {
      const s = setup();
      const onSave = await consented(s);
      await storeList(s, meanwhile);
      // Counted beforehand because the offer itself was an alert: in the limit case the count must
      // go from 1 to 2.
      const shownBefore = s.overlays.of(shown).length;

      // The rejection is what tells the editor that nothing was saved.
      await expect(onSave(estate(NEW_ELS))).rejects.toThrow();

      expect(s.storedSettings().estateList).toEqual(meanwhile);
      expect(s.overlays.of(shown)).toHaveLength(shownBefore + 1);
      if (shown === 'toast')
        expect(s.overlays.last('toast')!.options['message']).toBe(
          'Документ с таким ЕЛС уже существует',
        );
      else
        expect(s.overlays.last('alert')!.options['header']).toBe(
          'Извините, больше не\u00a0добавить',
        );
      expect(s.search).not.toHaveBeenCalled();
    });

    it('fails the save, posting nothing, when the list cannot be written', async () => {
      const s = setup();
      const onSave = await consented(s);
      // The flag write must be over first, otherwise the injected failure could hit it instead of
      // the list write.
      await vi.waitFor(() => expect(s.storedSettings().isShowOferta).toBe(false));
      s.kv.failNext('set');
      await expect(onSave(estate(NEW_ELS))).rejects.toThrow();
      expect(s.search).not.toHaveBeenCalled();
    });

    it('ignores a failed post of the list', async () => {
      const s = setup();
      s.search.mockRejectedValue(new Error('offline'));
      const onSave = await consented(s);
      await expect(onSave(estate(NEW_ELS))).resolves.toBeUndefined();
      // Gives the rejected post time to run out inside the test, so an unhandled rejection would
      // surface here.
      await settle();
    });
  });
});
