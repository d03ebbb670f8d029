/*
 * Checks that a paying card is stored after its payment, and what the payer and the analytics are
 * told in each outcome. The saver returns before its work is done, so a test starts it, awaits
 * settle and only then reads the fake store, the toasts and the recorded events.
 * saveCardWithPayment asks the back end for the payment's info by its hash, while
 * saveCardWithPaymentsCollection works from answers it is given. Both are run against fakes built
 * anew by setup.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentInfoResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { CardsProvider } from '../../core/stores/cards.provider';
import { JkhCardsProvider } from '../../core/stores/jkh-cards.provider';
import { CardRecord, PaymentRecord } from '../../core/stores/records';
import {
  CARD_SAVED_FAILED_TEXT,
  CARD_SAVED_SUCCESS_TEXT,
  CardSaverService,
  EXCEPTION_CARD_LINK_ERROR,
  EXCEPTION_CARD_NOT_SAVED,
  EXCEPTION_CARD_STORE_FAILED,
} from './card-saver.service';
import { JkhCardSaverService } from './jkh-card-saver.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../testing/recording-analytics';

/**
 * A fixed moment, because the stored card's create field is compared with NOW.toString().
 */
const NOW = new Date(2024, 4, 1, 12, 30, 5);
const PAYMENT: PaymentRecord = { paymentHash: 'h-77', pcid: '77', status: 20 };
const CARD_DATA = { cardID: 'c77', cardNumber: '4111 11** **** 1111', cardType: 'VISA' };
/**
 * Differs from CARD_DATA in every field the two share, so an overwrite or a second card would
 * show.
 */
const STORED: CardRecord = {
  id: 'old',
  number: '5555 55** **** 4444',
  type: 'MC',
  create: 'x',
  phoneLink: '',
};

const SUCCESS_TOAST = { message: CARD_SAVED_SUCCESS_TEXT, duration: 3000, position: 'bottom' };
/**
 * Unlike the success toast, this one carries a button to dismiss it.
 */
const FAILURE_TOAST = {
  message: CARD_SAVED_FAILED_TEXT,
  duration: 3000,
  position: 'bottom',
  buttons: [{ text: 'Ok', role: 'cancel' }],
};

