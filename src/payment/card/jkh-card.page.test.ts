/*
 * Drives the card page from a form's hand-over through the cryptogram and the pay request to the
 * stored record, the status page and the messages shown. setUp builds a page with a stubbed pay
 * service and faked overlays, navigation and analytics; a test then calls goToPay and reads the
 * spies. The failure cases form two groups: where no payment can follow, the page may pay again,
 * and where one may exist, it locks itself.
 */
import { HttpFailure } from '../../core/api/http-transport';
import { TestBed } from '@angular/core/testing';
import type { PayResponse } from '../../core/api/api-types';
import { APP_CONFIG, EXTRA_CONFIG } from '../../core/config/app-config';
import { CARD_PREFIX, CardsProvider } from '../../core/stores/cards.provider';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { CardRecord, PaymentRecord } from '../../core/stores/records';
import { PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { FakeOverlay } from '../../core/overlays/overlays.fake';
import { configurePageTestBed, createAttached, settle } from '../../testing/page-test-bed';
import { platformFakes } from '../../testing/platform-fakes';
import { JkhCardPayService } from '../card-payment/jkh-card-pay.service';
import type { CardHandOver } from './forms/card-form-base';
import { JkhCardScannerService } from './card-scanner.service';
import { CardInfoService } from './identifier/card-info.service';
import { NOT_KEPT_TEXT, PAY_ERROR_TEXT, UNKNOWN_OUTCOME_TEXT } from './card-page.rules';
import { JkhCardPage } from './jkh-card.page';
import { captureLog } from '../../testing/capture-log';

const CHARGE = {
  chargeData: { amount: 100000, paymentDocumentID: 'd-1' },
  commissions: { kvit: 3000 },
  depType: 'jkh',
  paymentDocumentID: 'd-1',
};
/**
 * The total is the charge plus the commission, 100000 + 1500 = 101500. The 3000 of kvitAmount is
 * not in it, and kvit is false.
 */
const ADDITIONAL = {
  kvit: false,
  totalAmount: 101500,
  kvitAmount: 3000,
  commission: 1500,
  partialPayment: false,
};
/**
 * Has no bank address, so by default a payment goes straight to the status page. The tests expect
 * pcID and paymentID back as pcid and paymentHash.
 */
const OK: PayResponse = { code: 0, pcID: 17, paymentID: 'hash-1' };

/**
 * Succeeds at each step by default. Tests that override an answer with a "Once" mock get the
 * success back on the next call, which is how they check whether the page can pay again.
 */
class StubCardPay {
  makeCryptogram = vi.fn(async () => ({ success: true, packet: 'PACKET' }));
  pay = vi.fn(async (): Promise<PayResponse> => OK);
  openLandingPayPage = vi.fn(async () => ({}));
  watchReturn = vi.fn();
}

/**
 * An empty div is enough for the form, because the stubbed makeCryptogram ignores its arguments.
 */
function handOver(valid = true): CardHandOver {
  return {
    formIsValid: valid,
    form: document.createElement('div'),
  };
}

/**
 * failStores is the number of first createPayment calls that reject; card, when given, is the
 * saved card the page finds.
 */
async function setUp({ failStores = 0, card = undefined as CardRecord | undefined } = {}) {
  const bed = configurePageTestBed({
    settings: { token: 't', cryptogramKey: 'key-1', fio: 'Иванов Иван' },
  });
  // Has to come before createAttached, because the page has already read the saved card when that
  // call returns.
  if (card) bed.store.data.set(CARD_PREFIX + card.id, JSON.stringify(card));
  const loading = { dismiss: vi.fn(async () => true) };
  const cardPay = new StubCardPay();
  const payments = new PaymentsProvider(bed.store);
  let failures = failStores;
  // Replaces the write itself, so no payment record reaches bed.store and the tests look at the
  // calls instead.
  const create = vi
    .spyOn(payments, 'createPayment')
    .mockImplementation(async (p: PaymentRecord) => {
      // With failStores 2, the counter lets calls one and two throw and the third pass. With 0,
      // the first test is 0 > 0, so no call throws.
      if (failures-- > 0) throw new Error('store full');
      return { ...p };
    });
  const fakes = platformFakes({ store: bed.store });
  // Has to run before the page is created: TestBed refuses further configuration once its module
  // is in use.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: JkhCardPayService, useValue: cardPay },
      { provide: PaymentsProvider, useValue: payments },
      { provide: CardsProvider, useValue: new CardsProvider(bed.store) },
      {
        provide: APP_CONFIG,
        useValue: {
          HANDLE_URL: 'https://jkh-oplata.ru/',
          API_URL: 'https://api.jkh-oplata.ru/api/2.0/',
        },
      },
      { provide: EXTRA_CONFIG, useValue: {} },
      CardInfoService,
      {
        provide: JkhCardScannerService,
        useValue: { getCardData: () => Promise.reject(undefined) },
      },
    ],
  });
  const fixture = await createAttached(JkhCardPage, {
    charge: CHARGE,
    additional: ADDITIONAL,
    loading,
  });
  return { bed, cardPay, create, fixture, loading, page: fixture.componentInstance };
}

