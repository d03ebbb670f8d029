/*
 * Drives the estate page through its methods and its drawn rows, then checks what reached the
 * store, the search client, the navigation and the overlays. A deletion runs from the tap through
 * two timers to an undo toast, and the way that toast closes decides between restoring the estate
 * and writing the shorter list. The editor itself is not opened: the tests take the callbacks from
 * the pushed parameters and call them as the editor would. Each test calls open first, because the
 * helpers read the bed, fixture and page it sets.
 */
import { ComponentFixture } from '@angular/core/testing';
import { SettingsRecord } from '../../core/stores/records';
import { ELS_PAGE } from '../../app/lazy-pages';
import { ElsPageParams } from '../els-editor/els-page-params';
import { EstateItem } from '../estate-data/estate-types';
import {
  PageBed,
  configureEstateTestBed,
  createAttached,
  detach,
  settle,
} from '../estate-data/test-bed.fake';
import { EstatePage } from './estate.page';
import { captureLog } from '../../testing/capture-log';

const A: EstateItem = { els: '77ТВ123456', name: 'Квартира', placeName: 'home' };
/**
 * The name holds markup so that the tests can see it come out as literal text in the row and in
 * the toast.
 */
const B: EstateItem = { els: '64НР987654', name: '<b>x</b>', placeName: 'garage' };
const C: EstateItem = { els: '59АС400700', name: 'Дача', placeName: 'cottage' };
const NEW: EstateItem = { els: '02КМ345678', name: 'Офис', placeName: 'office' };

const doc = (...els: string[]) => [{ code: '91', value: els }];

