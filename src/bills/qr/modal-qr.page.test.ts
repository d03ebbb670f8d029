/*
 * Mounts ModalQrPage with a scanned bill over fake navigation, overlays, storage and back button;
 * SettingsProvider is the real class reading JSON from the fake store. The page reads its settings
 * asynchronously after the first render, and only then hands the bill to the handler and decides
 * on the add button. So setup() returns the page before that read, and tests that depend on its
 * outcome await read() first. Results are checked in the DOM, in the calls the fakes recorded and
 * in the stored JSON.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { ELS_PAGE } from '../../app/lazy-pages';
import { ElsPageParams } from '../els-editor/els-page-params';
import { JkhSearchPage } from '../search/jkh-search.page';
import { ADD_ELS_TEXT, MODAL_QR_TEXT, ModalQrPage } from './modal-qr.page';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { captureLog } from '../../testing/capture-log';
import { FakeBackButton, fakeIonicPlatform } from '../../testing/fake-back-button';

const estate = (els: string): EstateItem => ({ els, placeName: 'home', name: 'Недвижимость' });
const ONE = estate('77ТВ123456');
const TWO = estate('64НР987654');
const THREE = estate('59АС400700');
/**
 * Has to satisfy scannedEls: ten characters that pass the ЕЛС rule. With the last digit 9 instead
 * of 8 it is refused, which a case below relies on.
 */
const NEW_ELS = '02КМ345678';
/**
 * Without an argument the record has no `els` key at all, rather than one set to undefined.
 */
const scanned = (els?: string): QrCharge => ({
  name: 'УК',
  validity: false,
  depType: 'jkh',
  ...(els === undefined ? {} : { els }),
});

/**
 * When `kv` is passed, `list` does not reach the store and only shapes the returned `stored`.
 */
function setup(charge: QrCharge, list: EstateItem[] = [ONE], kv?: FakeKeyValueStore) {
  const stored: SettingsRecord = { token: 't', isShowOferta: true, estateList: list };
  const store = kv ?? new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(stored) });
  const nav = new FakeAppNav();
  const overlays = new FakeOverlays();
  const backButton = new FakeBackButton();
  const handler = {
    setUp: vi.fn(),
    handle: vi.fn().mockResolvedValue(undefined),
    setDefaultHandler: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNav, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: Platform, useValue: fakeIonicPlatform(backButton) },
      { provide: SettingsProvider, useValue: new SettingsProvider(store) },
      { provide: BackButtonHandler, useValue: handler },
    ],
  });
  const fixture = TestBed.createComponent(ModalQrPage);
  // Set before the first detectChanges, because that call runs ngOnInit, which arms the back
  // action and starts the settings read.
  fixture.componentRef.setInput('charge', charge);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The page sets its button flag in the same synchronous stretch as the setUp call, so once the
  // spy has been called the flag is final. The second detectChanges renders it.
  const read = async () => {
    await vi.waitFor(() => expect(handler.setUp).toHaveBeenCalled());
    fixture.detectChanges();
  };
  // Found by its text, since the close mark in the header is an ion-button too.
  const addButton = () =>
    [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b: HTMLElement) => b.textContent?.trim() === ADD_ELS_TEXT,
    );
  const editor = () =>
    nav.calls.find((c) => c.op === 'push') as { page: unknown; params: ElsPageParams } | undefined;
  return {
    fixture,
    page,
    nav,
    overlays,
    backButton,
    handler,
    store,
    stored,
    read,
    addButton,
    editor,
  };
}

