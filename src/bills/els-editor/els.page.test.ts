/*
 * Checks the default-name helper and the estate editor page, working the page mostly through its
 * rendered elements and partly through its controls and methods. Each page test first calls
 * `open`, which configures the fakes with a settings record, creates the page with the opener's
 * parameters and enters it. The test then types, clicks or saves, and reads the result from the
 * opener's callbacks, the recorded overlays and the recorded navigation. `bed`, `fixture` and
 * `page` are shared variables that `open` fills, so the helpers that read them work only after it.
 */
import { ComponentFixture } from '@angular/core/testing';
import { EstateItem } from '../estate-data/estate-types';
import { ELS_HINT_TEXT } from '../els-field/els-hint';
import {
  PageBed,
  configureEstateTestBed,
  createAttached,
  detach,
  settle,
  typeInto,
} from '../estate-data/test-bed.fake';
import { ElsPage, makeDefaultName } from './els.page';
import { ElsPageParams } from './els-page-params';
import { captureLog } from '../../testing/capture-log';

// The next number is the highest one in use plus one, not the first gap: 1 and 3 give 4. Numbers
// are compared as numbers, since as text "9" would beat "10" and give 10 instead of 11. A name
// counts only when it is exactly the capitalised word and one number, so "Недвижимость 2 3" and
// "недвижимость 5" are passed over and numbering starts at 1. A missing name is skipped.
describe('makeDefaultName', () => {
  it.each([
    [[], 'Недвижимость 1'],
    [['Недвижимость 1', 'Недвижимость 3'], 'Недвижимость 4'],
    [['Недвижимость 9', 'Недвижимость 10'], 'Недвижимость 11'],
    [
      ['Дача', 'Недвижимость', 'Недвижимость дача', 'Недвижимость 2 3', 'недвижимость 5'],
      'Недвижимость 1',
    ],
    [['Недвижимость 2', 'Недвижимость вторая 7', undefined], 'Недвижимость 3'],
  ])('%j → %s', (names, expected) => {
    expect(makeDefaultName(names)).toBe(expected);
  });
});

/**
 * The type `notSpecified` makes this the estate without a type: editing it offers the type menu,
 * while `OFFICE` keeps its own. The numbers 1 and 3 in the two names make "Недвижимость 4" the
 * default for a new estate.
 */
const FLAT: EstateItem = { els: '77ТВ123456', name: 'Недвижимость 1', placeName: 'notSpecified' };
const OFFICE: EstateItem = { els: '64НР987654', name: 'Недвижимость 3', placeName: 'office' };