describe('EstatePage', () => {
  let bed: PageBed;
  let fixture: ComponentFixture<EstatePage>;
  let page: EstatePage;

  // The page hides an estate and shows its toast with setTimeout, so the fake clock lets the tests
  // stop just before and just after a delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Detaching comes before the real clock returns, so timers set under the fake clock are dealt
    // with under it.
    detach(fixture);
    vi.useRealTimers();
  });

  async function open(list: EstateItem[], extra: SettingsRecord = {}) {
    // The estates are copied because the page writes the state onto the very items it holds, which
    // would otherwise leak from one test into the next through the shared constants. The offer
    // flag starts as true so that the false written with a list change can be seen.
    bed = configureEstateTestBed({
      estateList: list.map((item) => ({ ...item })),
      isShowOferta: true,
      ...extra,
    });
    fixture = await createAttached(EstatePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The page starts reading the store in its constructor, and its list stays empty until that
    // read is done.
    await settle(fixture);
    return page;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('ion-item-sliding')].map(
      (row) => row.querySelector('h2')?.textContent,
    );
  // Finds the page's own object, not the constant of the same ЕЛС. Pending deletions and list
  // edits go by identity, so passing the constant would match nothing.
  const item = (els: string) => page.estateList.find((estate) => estate.els === els)!;
  const writes = () => bed.store.calls.filter((c) => c.op === 'set').length;
  const sliding = () => ({ close: vi.fn() });
  /** The parameters of the editor that the page has just pushed. */
  const editorOf = (_pushed: void) => bed.nav.calls.at(-1)!.params as ElsPageParams;

  /** Taps the delete button of an estate and waits until its undo toast shows. */
  async function deleteWithUndo(els: string, entry = sliding()) {
    // The 1000 ms cover both the hiding at 300 ms and the toast. The deletion is still pending on
    // return: the test decides it by closing the toast or leaving the page.
    page.hideEstateItem(item(els), entry);
    await vi.advanceTimersByTimeAsync(1000);
    await settle(fixture);
    return bed.overlays.last('toast')!;
  }

  it('lists the estates with their pictures and masked ЕЛС, and sends no view', async () => {
    await open([A, B]);
    expect(rows()).toEqual(['Квартира', '<b>x</b>']);
    expect(el().querySelector('.estate-row__els')?.textContent).toBe('ЕЛС: 77 ТВ 123456');
    expect(el().querySelector('.estate-row__picture')?.getAttribute('src')).toBe(
      'assets/img/pic-town_active.svg',
    );
    expect(el().querySelector('.estate-empty')).toBeNull();
    expect(bed.analytics.sendView).not.toHaveBeenCalled();
  });

  // Follows one deletion along its clock: no state at 299 ms, "remove" at 300, the toast at 300 +
  // 700 = 1000. Nothing is written until the toast closes.
  it('deleting the only estate and letting the toast run out empties the list everywhere', async () => {
    await open([A]);
    page.hideEstateItem(item(A.els), sliding());
    await vi.advanceTimersByTimeAsync(299);
    expect(item(A.els).state).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(item(A.els).state).toBe('remove');
    expect(bed.overlays.of('toast')).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    const toast = bed.overlays.last('toast')!;
    expect(toast.options).toEqual({
      message: 'Данные объекта «Квартира» удалены',
      duration: 3000,
      position: 'bottom',
      buttons: [{ text: 'Отмена', role: 'cancel' }],
    });
    expect(writes()).toBe(0);
    // A role other than "cancel" makes the deletion final.
    await toast.dismiss(undefined, 'timeout');
    await settle(fixture);
    // One search went out, with no document in it: an empty list is sent as an empty array, not as
    // a document with no values.
    expect(bed.client.searches).toEqual([[]]);
    expect(bed.stored()).toMatchObject({
      estateList: [],
      isShowOferta: false,
      wasThereFirstSearch: true,
    });
    expect(el().querySelector('.estate-empty__text')?.textContent).toBe(
      'У\u00a0нас нет данных для поиска счетов. Укажите ЕЛС вашей недвижимости в\u00a0ГИС\u00a0ЖКХ.',
    );
    expect(el().querySelector('.estate-add-hint')?.textContent?.trim()).toBe(
      'Чтобы добавить ЕЛС, нажмите сюда',
    );
  });

  it('"Отмена" brings the estate back in its place; nothing is sent or written', async () => {
    await open([A, B, C]);
    const entry = sliding();
    const toast = await deleteWithUndo(B.els, entry);
    expect(toast.options['message']).toBe('Данные объекта «<b>x</b>» удалены');
    await toast.tap('Отмена');
    await settle(fixture);
    expect(entry.close).toHaveBeenCalled();
    // The estate kept its index because hiding only marks it. The undo writes "show" on that item
    // alone, so its neighbours still have no state.
    expect(page.estateList.map((e) => [e.els, e.state])).toEqual([
      [A.els, undefined],
      [B.els, 'show'],
      [C.els, undefined],
    ]);
    expect(bed.client.searches).toEqual([]);
    expect(writes()).toBe(0);
  });

  // The taps are 100 ms apart, so the toasts come at 1000 and 1100 ms and both are open when the
  // clock stops at 1100.
  it('two quick deletions: the first written list keeps the second in "remove", the second then goes too', async () => {
    await open([A, B, C]);
    page.hideEstateItem(item(A.els), sliding());
    await vi.advanceTimersByTimeAsync(100);
    page.hideEstateItem(item(B.els), sliding());
    await vi.advanceTimersByTimeAsync(1000);
    const [first, second] = bed.overlays.of('toast');
    await first.dismiss(undefined, 'timeout');
    await settle(fixture);
    // B was marked at 400 ms on the object that the list still holds, so the first write carries
    // its "remove" along.
    expect(bed.stored()!.estateList).toEqual([{ ...B, state: 'remove' }, C]);
    await second.dismiss(undefined, 'timeout');
    await settle(fixture);
    expect(bed.stored()!.estateList).toEqual([C]);
    // The first search still names B, because the list is sent whole, whatever the states in it.
    expect(bed.client.searches).toEqual([doc(B.els, C.els), doc(C.els)]);
  });

  describe('leaving the page makes pending deletions final', () => {
    it('a shown toast: the estate goes as the editor is pushed, and its "Отмена" is gone', async () => {
      await open([A, B]);
      const toast = await deleteWithUndo(A.els);
      page.goToAddPage();
      // Pushing the editor decides nothing about the deletion; this hook makes it final.
      page.ionViewWillLeave();
      await settle(fixture);
      expect(bed.nav.calls.map((c) => c.op)).toEqual(['push']);
      expect(bed.client.searches).toEqual([doc(B.els)]);
      expect(bed.stored()!.estateList).toEqual([B]);
      // Leaving closes the toast, but the pending entry is cleared first. The toast's own handler
      // then finds nothing to do, so the estate is not deleted a second time.
      expect(toast.dismissed).toBe(true);
      expect(bed.overlays.open).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.client.searches.length).toBe(1);
      expect(writes()).toBe(1);
    });

    // At 100 ms neither timer has fired, so the leaving page has to cancel both and mark the
    // estate itself before it collects what to delete.
    it('a tap not yet hidden: its timers are cancelled and no toast ever shows', async () => {
      await open([A, B]);
      page.hideEstateItem(item(A.els), sliding());
      await vi.advanceTimersByTimeAsync(100);
      page.ionViewWillLeave();
      await settle(fixture);
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.overlays.of('toast')).toEqual([]);
      expect(bed.stored()!.estateList).toEqual([B]);
      expect(bed.client.searches).toEqual([doc(B.els)]);
    });

    // Both deletions go through as one batch: the list after each edit is sent, first B and C,
    // then C alone, while only the final list is written.
    it('two estates in "remove": the list is sent twice and written once', async () => {
      await open([A, B, C]);
      await deleteWithUndo(A.els);
      await deleteWithUndo(B.els);
      page.ionViewWillLeave();
      await settle(fixture);
      expect(bed.client.searches).toEqual([doc(B.els, C.els), doc(C.els)]);
      expect(writes()).toBe(1);
      expect(bed.stored()).toMatchObject({
        estateList: [C],
        isShowOferta: false,
        wasThereFirstSearch: true,
      });
    });

    // With no estate in "remove" the page returns early, so the flags that go with a list write
    // stay untouched as well.
    it('leaving with nothing pending writes nothing', async () => {
      await open([A]);
      page.ionViewWillLeave();
      await settle(fixture);
      expect(writes()).toBe(0);
      expect(bed.client.searches).toEqual([]);
    });
  });

  // Such a mark was in the record before the page opened, so there is no toast or undo for it. The
  // editor still opens, as two shown estates are below the limit of three.
  it('an estate stored in "remove" is not drawn, does not count, and goes when the page is left', async () => {
    await open([A, { ...B, state: 'remove' }, C]);
    expect(rows()).toEqual(['Квартира', 'Дача']);
    page.goToAddPage();
    expect(bed.nav.calls.at(-1)?.page).toBe(ELS_PAGE);
    page.ionViewWillLeave();
    await settle(fixture);
    expect(bed.stored()!.estateList).toEqual([A, C]);
  });

  // The list itself has one item here; the page counts as empty because none of its items is
  // shown.
  it('shows the empty page when the only stored estate is in "remove"', async () => {
    await open([{ ...A, state: 'remove' }]);
    expect(el().querySelector('.estate-empty')).not.toBeNull();
  });

  // The limit counts shown estates: with C pending the count is 2 and the editor opens, without it
  // the count is 3 and the alert comes instead.
  it.each([
    ['three estates, one pending deletion, open the editor', 'remove', 'editor'],
    ['three estates, none pending, give the limit alert', undefined, 'alert'],
  ] as const)('%s', async (_case, state, outcome) => {
    await open([A, B, C]);
    if (state) await deleteWithUndo(C.els);
    // Clicking the drawn button covers the template's binding too, which a direct method call
    // would skip.
    (el().querySelector('ion-fab-button[name="add"]') as HTMLElement).click();
    await settle(fixture);
    if (outcome === 'editor') expect(bed.nav.calls.at(-1)?.page).toBe(ELS_PAGE);
    else {
      expect(bed.nav.calls).toEqual([]);
      expect(bed.overlays.last('alert')?.options['header']).toBe(
        'Извините, больше не\u00a0добавить',
      );
    }
  });

  it('adding puts the new estate last; editing keeps the position; each change sends the whole list once', async () => {
    await open([A, B]);
    page.goToAddPage();
    const add = bed.nav.calls.at(-1)!.params as ElsPageParams;
    await add.onSave!(NEW);
    expect(bed.stored()).toMatchObject({
      estateList: [A, B, NEW],
      isShowOferta: false,
      wasThereFirstSearch: true,
    });

    page.goElsEditPage(item(A.els));
    const edit = bed.nav.calls.at(-1)!.params as ElsPageParams;
    // The editor must get the list's own object, since it hands it back as the old item and the
    // update finds it by identity.
    expect(edit.estateItem).toBe(item(A.els));
    const renamed = { ...A, name: 'Дом' };
    await edit.onUpdate!(edit.estateItem!, renamed);
    expect(bed.stored()!.estateList).toEqual([renamed, B, NEW]);

    page.goElsEditPage(item(B.els));
    const del = bed.nav.calls.at(-1)!.params as ElsPageParams;
    await del.onDelete!(del.estateItem!);
    expect(bed.stored()!.estateList).toEqual([renamed, NEW]);
    // The first two searches are equal because renaming A changes no ЕЛС, and a search carries
    // nothing else of an estate.
    expect(bed.client.searches).toEqual([
      doc(A.els, B.els, NEW.els),
      doc(A.els, B.els, NEW.els),
      doc(A.els, NEW.els),
    ]);
  });

  // The write is finished before the search starts, and the page swallows the search's failure, so
  // the editor's call still succeeds.
  it('writes the change even when the search fails', async () => {
    await open([A]);
    bed.client.answer = () => Promise.reject({ code: 0 });
    page.goToAddPage();
    await (bed.nav.calls.at(-1)!.params as ElsPageParams).onSave!(NEW);
    expect(bed.stored()!.estateList).toEqual([A, NEW]);
  });

  describe('a write that fails', () => {
    const failed = {
      message: 'Не удалось удалить недвижимость',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    };

    // The cases are functions because the page they use exists only once open has run inside the
    // test.
    it.each([
      ['an add', () => editorOf(page.goToAddPage()).onSave!(NEW)],
      ['a change', () => editorOf(page.goElsEditPage(item(A.els))).onUpdate!(item(A.els), NEW)],
      [
        'a deletion from the editor',
        () => editorOf(page.goElsEditPage(item(A.els))).onDelete!(item(A.els)),
      ],
    ])("%s fails the editor's call and shows, sends and stores nothing", async (_case, run) => {
      await open([A, B]);
      bed.store.failNext('set');
      // The rejection has to reach the editor, which is the one to report it. The page keeps its
      // old list because it takes over the edited one only after the write.
      await expect(run()).rejects.toThrow();
      await settle(fixture);
      expect(rows()).toEqual(['Квартира', '<b>x</b>']);
      expect(bed.client.searches).toEqual([]);
      expect(bed.stored()!.estateList).toEqual([A, B]);
      // The next change starts from the list as it is stored.
      await editorOf(page.goToAddPage()).onSave!(C);
      // Getting here also shows that a failed change does not block the queue for the next one.
      expect(bed.stored()!.estateList).toEqual([A, B, C]);
      expect(bed.client.searches).toEqual([doc(A.els, B.els, C.els)]);
    });

    // Here no editor waits for the result, so the page itself logs the failure, closes the entry,
    // sets the state back to "show" and raises a second toast.
    it('a deletion whose undo ran out says so and brings the estate back', async () => {
      const log = captureLog();
      await open([A, B]);
      const entry = sliding();
      const toast = await deleteWithUndo(A.els, entry);
      bed.store.failNext('set');
      await toast.dismiss(undefined, 'timeout');
      await settle(fixture);
      expect(bed.overlays.last('toast')?.options).toMatchObject(failed);
      expect(entry.close).toHaveBeenCalled();
      expect(item(A.els).state).toBe('show');
      expect(rows()).toEqual(['Квартира', '<b>x</b>']);
      expect(bed.client.searches).toEqual([]);
      expect(bed.stored()!.estateList).toEqual([A, B]);
      expect(log.lines()).toEqual(['EstatePage: the estate list could not be stored']);
    });

    // The failure is handled the same way when it comes from leaving: A, marked during this visit,
    // gets "show" back, and B, never touched, keeps no state.
    it('deletions made final by leaving the page say so and keep the estates', async () => {
      const log = captureLog();
      await open([A, B]);
      await deleteWithUndo(A.els);
      bed.store.failNext('set');
      page.ionViewWillLeave();
      await settle(fixture);
      expect(bed.overlays.last('toast')?.options).toMatchObject(failed);
      expect(page.estateList.map((e) => [e.els, e.state])).toEqual([
        [A.els, 'show'],
        [B.els, undefined],
      ]);
      expect(bed.client.searches).toEqual([]);
      expect(bed.stored()!.estateList).toEqual([A, B]);
      expect(log.lines()).toEqual(['EstatePage: the estate list could not be stored']);
    });
  });

  it('a final deletion of an estate no longer stored does nothing', async () => {
    await open([A, B]);
    // The store is changed behind the page's back, so the page still lists A while the record does
    // not. The deletion looks in the record by ЕЛС and stops before it writes.
    await bed.settingsProvider.set({ estateList: [B] });
    // The count is taken after the test's own write, so that only a write by the page could change
    // it.
    const before = writes();
    await page.deleteEstateItem(item(A.els));
    expect(writes()).toBe(before);
    expect(bed.client.searches).toEqual([]);
  });
});
