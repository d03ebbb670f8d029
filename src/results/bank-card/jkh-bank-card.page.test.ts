/*
 * Runs the saved-card page against a real CardsProvider on the test bed's store, with the unlink
 * call mocked. The open helper stores settings and card first and then creates the page, so each
 * case that uses it starts from a finished first read. The cases follow the card through showing,
 * unlinking and removal, and check after failures that the card, the indicators and the navigation
 * are left as they should be. The last table checks where the pay button leads.
 */
import { TestBed } from '@angular/core/testing';
import { BANK_CARD_PAGE } from '../../app/lazy-pages';
import type { UnlinkCardResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { OfflineFailure } from '../../core/failure/failure';
import { CardsProvider } from '../../core/stores/cards.provider';
import type { CardRecord, SettingsRecord } from '../../core/stores/records';
import { configurePageTestBed, createAttached, detach, settle } from '../../testing/page-test-bed';
import { BILL_PAGES } from '../bill-pages';
import { CARD_STORE_FAILED, UNLINK_CALL_FAILED, UNLINK_FAILED } from './bank-card.page';
import { JkhBankCard } from './jkh-bank-card.page';
import { captureLog } from '../../testing/capture-log';

/**
 * Empty classes are enough here: the pay button's target is compared by identity and the page
 * behind it is not rendered.
 */
class SearchPage {}
class FirstEntryPage {}

const CARD: CardRecord = {
  id: '77',
  number: '4276 **** **** 1234',
  type: 'visa',
  create: '',
  phoneLink: '',
};

/**
 * Builds the page in a fixed order: test bed, settings, stored card, then component. Passing null
 * for the card leaves the store without one. The returned unlinkCard mock has no answer yet, so a
 * test that unlinks sets one first.
 */
async function open(card: CardRecord | null, settings: SettingsRecord = {}) {
  const unlinkCard = vi.fn<(id: string) => Promise<UnlinkCardResponse>>();
  const bed = configurePageTestBed({
    settings,
    providers: [
      { provide: ClientBackEnd, useValue: { unlinkCard } },
      { provide: BILL_PAGES, useValue: { search: SearchPage, firstEntry: FirstEntryPage } },
    ],
  });
  // The root writes the settings at start; the page follows the store's stream from there.
  await bed.settingsProvider.set(settings);
  // The provider works on the bed's own store, so a test can read the card back through it or make
  // the store's next removal fail. The card is saved before the page exists, because the page
  // reads it while opening.
  const cards = new CardsProvider(bed.store);
  if (card) await cards.saveCard(card);
  // This second call adds to the providers already configured. It has to come before the component
  // is created, since TestBed refuses further configuration once the module has been instantiated.
  TestBed.configureTestingModule({ providers: [{ provide: CardsProvider, useValue: cards }] });
  const fixture = await createAttached(JkhBankCard);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { ...bed, fixture, cards, unlinkCard, text };
}

describe('JkhBankCard', () => {
  let fixture: Awaited<ReturnType<typeof open>>['fixture'] | undefined;
  // The fixture stays undefined if opening throws, and the guard keeps the clean-up from hiding
  // that first error.
  afterEach(() => fixture && detach(fixture));

  it('shows the stored card with its brand and tail, and dismisses its indicator', async () => {
    const t = await open(CARD);
    fixture = t.fixture;
    expect(t.text()).toContain('**** **** **** 1234');
    expect(t.text()).toContain('Сохранённая карта');
    const logo = t.fixture.nativeElement.querySelector('.bank-card__logo li');
    expect(logo.className).toBe('logo-visa logo-visa--white');
    expect(t.fixture.nativeElement.querySelector('[name="deleteCard"]')).not.toBeNull();
    expect(t.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    expect(t.analytics.sendView).toHaveBeenCalledWith('BankCard');
  });

  it.each([
    ['MIR', '«Мир»', 'logo-mir logo-mir--white'],
    ['visa', 'visa', 'logo-visa logo-visa--white'],
  ])('writes the brand %s as %s', async (type, shown, className) => {
    const t = await open({ ...CARD, type });
    fixture = t.fixture;
    const logo = t.fixture.nativeElement.querySelector('.bank-card__logo li');
    expect([logo.textContent.trim(), logo.className]).toEqual([shown, className]);
  });

  it('without a card: the no-card state, the brands in order, no trash button', async () => {
    const t = await open(null);
    fixture = t.fixture;
    expect(t.text()).toContain('У\u00A0вас пока нет сохранённой банковской карты');
    const brands = [...t.fixture.nativeElement.querySelectorAll('.page-card__brands li')];
    expect(brands.map((li: Element) => [li.className, li.textContent])).toEqual([
      ['logo-visa', 'Visa'],
      ['logo-mastercard', 'Mastercard'],
      ['logo-maestro', 'Maestro'],
      ['logo-mir', '«Мир»'],
    ]);
    expect(t.fixture.nativeElement.querySelector('[name="deleteCard"]')).toBeNull();
    expect(t.fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(
      'assets/img/pic_nodata_cards____jkh.svg',
    );
  });

  it('a failed read leaves no indicator: the no-card state and a toast', async () => {
    captureLog();
    const bed = configurePageTestBed({
      providers: [
        { provide: ClientBackEnd, useValue: {} },
        { provide: BILL_PAGES, useValue: { search: SearchPage, firstEntry: FirstEntryPage } },
      ],
    });
    const cards = new CardsProvider(bed.store);
    // The read is replaced before the page is created, so the very first load is the one that
    // fails. The state must then be none and not stay at loading, where the template shows neither
    // card nor pay button.
    cards.getCard = () => Promise.reject(new Error('store'));
    TestBed.configureTestingModule({ providers: [{ provide: CardsProvider, useValue: cards }] });
    fixture = await createAttached(JkhBankCard);
    expect(bed.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    expect(bed.overlays.last('toast')!.options['message']).toBe(CARD_STORE_FAILED);
    expect(fixture.componentInstance.state()).toBe('none');
  });

  it('"Удалить" asks with the brand and tail, unlinks, removes the card and builds the page afresh', async () => {
    const t = await open(CARD);
    fixture = t.fixture;
    // The code is 0 here, so the payer alone makes this answer count as a successful unlink.
    t.unlinkCard.mockResolvedValue({ code: 0, payerID: 'p' });
    t.fixture.componentInstance.showCardDelete();
    await settle(t.fixture);
    const alert = t.overlays.last('alert')!;
    expect(alert.options).toMatchObject({
      header: 'Удалить карту?',
      message: 'Данные карты Visa *-1234 будут удалены.',
    });
    await alert.tap('Удалить');
    await settle(t.fixture);
    expect(t.unlinkCard).toHaveBeenCalledWith('77');
    expect(await t.cards.getCard()).toBeNull();
    // The same indicator object is handed to the new root in its params and is still on screen at
    // that point. Dismissing it before the navigation would break this hand-over.
    const loading = t.overlays.last('loading')!;
    expect(t.nav.calls.at(-1)).toMatchObject({
      op: 'setRoot',
      page: BANK_CARD_PAGE,
      params: { loading },
    });
    expect(loading.dismissed).toBe(false);
  });

  // Both failures keep the card and the current page, but their toasts differ: an answer naming
  // neither payer nor phone gives UNLINK_FAILED, a rejected call gives UNLINK_CALL_FAILED.
  it.each<[string, () => Promise<UnlinkCardResponse>, string]>([
    ['an empty answer', async () => ({}), UNLINK_FAILED],
    ['a failed call', () => Promise.reject(new Error('500')), UNLINK_CALL_FAILED],
  ])('%s keeps the card with its toast', async (_, answer, toast) => {
    const t = await open(CARD);
    fixture = t.fixture;
    t.unlinkCard.mockImplementation(answer);
    await t.fixture.componentInstance.unlinkCard();
    expect(t.overlays.last('toast')!.options).toMatchObject({ message: toast, position: 'bottom' });
    expect(await t.cards.getCard()).not.toBeNull();
    expect(t.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    expect(t.nav.calls).toEqual([]);
  });

  // Being offline arrives in two shapes, a typed failure and a plain object with code 0, and both
  // must lead to the alert instead of a toast.
  it.each([
    ["the client's offline failure", new OfflineFailure()],
    ['a bare code 0', { code: 0 }],
  ])(
    'offline (%s), the unlink shows the no-internet alert and keeps the card',
    async (_, failure) => {
      const t = await open(CARD);
      fixture = t.fixture;
      t.unlinkCard.mockRejectedValue(failure);
      await t.fixture.componentInstance.unlinkCard();
      expect(t.overlays.last('alert')!.options['header']).toBe('Нет интернета');
      expect(await t.cards.getCard()).not.toBeNull();
    },
  );

  it('a failed removal after the unlink leaves no indicator', async () => {
    captureLog();
    const t = await open(CARD);
    fixture = t.fixture;
    t.unlinkCard.mockResolvedValue({ code: 100 });
    // Code 100 counts as unlinked, so the page goes on to the store, where the next removal is
    // made to fail. The message is then the store's one, and the page is not rebuilt because the
    // card record was not taken away.
    t.store.failNext('remove');
    await t.fixture.componentInstance.unlinkCard();
    await settle(t.fixture);
    expect(t.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    expect(t.overlays.last('toast')!.options['message']).toBe(CARD_STORE_FAILED);
    expect(t.nav.calls).toEqual([]);
  });

  // A missing list and an empty one both lead to the first-entry page. One estate is enough for
  // the search, even with the state remove, because the choice looks at the length of the list and
  // not at its entries.
  it.each<[SettingsRecord, unknown]>([
    [{}, FirstEntryPage],
    [{ estateList: [] }, FirstEntryPage],
    [
      { estateList: [{ els: '1234567890', name: 'Дом', placeName: 'home', state: 'remove' }] },
      SearchPage,
    ],
  ])('"Перейти к оплате" with %j', async (settings, page) => {
    const t = await open(null, settings);
    fixture = t.fixture;
    t.fixture.componentInstance.goToPay();
    expect(t.nav.calls.at(-1)).toMatchObject({
      op: 'setRoot',
      page,
      opts: { animated: true, direction: 'forward' },
    });
  });
});