/**
 * Texts in the order the toasts were made, so a toEqual on the list also proves that no further
 * toast appeared.
 */
const toastTexts = (bed: ReturnType<typeof configurePageTestBed>) =>
  bed.overlays.of('toast').map((t) => t.options['message']);

describe('JkhCardPage forms', () => {
  const SAVED: CardRecord = {
    id: 'c-1',
    number: '411111******1111',
    type: 'VISA',
    create: '2024-01-01 10:00',
    phoneLink: '',
  };

  it.each([
    ['no saved card', undefined, 'new-card-form-jkh'],
    ['a saved card', SAVED, 'saved-card-form-jkh'],
  ])(
    '%s: the indicator closes once the card is read, the form is drawn as the page slides in',
    async (_, card, form) => {
      const { fixture, loading, page } = await setUp({ card });
      const el: HTMLElement = fixture.nativeElement;
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      // The card is read by now, but no form may be drawn until ionViewWillEnter runs.
      expect(el.querySelector('new-card-form-jkh, saved-card-form-jkh')).toBeNull();
      page.ionViewWillEnter();
      await settle(fixture);
      // Comparing the whole list proves that exactly one form is drawn and that it is the expected
      // one. If it were missing, the comparison would be [] against [null] and fail.
      expect([...el.querySelectorAll('new-card-form-jkh, saved-card-form-jkh')]).toEqual([
        el.querySelector(form),
      ]);
      expect(el.querySelector('card-identifier-jkh')).not.toBeNull();
    },
  );
});