describe('ModalQrPage', () => {
  it('says what is missing, shows none of the scanned details and hands its bill to the back-button policy', async () => {
    const charge = { ...scanned(NEW_ELS), payerAddress: 'г. Москва' };
    const s = setup(charge);
    const text = s.fixture.nativeElement.textContent;
    expect(text).toContain('Недостаточно данных');
    expect(text).toContain(MODAL_QR_TEXT);
    // Pins the non-breaking spaces, which look like plain ones in a failure message.
    expect(MODAL_QR_TEXT).toBe(
      'К\u00a0сожалению, QR-код содержит не\u00a0все реквизиты, необходимые для проведения платежа. Попробуйте найти начисление по\u00a0ЕЛС объекта недвижимости',
    );
    expect(text).not.toContain(NEW_ELS);
    expect(text).not.toContain('г. Москва');
    expect(s.addButton()).toBeUndefined();

    await s.read();

    expect(s.handler.setUp).toHaveBeenCalledExactlyOnceWith(charge, s.stored);
    expect(s.addButton()).toBeDefined();
  });

  // The button is hidden only for a known ЕЛС or a full list. '77 тв 123456' loses its blanks and
  // becomes '77ТВ123456', equal to ONE. '00ХХ000000' has the right length but breaks the rule, so
  // it counts as no ЕЛС and the button stays.
  it.each([
    ['a record without ЕЛС', scanned(), [ONE], true],
    ['a new ЕЛС', scanned(NEW_ELS), [ONE, TWO], true],
    ['an ЕЛС that breaks the rule', scanned('00ХХ000000'), [ONE], true],
    ['a stored ЕЛС', scanned(ONE.els), [ONE], false],
    ['a stored ЕЛС written with blanks in lower case', scanned('77 тв 123456'), [ONE], false],
    ['three stored estates', scanned(NEW_ELS), [ONE, TWO, THREE], false],
  ])('for %s shows "Указать ЕЛС объекта": %s', async (_, charge, list, shown) => {
    const s = setup(charge, list);
    await s.read();
    expect(!!s.addButton()).toBe(shown);
  });

  it('keeps the button hidden when the settings cannot be read, and forgets an earlier bill', async () => {
    const log = captureLog();
    const kv = new FakeKeyValueStore();
    // Sends readSettings into its catch: settings stay null, so the button is hidden although this
    // ЕЛС is new, and setUp still runs, with undefined for the settings.
    kv.failNext('get');
    const charge = scanned(NEW_ELS);
    const s = setup(charge, [], kv);
    await s.read();
    expect(s.handler.setUp).toHaveBeenCalledExactlyOnceWith(charge, undefined);
    expect(s.addButton()).toBeUndefined();
    expect(log.lines()).toEqual(['ModalQrPage: the settings could not be read']);
  });

  it('sends the hardware back at priority 1 and the close mark to the policy without flag', async () => {
    const s = setup(scanned());
    expect(s.backButton.live().map((a) => a.priority)).toEqual([1]);
    // Nothing has been awaited yet, so this also shows that the hardware back reaches the handler
    // before the settings are read.
    s.backButton.live()[0].run();
    expect(s.handler.handle).toHaveBeenCalledExactlyOnceWith();

    // Before the read ends the close mark pops the page itself and leaves the handler alone; after
    // it, the same click goes to the handler.
    s.page.backButtonClickHandler();
    expect(s.nav.calls).toEqual([{ op: 'pop', opts: {} }]);

    await s.read();
    s.page.backButtonClickHandler();
    // One call from the hardware back above and one from the close mark.
    expect(s.handler.handle).toHaveBeenCalledTimes(2);
    expect(s.handler.handle.mock.calls[1]).toEqual([]);

    s.page.ionViewWillLeave();
    expect(s.backButton.live()).toEqual([]);
  });

  // '02 км 345678' is normalised to NEW_ELS. For the other two scannedEls gives null, and the page
  // deletes `els` from the copy it offers, so the editor's field starts empty.
  it.each([
    ['its ЕЛС in the stored form', scanned('02 км 345678'), NEW_ELS],
    ['no ЕЛС for one that breaks the rule', scanned('02КМ345679'), undefined],
    ['no ЕЛС for a record without one', scanned(), undefined],
  ])('disarms the catcher and opens the editor with %s', async (_, charge, els) => {
    const s = setup(charge);
    await s.read();
    s.addButton()!.click();
    // goToAddEls returns no promise, so the push has to be waited for.
    await vi.waitFor(() => expect(s.editor()).toBeDefined());

    expect(s.handler.setDefaultHandler).toHaveBeenCalledOnce();
    const { page, params } = s.editor()!;
    expect(page).toBe(ELS_PAGE);
    expect(params.params?.pageToReturn).toBe(JkhSearchPage);
    expect(params.params?.charge?.els).toBe(els);
    expect(params.params?.charge).toMatchObject({ name: 'УК', validity: false });
  });

  it('stores the saved estate on the list as stored now, leaving the offer notice and the server alone', async () => {
    const s = setup(scanned(NEW_ELS), [ONE, TWO]);
    await s.read();
    s.page.goToAddEls();
    await vi.waitFor(() => expect(s.editor()).toBeDefined());
    // Changes the list behind the page's back, through the same provider instance. The page still
    // holds [ONE, TWO]; saving from that copy would bring ONE back.
    await TestBed.inject(SettingsProvider).set({ estateList: [TWO] });

    // Stands in for the editor, which gets this callback in its params.
    await s.editor()!.params.onSave!(estate(NEW_ELS));

    const stored = s.store.json(SETTINGS_KEY) as SettingsRecord;
    expect(stored.estateList).toEqual([TWO, estate(NEW_ELS)]);
    // The save passes only `estateList` to set, so the other stored fields have to survive it.
    expect(stored.isShowOferta).toBe(true);
  });

  it('shows the limit alert instead of the editor once three estates are stored', async () => {
    const s = setup(scanned(NEW_ELS), [ONE, TWO, THREE]);
    await s.read();
    // Called directly, because with three estates the button is not rendered.
    s.page.goToAddEls();
    await vi.waitFor(() => expect(s.overlays.of('alert')).toHaveLength(1));
    expect(s.overlays.last('alert')!.options['header']).toBe('Извините, больше не\u00a0добавить');
    expect(s.editor()).toBeUndefined();
    // goToAddEls resets the handler before the limit is checked, so this happens even though no
    // editor opens.
    expect(s.handler.setDefaultHandler).toHaveBeenCalledOnce();
  });
});
