/*
 * Follows the card deletion dialog from the tap on its item, through the question, to the server
 * call, the card store and the closing of the dialog. The store is the real CardsProvider over a
 * fake key-value store, so the tests see whether the card is truly gone; overlays, server and
 * modal controller only record and answer. A test sets the answer of unlinkCard before it
 * confirms. Once confirmed, the dialog closes with the loading indicator as its result, whether or
 * not the card was unlinked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { UnlinkCardResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { OfflineFailure } from '../../core/failure/failure';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { CardsProvider } from '../../core/stores/cards.provider';
import { captureLog } from '../../testing/capture-log';
import { JkhCardDeleteDialog } from './card-delete.dialog';
import { cardView } from './card-view';

/**
 * The question is built from this record: type "visa" is shown as "Visa", and of the number only
 * the last four digits appear, as "*-1234".
 */
const STORED = { id: '77', number: '4276 **** **** 1234', type: 'visa', create: '', phoneLink: '' };

async function open() {
  const overlays = new FakeOverlays();
  const cards = new CardsProvider(new FakeKeyValueStore());
  // Saved before the dialog exists, so that a removal or its absence can be read from the store
  // afterwards.
  await cards.saveCard(STORED);
  const unlinkCard = vi.fn<(id: string) => Promise<UnlinkCardResponse>>();
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Overlays, useValue: overlays },
      { provide: CardsProvider, useValue: cards },
      { provide: ClientBackEnd, useValue: { unlinkCard } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(JkhCardDeleteDialog);
  // Set before the first change detection, so the first render already has the card.
  fixture.componentRef.setInput('card', cardView(STORED));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  /** The one item, then "Удалить" in the alert it opens. */
  const confirm = async () => {
    el.querySelector<HTMLElement>('ion-item[name="deleteCard"]')!.click();
    // The tap's handler may finish later than the click, so the helper polls for the alert and
    // then for the dismissal. A message shown after the dismissal is not covered, and tests that
    // expect one wait for it themselves.
    await vi.waitFor(() => expect(overlays.last('alert')).toBeDefined());
    await overlays.last('alert')!.tap('Удалить');
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
  };
  return { overlays, cards, unlinkCard, modals, el, confirm };
}

describe('JkhCardDeleteDialog', () => {
  it('is a list of one item that asks first; "Отмена" unlinks nothing', async () => {
    const t = await open();
    expect(t.el.querySelectorAll('ion-item')).toHaveLength(1);
    expect(t.el.textContent?.trim()).toBe('Удалить карту');
    t.el.querySelector<HTMLElement>('ion-item')!.click();
    // Read without waiting, so the tap has to open the alert synchronously.
    const alert = t.overlays.last('alert')!;
    expect(alert.options['header']).toBe('Удалить карту?');
    expect(alert.options['message']).toBe('Данные карты Visa *-1234 будут удалены.');
    await alert.tap('Отмена');
    expect(t.unlinkCard).not.toHaveBeenCalled();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  it('a named phone: the card is removed, and the dialog closes with the indicator still shown', async () => {
    const t = await open();
    // The filled phone is what marks success; the row below with a payer id and an empty phone
    // counts as a failure.
    t.unlinkCard.mockResolvedValue({ phone: '79001234567' });
    await t.confirm();
    expect(t.unlinkCard).toHaveBeenCalledExactlyOnceWith('77');
    expect(await t.cards.getCard()).toBeNull();
    const loading = t.overlays.last('loading')!;
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith(loading);
    // The indicator is presented but not dismissed: it is handed over as the dialog's result, and
    // whoever receives it has to take it down.
    expect([loading.presented, loading.dismissed]).toEqual([true, false]);
    expect(t.overlays.of('toast')).toEqual([]);
  });

  // Each row gives an answer and the kind of message expected. An object with "fail" makes the
  // call reject; any other is a normal answer without a filled phone. Being offline has two forms,
  // a bare object with code 0 and an OfflineFailure, and both must lead to the alert instead of
  // the toast.
  it.each<[string, UnlinkCardResponse | { fail: unknown }, string]>([
    ['a payer id alone', { payerID: '77', phone: '' }, 'toast'],
    ['the card unknown to the server', { code: 100 }, 'toast'],
    ['an empty answer', {}, 'toast'],
    ['a failed call', { fail: new Error('500') }, 'toast'],
    ['no connection', { fail: { code: 0 } }, 'alert'],
    ["the client's offline failure", { fail: new OfflineFailure() }, 'alert'],
  ])(
    '%s: the card stays, the dialog closes with the indicator, and says why',
    async (_, answer, says) => {
      captureLog();
      const t = await open();
      if ('fail' in answer) t.unlinkCard.mockRejectedValue(answer.fail);
      else t.unlinkCard.mockResolvedValue(answer);
      await t.confirm();
      // The server did not confirm, so the whole stored record must be unchanged, not just
      // present.
      expect(await t.cards.getCard()).toEqual(STORED);
      const loading = t.overlays.last('loading')!;
      expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith(loading);
      expect(loading.dismissed).toBe(false);
      if (says === 'toast') {
        // The helper returns once the dialog is dismissed, and the toast may come after that.
        await vi.waitFor(() => expect(t.overlays.of('toast')).toHaveLength(1));
        expect(t.overlays.last('toast')!.options).toEqual({
          message: 'Ошибка отвязки карты. Попробуйте позже',
          duration: 3000,
          position: 'top',
          buttons: [{ text: 'Ok', role: 'cancel' }],
        });
      } else {
        // Two alerts, because the question asked before the unlinking is the first; the notice
        // about the connection is the second.
        await vi.waitFor(() => expect(t.overlays.of('alert')).toHaveLength(2));
        expect(t.overlays.last('alert')!.options).toMatchObject({
          header: 'Нет интернета',
          message: 'Невозможно выполнить действие. Проверьте интернет соединение.',
          buttons: ['OK'],
        });
        expect(t.overlays.of('toast')).toEqual([]);
      }
    },
  );
});