describe('JkhCardPage payment', () => {
  it('sends one pay request for two quick hand-overs and none after a registered payment', async () => {
    const { cardPay, page, fixture, bed } = await setUp();
    // Both calls start before either has finished, so the page has to block the second while the
    // first is still running. The later third call checks the lock that stays after success.
    await Promise.all([page.goToPay(handOver()), page.goToPay(handOver())]);
    await page.goToPay(handOver());
    await settle(fixture);
    expect(cardPay.pay).toHaveBeenCalledTimes(1);
    expect(cardPay.pay.mock.calls[0]).toEqual([
      expect.objectContaining({ cryptogram: 'PACKET', linkcard: true }),
    ]);
    const push = bed.nav.calls.find((c) => c.op === 'push');
    expect(push?.page).toBe(PAYMENT_ITEM_PAGE);
    // The record joins both sources: hash and pcid come from the answer, the amount is the
    // charge's 100000 rather than the total 101500, and the number 3000 becomes the text '3000'.
    expect(push?.params).toEqual({
      payment: expect.objectContaining({
        paymentHash: 'hash-1',
        pcid: 17,
        status: 1,
        amount: 100000,
        kvitAmount: '3000',
      }),
      isResult: true,
      isSaveCard: true,
      charge: CHARGE,
    });
    expect(page.paid()).toBe(true);
  });

  it('sends the pay request while the wait indicator is still coming in', async () => {
    // This promise never settles, so a goToPay that waited for the indicator to appear would hang
    // until the test timed out.
    const entering = vi
      .spyOn(FakeOverlay.prototype, 'present')
      .mockReturnValue(new Promise(() => undefined));
    try {
      const { cardPay, page } = await setUp();
      await page.goToPay(handOver());
      expect(entering).toHaveBeenCalledTimes(1);
      expect(cardPay.pay).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared prototype. Left in place, it would keep overlays from appearing
      // in the tests that follow.
      entering.mockRestore();
    }
  });

  it('opens the bank page for creq and pushes the status page beneath it', async () => {
    const { cardPay, page, bed } = await setUp();
    // An address together with creq sends the payer to the bank, so the payment is not finished
    // when goToPay returns. That is why the return is watched and the status page is pushed as
    // well.
    cardPay.pay.mockResolvedValue({ ...OK, url: 'https://acs.bank.ru/', creq: 'c' });
    await page.goToPay(handOver());
    expect(cardPay.openLandingPayPage).toHaveBeenCalledTimes(1);
    expect(cardPay.watchReturn).toHaveBeenCalledTimes(1);
    expect(bed.nav.calls.some((c) => c.op === 'push')).toBe(true);
  });

  it('follows a payment it cannot store: one retry, the status page, a toast', async () => {
    captureLog();
    // Two failures cover the first try and the retry. A third try would succeed, so the count of
    // two below proves that the page stops after one retry.
    const { create, page, bed } = await setUp({ failStores: 2 });
    await page.goToPay(handOver());
    expect(create).toHaveBeenCalledTimes(2);
    // The status page gets the hash through its parameters, so it can follow the payment although
    // no record was kept.
    expect(bed.nav.calls.find((c) => c.op === 'push')?.params).toEqual(
      expect.objectContaining({ payment: expect.objectContaining({ paymentHash: 'hash-1' }) }),
    );
    expect(toastTexts(bed)).toContain(NOT_KEPT_TEXT);
  });

  // Refusals that leave the page open for another try. Only code 109 shows the server's own
  // message; code 5 gets the general text. A bank address that is empty or has a javascript:
  // scheme counts as an error even with code 0.
  it.each([
    ['code 109', { code: 109, message: 'Начисление уже оплачено' }, 'Начисление уже оплачено'],
    ['another code', { code: 5, message: 'Внутренняя ошибка' }, PAY_ERROR_TEXT],
    [
      'a javascript: bank address',
      { ...OK, url: 'javascript:alert(1)', creq: 'c' },
      PAY_ERROR_TEXT,
    ],
    ['an empty bank address', { ...OK, url: '', PaReq: 'p', MD: 'm' }, PAY_ERROR_TEXT],
  ])('%s: the toast, nothing stored, the page pays again', async (_, answer, toast) => {
    captureLog();
    const { cardPay, create, page, bed } = await setUp();
    // Applies to the first request only; the second hand-over gets the default success.
    cardPay.pay.mockResolvedValueOnce(answer as PayResponse);
    await page.goToPay(handOver());
    expect(toastTexts(bed)).toEqual([toast]);
    expect(create).not.toHaveBeenCalled();
    expect(cardPay.openLandingPayPage).not.toHaveBeenCalled();
    expect(bed.analytics.sendEvent).toHaveBeenCalledWith('Payment', 'payment_register_error');
    await page.goToPay(handOver());
    expect(cardPay.pay).toHaveBeenCalledTimes(2);
  });

  // In these cases the server may have registered the payment, so a second request could charge
  // the payer twice. An answer with code 0 but no paymentID belongs here too.
  it.each([
    ['an HTTP failure', new HttpFailure(500), 'HTTP 500'],
    ['a lost connection', new HttpFailure(0), 'HTTP 0'],
    ['an answer without a payment id', { code: 0, pcID: 1 }, 'UnknownOutcomeError'],
  ])('%s: the payment may exist, so the page says so and pays no more', async (_, fault, kind) => {
    captureLog();
    const { cardPay, create, page, bed, fixture } = await setUp();
    if (fault instanceof HttpFailure) cardPay.pay.mockRejectedValueOnce(fault);
    else cardPay.pay.mockResolvedValueOnce(fault as PayResponse);
    await page.goToPay(handOver());
    await settle(fixture);
    expect(bed.overlays.of('alert').map((a) => a.options['message'])).toEqual([
      UNKNOWN_OUTCOME_TEXT,
    ]);
    expect(toastTexts(bed)).toEqual([]);
    // The alert can be closed, so the same text also has to stay on the page.
    expect(fixture.nativeElement.textContent).toContain(UNKNOWN_OUTCOME_TEXT);
    expect(bed.analytics.sendEvent).toHaveBeenCalledWith('Payment', 'payment_register_error');
    expect(bed.analytics.sendException.mock.calls).toEqual([[`Pay failed (${kind})`]]);
    expect(create).not.toHaveBeenCalled();
    expect(bed.nav.calls.some((c) => c.op === 'push')).toBe(false);
    // No success is known here, yet paid() is true: it works as the lock against another request.
    expect(page.paid()).toBe(true);
    await page.goToPay(handOver());
    expect(cardPay.pay).toHaveBeenCalledTimes(1);
  });

  // A plain Error, unlike an HttpFailure, counts as a failure before sending, so no payment can
  // exist and the page stays usable.
  it('a pay request that fails before it is sent: the error toast, and the page pays again', async () => {
    captureLog();
    const { cardPay, page, bed } = await setUp();
    cardPay.pay.mockRejectedValueOnce(new Error('The API address is not safe'));
    await page.goToPay(handOver());
    expect(toastTexts(bed)).toEqual([PAY_ERROR_TEXT]);
    expect(bed.overlays.of('alert')).toEqual([]);
    await page.goToPay(handOver());
    expect(cardPay.pay).toHaveBeenCalledTimes(2);
  });

  it('answers a failed cryptogram with the error toast and an exception free of card data', async () => {
    captureLog();
    const { cardPay, page, bed } = await setUp();
    // The error text carries a card number on purpose, to show that it does not reach analytics.
    cardPay.makeCryptogram.mockRejectedValue(new Error('Card number is invalid 4111111111111111'));
    await page.goToPay(handOver());
    expect(cardPay.pay).not.toHaveBeenCalled();
    expect(toastTexts(bed)).toEqual([PAY_ERROR_TEXT]);
    const [[description]] = bed.analytics.sendException.mock.calls;
    // Four digits in a row would already be part of a card number.
    expect(description).not.toMatch(/\d{4}/);
  });

  // Only a kind derived from the failure is reported: the status if it has one, the class name of
  // an error, or "unknown" for a bare string. The first row is a plain object and not an
  // HttpFailure, so it gets the toast and not the unknown-outcome alert.
  it.each([
    [
      { status: 500, message: 'Http failure response for /api/2.0/pay: 500 карта 4111' },
      'HTTP 500',
    ],
    [new TypeError('Сервер: карта 4111 1111 1111 1111'), 'TypeError'],
    ['Сбой 4111111111111111', 'unknown'],
  ])(
    'a failed pay request sends the kind of its failure, never its text: %j',
    async (failure, kind) => {
      captureLog();
      const { cardPay, page, bed } = await setUp();
      cardPay.pay.mockRejectedValueOnce(failure);
      await page.goToPay(handOver());
      expect(toastTexts(bed)).toEqual([PAY_ERROR_TEXT]);
      expect(bed.analytics.sendException.mock.calls).toEqual([[`Pay failed (${kind})`]]);
    },
  );

  it('shows the no-internet alert offline, and does nothing for an invalid form', async () => {
    const { cardPay, page, bed } = await setUp();
    await page.goToPay(handOver(false));
    expect(cardPay.makeCryptogram).not.toHaveBeenCalled();
    // Offline arrives as a rejection with code 0. The same code in a resolved answer means
    // success, so the two differ only in how they arrive.
    cardPay.pay.mockRejectedValueOnce({ code: 0 });
    await page.goToPay(handOver());
    expect(bed.overlays.last('alert')?.options['header']).toBe('Нет интернета');
    expect(toastTexts(bed)).toEqual([]);
  });
});
