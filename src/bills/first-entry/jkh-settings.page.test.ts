/*
 * Tests the first-entry page through its rendered template, with storage, navigation, analytics
 * and the scanner replaced by fakes. Each test calls open() with the settings record it needs,
 * acts on the DOM or on the component, and then reads what the fakes recorded. The cases cover the
 * first write of an empty list, when an input error becomes visible, saving the first estate, the
 * outcomes of a scan, and the hint.
 */
import { ComponentFixture } from '@angular/core/testing';
import { MODAL_QR_PAGE } from '../../app/lazy-pages';
import { JkhSearchPage } from '../search/jkh-search.page';
import { ELS_HINT_SHORT_TEXT } from '../els-field/els-hint';
import {
  PageBed,
  configureEstateTestBed,
  createAttached,
  detach,
  settle,
  typeInto,
} from '../estate-data/test-bed.fake';
import { JkhSettingsPage } from './jkh-settings.page';
import { captureLog } from '../../testing/capture-log';

describe('JkhSettingsPage', () => {
  // Both variables are replaced by open(), so the helpers below work only after it has been called
  // in the test.
  let bed: PageBed;
  let fixture: ComponentFixture<JkhSettingsPage>;
  // The check covers a test that fails before a fixture was ever assigned.
  afterEach(() => fixture && detach(fixture));

  // The settings go into the store before the page is created, because the page reads them in its
  // constructor. Called without an argument, it leaves the store empty, as on a fresh
  // installation.
  async function open(settings?: object) {
    bed = configureEstateTestBed(settings);
    fixture = await createAttached(JkhSettingsPage);
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Null means that there is no error element at all; an element without text would give an empty
  // string and fail a toBeNull check.
  const errorLine = () => el().querySelector('.els-field__error')?.textContent?.trim() ?? null;
  const searchDisabled = () =>
    (el().querySelector('ion-button[name="search"]') as HTMLIonButtonElement).disabled;

  // Sends the event to the native input inside ion-input and does not move the browser's real
  // focus, so document.activeElement tells nothing here.
  async function focusEls(focused: boolean) {
    const native = await (
      el().querySelector('ion-input[name="els"]') as HTMLIonInputElement
    ).getInputElement();
    native.dispatchEvent(new FocusEvent(focused ? 'focus' : 'blur'));
    await settle(fixture);
  }

  // A missing list causes one write and an existing one causes none, so opening the page cannot
  // wipe stored estates.
  it.each([
    ['a fresh installation', undefined, true],
    ['a stored list', { estateList: [{ els: '77ТВ123456', name: 'x', placeName: 'home' }] }, false],
  ])('stores an empty estate list only on %s', async (_case, settings, written) => {
    await open(settings);
    expect(bed.store.calls.filter((c) => c.op === 'set').length).toBe(written ? 1 : 0);
    if (written) expect(bed.stored()).toMatchObject({ estateList: [] });
  });

  // An absent flag counts as false: the notice needs an explicit true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with isShowOferta %s shows the offer notice: %s', async (isShowOferta, shown) => {
    await open({ isShowOferta, estateList: [] });
    expect(bed.analytics.sendView).toHaveBeenCalledExactlyOnceWith('JkhSettingsPage');
    expect(el().querySelector('ion-footer oferta-block') !== null).toBe(shown);
  });

  // Both numbers are complete, so the verdict comes while the field still has focus. They differ
  // in the first digit alone: '12км345678' is refused and '02км345678' is accepted.
  it.each([
    ['12км345678', 'Номер ЕЛС введён неверно', true],
    ['02км345678', null, false],
  ])('typing %s shows %s at once; "Найти" disabled: %s', async (typed, error, disabled) => {
    await open({ estateList: [] });
    await focusEls(true);
    await typeInto(fixture, 'ion-input[name="els"]', typed);
    expect(errorLine()).toBe(error);
    expect(searchDisabled()).toBe(disabled);
  });

  // '12к' could still grow into a valid number, so the error waits for the blur. The control holds
  // '12 К' because the field adds the space and the upper case while typing.
  it('shows no error for a valid beginning while focused, and the error once the field loses focus', async () => {
    await open({ estateList: [] });
    await focusEls(true);
    await typeInto(fixture, 'ion-input[name="els"]', '12к');
    expect(fixture.componentInstance.elsControl.value).toBe('12 К');
    expect(errorLine()).toBeNull();
    await focusEls(false);
    expect(errorLine()).toBe('Номер ЕЛС введён неверно');
  });

  it('stores the first estate in upper case, replacing any list, and opens the search page', async () => {
    const page = await open({
      isShowOferta: true,
      estateList: [{ els: '77ТВ123456', name: 'old', placeName: 'home' }],
    });
    await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
    (el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle(fixture);
    // toMatchObject compares arrays by length too, so this also proves that the old '77ТВ123456'
    // entry is gone.
    expect(bed.stored()).toMatchObject({
      estateList: [{ els: '02КМ345678', placeName: 'notSpecified', name: 'Недвижимость 1' }],
      isShowOferta: false,
      wasThereFirstSearch: true,
    });
    // Stricter than the check above: the stored estate may carry no fields beyond these three.
    expect(bed.stored()!.estateList![0]).toEqual({
      els: '02КМ345678',
      placeName: 'notSpecified',
      name: 'Недвижимость 1',
    });
    expect(bed.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith(
      'Settings',
      'update_els_from_search',
    );
    expect(bed.nav.calls.at(-1)).toEqual({
      op: 'setRoot',
      page: JkhSearchPage,
      params: undefined,
      opts: { animated: true, direction: 'forward' },
    });
    // The page's own copy has to follow the write, since a later scan is given page.settings.
    expect(page.settings.isShowOferta).toBe(false);
  });

  it.each([
    ['a wrong check digit', '12 КМ 345678'],
    ['letters outside the rule', '02 ZZ 345678'],
  ])(
    'never stores an ЕЛС with %s that reached the form untouched, and shows why',
    async (_case, value) => {
      const page = await open({ estateList: [] });
      // setValue called from code marks the control neither dirty nor touched, which is the state
      // this test needs.
      page.elsControl.setValue(value); // as a paste leaves it: neither changed nor touched
      await settle(fixture);
      // The form counts as valid here although the number is not storable, so save() cannot rely
      // on form validity and has to check the number itself.
      expect(page.settingsForm.valid).toBe(true);
      await page.save({ els: value });
      await settle(fixture);
      // An exact comparison: neither the estate nor the flags that go with a successful save may
      // have been written.
      expect(bed.stored()).toEqual({ estateList: [] });
      expect(bed.nav.calls.filter((c) => c.op === 'setRoot')).toEqual([]);
      expect(errorLine()).toBe('Номер ЕЛС введён неверно');
      expect(searchDisabled()).toBe(true);
    },
  );

  it('stays as it is when the write fails', async () => {
    const log = captureLog();
    const page = await open({ estateList: [] });
    // Armed after opening. The stored list is present, so the page writes nothing on its own and
    // the failure hits the write in save().
    bed.store.failNext('set');
    await page.save({ els: '02 КМ 345678' });
    expect(bed.analytics.sendEvent).not.toHaveBeenCalled();
    expect(bed.nav.calls).toEqual([]);
    expect(log.lines()).toEqual(['JkhSettingsPage: the first estate could not be stored']);
  });

  describe('scan', () => {
    const valid = { validity: true, sum: 100 };
    const incomplete = { validity: false };

    // Each row gives the scan result, an optional behaviour of prepareToPay, and the navigation
    // calls expected from the page itself. The complete bill expects none, since opening the pay
    // page is left to the preparation.
    it.each([
      // The scan flow's preparation opens the pay page itself.
      ['a complete bill goes to the preparation', valid, () => Promise.resolve(true), []],
      [
        'an incomplete bill opens the scanned-data page',
        incomplete,
        undefined,
        [{ op: 'push', page: MODAL_QR_PAGE, params: { charge: incomplete }, opts: {} }],
      ],
      ['a cancelled scan changes nothing', null, undefined, []],
      ['a failed preparation changes nothing', valid, () => Promise.resolve(false), []],
    ])('%s', async (_case, scanned, prepare, calls) => {
      const page = await open({ estateList: [], kvitPriceJhk: 5 });
      bed.scanner.barcodeScan.mockResolvedValue(scanned);
      if (prepare) bed.scanner.prepareToPay.mockImplementation(prepare);
      (el().querySelector('ion-button[name="scan"]') as HTMLElement).click();
      await settle(fixture);
      expect(bed.scanner.barcodeScan).toHaveBeenCalledExactlyOnceWith(page.settings);
      // A null scan gives undefined here and so zero calls, the same as an incomplete bill.
      expect(bed.scanner.prepareToPay).toHaveBeenCalledTimes(scanned?.validity ? 1 : 0);
      expect(page.settings.kvitPriceJhk).toBe(5);
      expect(bed.nav.calls).toEqual(calls);
    });

    it('a failed scan changes nothing', async () => {
      await open({ estateList: [] });
      bed.scanner.barcodeScan.mockRejectedValue(new Error('camera'));
      // Called directly instead of by a click, so that a rejection escaping from barcodeScan()
      // would fail the test at this await.
      await fixture.componentInstance.barcodeScan();
      expect(bed.nav.calls).toEqual([]);
    });
  });

  it('shows the ЕЛС hint with its close button', async () => {
    await open({ estateList: [] });
    (el().querySelector('ion-button[name="hint"]') as HTMLElement).click();
    await settle(fixture);
    expect(bed.overlays.last('actionSheet')?.options).toMatchObject({
      header: 'Единый лицевой счёт (ЕЛС)',
      subHeader: ELS_HINT_SHORT_TEXT,
      cssClass: 'as-hint as-hint__els',
      buttons: [{ icon: 'close', role: 'cancel' }],
    });
  });

  it('names its controls for their element ids', async () => {
    await open({ estateList: [] });
    // Only ids with '#' are compared, which leaves out ids that other elements may carry.
    // querySelectorAll returns document order, so the test also fixes the order of the controls.
    const ids = [...el().querySelectorAll('[id]')]
      .map((e) => e.id)
      .filter((id) => id.includes('#'));
    expect(ids).toEqual(['input#menu', 'input#els', 'submit#search', 'button#scan']);
  });
});