/** The saver is not waited for; let its chain of fakes run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(stored: CardRecord[] = []) {
  const kv = new FakeKeyValueStore();
  // Writes straight into the fake's data under "card-" plus the id, the same key the tests expect
  // the saver to use; the card "old" lands under "card-old".
  for (const card of stored) kv.data.set('card-' + card.id, JSON.stringify(card));
  const overlays = new FakeOverlays();
  const analytics = new RecordingAnalytics();
  const getPaymentInfo = vi.fn<(hash: string) => Promise<PaymentInfoResponse>>();
  TestBed.configureTestingModule({
    providers: [
      JkhCardSaverService,
      { provide: CardSaverService, useExisting: JkhCardSaverService },
      { provide: CardsProvider, useValue: new JkhCardsProvider(kv) },
      { provide: ClientBackEnd, useValue: { getPaymentInfo } },
      { provide: Overlays, useValue: overlays },
      provideRecordingAnalytics(analytics),
    ],
  });
  const saver = TestBed.inject(CardSaverService);
  // Reads the data map directly, so a failure armed with failNext cannot disturb the check itself.
  const cardKeys = () => [...kv.data.keys()].filter((key) => key.startsWith('card'));
  const toasts = () => overlays.of('toast').map((toast) => toast.options);
  return { kv, saver, overlays, analytics, getPaymentInfo, cardKeys, toasts };
}

describe('CardSaverService', () => {
  beforeEach(() => {
    // Only Date is faked. settle relies on a real setTimeout, and with all timers faked it would
    // never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('is one instance for the edition class and the shared class', () => {
    setup();
    // Holds because the shared class is provided with useExisting; useClass would build a second
    // instance.
    expect(TestBed.inject(CardSaverService)).toBe(TestBed.inject(JkhCardSaverService));
  });

  // Codes 20 and 30 both lead to a stored card. A numeric id such as 9001 is stored as the string
  // "9001", and a card id outweighs a link error that comes with it.
  it.each([
    ['paid', 20, CARD_DATA, 'c77'],
    ['not done', 30, CARD_DATA, 'c77'],
    [
      'paid, with a numeric card id',
      20,
      { ...CARD_DATA, cardID: 9001 as unknown as string },
      '9001',
    ],
    ['paid, with a link error beside the card id', 20, { ...CARD_DATA, linkError: 'x' }, 'c77'],
  ])('stores the card of a %s payment and tells the payer', async (_, code, cardData, id) => {
    const { kv, saver, analytics, getPaymentInfo, toasts } = setup();
    getPaymentInfo.mockResolvedValue({ status: { code, date: 'd' }, cardData });

    // The result is undefined and not a promise, so a caller has nothing to await and cannot see a
    // failure.
    expect(saver.saveCardWithPayment({ ...PAYMENT, status: code })).toBeUndefined();
    await settle();

    expect(getPaymentInfo).toHaveBeenCalledWith('h-77');
    expect(kv.json('card-' + id)).toEqual({
      id,
      number: '4111 11** **** 1111',
      type: 'VISA',
      create: NOW.toString(),
      phoneLink: '',
    });
    expect(toasts()).toEqual([SUCCESS_TOAST]);
    expect(analytics.sendEvent).toHaveBeenCalledExactlyOnceWith('Card', 'successfully_saved');
    expect(analytics.sendException).not.toHaveBeenCalled();
  });

  // One stored card of whatever id is enough to stop the saving: "c77" is not added beside "old".
  // Missing card data is no failure in this case either, so there is no toast and no exception.
  it.each<[string, PaymentInfoResponse]>([
    ['with card data', { status: { code: 20 }, cardData: CARD_DATA }],
    ['without card data', { status: { code: 20 } }],
  ])('keeps the stored card and says nothing when one is stored (%s)', async (_, answer) => {
    const { kv, saver, analytics, getPaymentInfo, cardKeys, toasts } = setup([STORED]);
    getPaymentInfo.mockResolvedValue(answer);

    saver.saveCardWithPayment(PAYMENT);
    await settle();

    expect(cardKeys()).toEqual(['card-old']);
    expect(kv.json('card-old')).toEqual(STORED);
    expect(toasts()).toEqual([]);
    expect(analytics.sendEvent).not.toHaveBeenCalled();
    expect(analytics.sendException).not.toHaveBeenCalled();
  });

  // The link error has its own exception and is reported only when no card id came. Every other
  // answer without an id counts as not saved, including an error answer that has neither status
  // nor card data.
  it.each<[string, PaymentInfoResponse, string]>([
    [
      'only a link error',
      { status: { code: 20 }, cardData: { linkError: 'bind failed' } },
      EXCEPTION_CARD_LINK_ERROR,
    ],
    ['no card data', { status: { code: 20 } }, EXCEPTION_CARD_NOT_SAVED],
    [
      'card data without id or link error',
      { status: { code: 30 }, cardData: {} },
      EXCEPTION_CARD_NOT_SAVED,
    ],
    ['an error answer', { code: 5, message: 'Ошибка' }, EXCEPTION_CARD_NOT_SAVED],
  ])(
    'fails with the toast and an exception for an answer with %s',
    async (_, answer, exception) => {
      const { saver, analytics, getPaymentInfo, cardKeys, toasts } = setup();
      getPaymentInfo.mockResolvedValue(answer);

      saver.saveCardWithPayment(PAYMENT);
      await settle();

      expect(cardKeys()).toEqual([]);
      expect(toasts()).toEqual([FAILURE_TOAST]);
      expect(analytics.sendException).toHaveBeenCalledExactlyOnceWith(exception);
      expect(analytics.sendEvent).not.toHaveBeenCalled();
    },
  );

  // The payer sees the same toast as for a bad answer, but analytics stays silent. The first row
  // rejects with a plain object, so the saver must not count on getting an Error.
  it.each([
    ['offline', { code: 0 }],
    ['a transport failure', new Error('http failure')],
  ])('fails with the toast and no analytics when the request fails (%s)', async (_, failure) => {
    const { saver, analytics, getPaymentInfo, toasts } = setup();
    getPaymentInfo.mockRejectedValue(failure);

    saver.saveCardWithPayment(PAYMENT);
    await settle();

    expect(toasts()).toEqual([FAILURE_TOAST]);
    expect(analytics.sendException).not.toHaveBeenCalled();
    expect(analytics.sendEvent).not.toHaveBeenCalled();
  });

  it('fails with the toast and the store exception when the card cannot be written', async () => {
    const { kv, saver, analytics, getPaymentInfo, cardKeys, toasts } = setup();
    getPaymentInfo.mockResolvedValue({ status: { code: 20 }, cardData: CARD_DATA });
    // The answer is good and no card is stored, so the write is the only step that can fail here.
    kv.failNext('set');

    saver.saveCardWithPayment(PAYMENT);
    await settle();

    expect(cardKeys()).toEqual([]);
    expect(toasts()).toEqual([FAILURE_TOAST]);
    expect(analytics.sendException).toHaveBeenCalledExactlyOnceWith(EXCEPTION_CARD_STORE_FAILED);
    expect(analytics.sendEvent).not.toHaveBeenCalled();
  });

  it('saves nothing and says nothing when the stored card cannot be read', async () => {
    const { kv, saver, analytics, getPaymentInfo, cardKeys, toasts } = setup();
    getPaymentInfo.mockResolvedValue({ status: { code: 20 }, cardData: CARD_DATA });
    // Fails the listing of keys, the step that tells whether a card is already stored. With that
    // unknown the saver stays silent, unlike the failed write above, which shows the toast.
    kv.failNext('keys');

    saver.saveCardWithPayment(PAYMENT);
    await settle();

    expect(cardKeys()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(analytics.sendException).not.toHaveBeenCalled();
  });

  // A missing record must end the call before any request, as there is no hash to ask with.
  it.each([null, undefined])('does nothing without a record (%s)', async (payment) => {
    const { saver, getPaymentInfo, toasts } = setup();
    saver.saveCardWithPayment(payment);
    await settle();
    expect(getPaymentInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps a failing toast from escaping as an unhandled rejection', async () => {
    const { saver, overlays, getPaymentInfo } = setup();
    // The failed request leads to the failure toast, which then fails too. That second error must
    // end in a single logged warning, since no caller holds a promise that could catch it.
    getPaymentInfo.mockRejectedValue({ code: 0 });
    vi.spyOn(overlays, 'toast').mockRejectedValue(new Error('no toast'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    saver.saveCardWithPayment(PAYMENT);
    await settle();

    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  describe('saveCardWithPaymentsCollection', () => {
    it('saves from the first answer of a final payment and ignores the rest', async () => {
      const { saver, getPaymentInfo, cardKeys, toasts } = setup();

      // The values are tried in order: 0 and the string are not records and "a" has code 1, which
      // is not final. "c" with code 30 is the first match, so its card is stored and "d" is left
      // alone despite its code 20.
      saver.saveCardWithPaymentsCollection({
        code: 0,
        a: { status: { code: 1 }, cardData: { ...CARD_DATA, cardID: 'open' } },
        b: 'not a record',
        c: { status: { code: 30 }, cardData: { ...CARD_DATA, cardID: 'first' } },
        d: { status: { code: 20 }, cardData: { ...CARD_DATA, cardID: 'second' } },
      });
      await settle();

      // The answers already carry the card data, so nothing is requested.
      expect(getPaymentInfo).not.toHaveBeenCalled();
      expect(cardKeys()).toEqual(['card-first']);
      expect(toasts()).toEqual([SUCCESS_TOAST]);
    });

    it('does nothing when no payment is final', async () => {
      const { saver, analytics, toasts } = setup();
      // The code must be a number: the string '20' does not count as final. Finding no final
      // payment is not a failure, so neither a toast nor an exception follows.
      saver.saveCardWithPaymentsCollection({
        a: { status: { code: 1 } },
        b: { status: { code: '20' } },
      });
      await settle();
      expect(toasts()).toEqual([]);
      expect(analytics.sendException).not.toHaveBeenCalled();
    });
  });
});