describe('ElsPage', () => {
  let bed: PageBed;
  let fixture: ComponentFixture<ElsPage>;
  let page: ElsPage;
  // Detaches the fixture that the test's own `open` made, so each test in this block has to call
  // `open`.
  afterEach(() => detach(fixture));

  // The settings go in before the page is created. `ionViewWillEnter` is called by hand because no
  // Ionic outlet drives the page here, and the page holds the back button only while entered. The
  // default settings contain both estates, so the duplicate check and the default name have
  // something to work on.
  async function open(params: ElsPageParams, settings: object = { estateList: [FLAT, OFFICE] }) {
    bed = configureEstateTestBed(settings);
    fixture = await createAttached(ElsPage, params as Record<string, unknown>);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  // A function rather than a stored element, because `fixture` is replaced by each `open`.
  const el = () => fixture.nativeElement as HTMLElement;
  // Null means the element is absent and an empty string means it is there without text; the tests
  // rely on the difference.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const saveDisabled = () =>
    (el().querySelector('ion-button[name="save"]') as HTMLIonButtonElement).disabled;
  // Dispatches the event on the form itself, so the template's submit binding is covered too.
  // Tests that call `page.save()` go past that binding.
  const submit = async () => {
    (el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle(fixture);
  };

  describe('adding', () => {
    it('hands a new estate of three fields to onSave, then confirms and returns to the root', async () => {
      const onSave = vi.fn();
      await open({ onSave }, { estateList: [FLAT, OFFICE], isShowOferta: true });
      expect(text('ion-title')).toBeNull();
      expect(el().querySelector('oferta-block')).not.toBeNull();
      await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
      expect(saveDisabled()).toBe(false);
      await submit();
      // No name or type was touched, so both are defaults: 4 follows the highest number 3, and the
      // type is `home`. The ЕЛС typed in lower case is handed over in upper case without blanks.
      // Comparing the whole call list also proves a single call.
      expect(onSave.mock.calls).toEqual([
        [{ name: 'Недвижимость 4', els: '02КМ345678', placeName: 'home' }],
      ]);
      expect(bed.overlays.last('toast')?.options).toEqual({
        message: 'Изменения сохранены',
        duration: 3000,
        position: 'bottom',
        color: 'success',
        cssClass: 'toast-success',
      });
      expect(bed.nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
      // `onSave` is a bare mock that stores nothing, so a difference here could come only from the
      // page writing by itself.
      expect(bed.stored()).toEqual({ estateList: [FLAT, OFFICE], isShowOferta: true });
    });

    // The default name replaces only an empty field. Three blanks count as typed and are handed
    // over untrimmed.
    it.each([
      ['a name of blanks stays a name', '   ', 'cottage', '   '],
      ['a typed name', 'Дача у озера', 'garage', 'Дача у озера'],
    ])('%s', async (_case, typed, type, name) => {
      const onSave = vi.fn();
      await open({ onSave });
      page.descriptionControl.setValue(typed);
      (el().querySelector(`button[name="type-${type}"]`) as HTMLButtonElement).click();
      await typeInto(fixture, 'ion-input[name="els"]', '59ас400700');
      await page.save();
      expect(onSave).toHaveBeenCalledExactlyOnceWith({ name, els: '59АС400700', placeName: type });
    });

    // The match ignores case: the typed "64нр987654" meets the stored "64НР987654". After the
    // refusal the field keeps its value, so the user can correct it.
    it('refuses an ЕЛС that another estate has', async () => {
      const onSave = vi.fn();
      await open({ onSave });
      await typeInto(fixture, 'ion-input[name="els"]', '64нр987654');
      await submit();
      expect(onSave).not.toHaveBeenCalled();
      expect(bed.overlays.last('toast')?.options).toMatchObject({
        message: 'Документ с таким ЕЛС уже существует',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      expect(bed.nav.calls).toEqual([]);
      expect(page.elsControl.value).toBe('64 НР 987654');
    });

    // The stored estate has the very ЕЛС that is typed, so the save can pass only because the
    // `remove` state takes that estate out of the duplicate check.
    it('accepts the ЕЛС of an estate whose deletion is pending', async () => {
      const onSave = vi.fn();
      await open({ onSave }, { estateList: [{ ...OFFICE, state: 'remove' }] });
      await typeInto(fixture, 'ion-input[name="els"]', '64нр987654');
      await page.save();
      expect(onSave).toHaveBeenCalledOnce();
    });

    it('offers the placeholder of the chosen type and the search wording when asked', async () => {
      await open({ onSave: vi.fn(), params: { isSearchRequired: true } });
      const name = () =>
        (el().querySelector('ion-input[name="description"]') as HTMLIonInputElement).placeholder;
      expect(name()).toBe('Квартира');
      (el().querySelector('button[name="type-office"]') as HTMLButtonElement).click();
      await settle(fixture);
      expect(name()).toBe('Офис / мастерская');
      expect(el().querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('name')).toBe(
        'type-office',
      );
      expect(text('ion-button[name="save"]')).toBe('Сохранить и найти счета');
    });

    // The page waits for what `onSave` returns before it confirms and navigates. A rejection
    // therefore leaves the user on the page with no toast at all, and only the log line records
    // it.
    it('stays, without the success toast, when the opener cannot store the estate', async () => {
      const log = captureLog();
      await open({ onSave: () => Promise.reject(new Error('store')) });
      await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
      await page.save();
      expect(bed.overlays.of('toast')).toEqual([]);
      expect(bed.nav.calls).toEqual([]);
      expect(log.lines()).toEqual(['ElsPage: the estate could not be saved']);
    });
  });

  // Twenty characters is the last accepted length. The twenty-first is neither cut off nor
  // blocked: it is counted, shown as an error and disables the save button.
  describe('the name', () => {
    it.each([
      [20, '20/20', false],
      [21, '21/20', true],
    ])('%s characters: counter %s, error %s', async (length, counter, error) => {
      await open({ onSave: vi.fn() });
      // A valid ЕЛС goes in first, so that the state of the save button depends on the name alone.
      await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
      await typeInto(fixture, 'ion-input[name="description"]', 'д'.repeat(length));
      expect(text('.name-field__counter')).toBe(counter);
      expect(el().querySelector('.name-field__counter--error') !== null).toBe(error);
      expect(text('.name-field__line span')).toBe(
        error ? 'Слишком длинное название' : 'Название, понятное для вас',
      );
      expect(saveDisabled()).toBe(error);
    });
  });

  describe('editing', () => {
    // `FLAT` is itself in the stored list, so a duplicate check on its unchanged ЕЛС would find
    // the estate being edited and refuse the save.
    it('an estate without a type: title "Ваш ЕЛС", the menu on "home", the chosen type saved; an unchanged ЕЛС is not tested', async () => {
      const onUpdate = vi.fn();
      await open({ estateItem: FLAT, onUpdate, onDelete: vi.fn() });
      expect(text('ion-title')).toBe('Ваш ЕЛС');
      expect(el().querySelectorAll('[role="radio"]').length).toBe(4);
      expect(page.activeMenuElement).toBe('home');
      expect(page.elsControl.value).toBe('77 ТВ 123456');
      (el().querySelector('button[name="type-cottage"]') as HTMLButtonElement).click();
      await submit();
      expect(onUpdate.mock.calls).toEqual([
        [FLAT, { name: 'Недвижимость 1', els: '77ТВ123456', placeName: 'cottage' }],
      ]);
      // `toEqual` above would accept a copy; this requires the very object the opener passed in,
      // so the opener may look it up by identity.
      expect(onUpdate.mock.calls[0][0]).toBe(FLAT);
    });

    it("an estate with a type: no title, no menu, its type kept; another estate's ЕЛС is refused", async () => {
      const onUpdate = vi.fn();
      await open({ estateItem: OFFICE, onUpdate, onDelete: vi.fn() });
      expect(text('ion-title')).toBeNull();
      expect(el().querySelectorAll('[role="radio"]').length).toBe(0);
      expect(text('.type-menu--fixed')).toBe('Недвижимость 3');
      page.elsControl.setValue('77 ТВ 123456');
      await page.save();
      expect(onUpdate).not.toHaveBeenCalled();
      expect(bed.overlays.last('toast')?.options['message']).toBe(
        'Документ с таким ЕЛС уже существует',
      );
      // The same page accepts a free ЕЛС after the refusal, so a refused save does not block the
      // next one.
      page.elsControl.setValue('59 АС 400700');
      page.descriptionControl.setValue('Мастерская');
      await page.save();
      expect(onUpdate).toHaveBeenCalledExactlyOnceWith(OFFICE, {
        name: 'Мастерская',
        els: '59АС400700',
        placeName: 'office',
      });
    });

    it('deletes after the confirmation, with the estate name as plain text', async () => {
      const onDelete = vi.fn();
      // The markup in the name has to reach the alert header character for character, neither
      // stripped nor interpreted.
      const named = { ...OFFICE, name: '<b>x</b>' };
      await open({ estateItem: named, onUpdate: vi.fn(), onDelete });
      (el().querySelector('ion-button[name="delete"]') as HTMLElement).click();
      await settle(fixture);
      const alert = bed.overlays.last('alert')!;
      expect(alert.options).toMatchObject({
        header: 'Удалить недвижимость «<b>x</b>»?',
        message:
          'Данные для поиска будут удалены, вы не будете получать уведомления по начислениям по этому объекту',
      });
      // Cancelling comes first, to show that it deletes nothing and that the button then opens a
      // new confirmation.
      await alert.tap('Отмена');
      expect(onDelete).not.toHaveBeenCalled();
      (el().querySelector('ion-button[name="delete"]') as HTMLElement).click();
      await settle(fixture);
      await bed.overlays.last('alert')!.tap('Удалить');
      await settle(fixture);
      expect(onDelete).toHaveBeenCalledExactlyOnceWith(named);
      // A deletion goes back one page, unlike a save, which returns to the root.
      expect(bed.nav.calls).toEqual([{ op: 'pop', opts: {} }]);
    });
  });

  it('stays, with the estate, and says so when the deletion cannot be stored', async () => {
    const log = captureLog();
    const onDelete = vi.fn(() => Promise.reject(new Error('store')));
    await open({ estateItem: OFFICE, onUpdate: vi.fn(), onDelete });
    page.showDeleteConfirm();
    await settle(fixture);
    await bed.overlays.last('alert')!.tap('Удалить');
    await settle(fixture);
    expect(onDelete).toHaveBeenCalledOnce();
    expect(bed.overlays.last('toast')?.options).toMatchObject({
      message: 'Не удалось удалить недвижимость',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(bed.nav.calls).toEqual([]);
    // The estate stays the current one, so the deletion can be tried again from the same page.
    expect(page.currentEstateItem).toBe(OFFICE);
    expect(log.lines()).toEqual(['ElsPage: the estate could not be deleted']);
  });

  describe('a prefilled ЕЛС', () => {
    // "12КМ345678" has the right length, so the button is enabled and no error shows at first. The
    // save applies the full check, refuses the number and brings the error up. The accepted rows
    // also show that lower case is normalised on prefilling, and that a charge with `validity:
    // false` still fills the field.
    it.each([
      ['02КМ345678', '02 КМ 345678', true],
      ['02км345678', '02 КМ 345678', true],
      ['12КМ345678', '12 КМ 345678', false],
    ])(
      '%s is held to the length rules only until a save, which stores it: %s',
      async (els, shown, stored) => {
        const onSave = vi.fn();
        await open({ onSave, params: { charge: { validity: false, els } } });
        expect(page.elsControl.value).toBe(shown);
        expect(saveDisabled()).toBe(false);
        expect(text('.els-field__error')).toBeNull();
        await page.save();
        await settle(fixture);
        expect(onSave.mock.calls.length).toBe(stored ? 1 : 0);
        expect(text('.els-field__error')).toBe(stored ? null : 'Номер ЕЛС введён неверно');
      },
    );

    it('makes the page to return to the new root after a save', async () => {
      class ReturnPage {}
      await open({
        onSave: vi.fn(),
        params: { charge: { validity: true, els: '02КМ345678' }, pageToReturn: ReturnPage },
      });
      await page.save();
      expect(bed.nav.calls).toEqual([
        {
          op: 'setRoot',
          page: ReturnPage,
          params: undefined,
          opts: { animated: true, direction: 'forward' },
        },
      ]);
    });
  });

  describe('the ЕЛС error', () => {
    const focus = async (focused: boolean) => {
      const host = el().querySelector('ion-input[name="els"]') as HTMLIonInputElement;
      // Focus and blur events do not bubble, so they are dispatched on the native input inside
      // `ion-input`, not on the host.
      (await host.getInputElement()).dispatchEvent(new FocusEvent(focused ? 'focus' : 'blur'));
      await settle(fixture);
    };

    it('shows once the field has been changed, not when it was only touched', async () => {
      await open({ onSave: vi.fn() });
      await focus(true);
      await focus(false);
      expect(page.elsControl.touched).toBe(true);
      expect(text('.els-field__error')).toBeNull();
      expect(text('.els-field__note')).toBe('Для поиска неоплаченных начислений ЖКХ');

      await focus(true);
      await typeInto(fixture, 'ion-input[name="els"]', '12к');
      // While a changed field has focus its line is empty: the note is gone and the error waits
      // for the blur.
      expect(text('.els-field__line')).toBe('');
      await focus(false);
      expect(text('.els-field__error')).toBe('Номер ЕЛС введён неверно');
      expect(el().querySelector('.els-field--error')).not.toBeNull();
    });
  });

  it('saves once on Enter in the ЕЛС field', async () => {
    const onSave = vi.fn();
    await open({ onSave });
    const native = await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    native.dispatchEvent(enter);
    await settle(fixture);
    // A scripted key press never triggers the browser's own form submission, so the call count
    // alone would not reveal a second save. The prevented default shows that a real Enter saves
    // once.
    expect(enter.defaultPrevented).toBe(true);
    expect(onSave).toHaveBeenCalledOnce();
  });

  it('holds the hardware back action at priority 1 while entered: back to the root page', async () => {
    await open({ onSave: vi.fn() });
    expect(bed.backButton.live().map((a) => a.priority)).toEqual([1]);
    bed.backButton.live()[0].run();
    expect(bed.nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
    // Leaving releases the action and entering again takes exactly one, so handlers do not pile up
    // over repeated visits.
    page.ionViewWillLeave();
    expect(bed.backButton.live()).toEqual([]);
    page.ionViewWillEnter();
    expect(bed.backButton.live().length).toBe(1);
  });

  it('sends its view and shows the ЕЛС hint without buttons', async () => {
    await open({ onSave: vi.fn() });
    expect(bed.analytics.sendView).toHaveBeenCalledExactlyOnceWith('ElsPage');
    (el().querySelector('ion-button[name="hint"]') as HTMLElement).click();
    await settle(fixture);
    expect(bed.overlays.last('actionSheet')?.options).toEqual({
      header: 'Единый лицевой счёт (ЕЛС)',
      subHeader: ELS_HINT_TEXT,
      cssClass: 'as-hint as-hint__els',
      buttons: [],
    });
  });
});
