/*
 * Drives the payment result page through its polling, final states, navigation and repeat button.
 * Time is faked and each status request stays open until the test answers it, so a case decides
 * exactly which request learns what and when. The setup helper wires the mocks, opens the page
 * with its inputs and returns shortcuts for answering, tapping and reading text, events, pushes
 * and toasts. Status 1 stands for a payment in process, 20 for a paid one and 30 for a failed one,
 * and the cases check that side effects follow the final status once.
 */
import { TestBed } from '@angular/core/testing';
import { CARD_PAGE, PAY_PAGE } from '../../app/lazy-pages';
import type { Charge, SearchResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { APP_CONFIG, EXTRA_CONFIG } from '../../core/config/app-config';
import { OfflineFailure, ServerRefusal } from '../../core/failure/failure';
import type { PaymentRecord } from '../../core/stores/records';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { JkhCardSaverService } from '../../payment/card-saver/jkh-card-saver.service';
import { JkhCompletePaymentService } from '../../payment/completion/jkh-complete-payment.service';
import { ChargePaymentStrategy } from '../../payment/strategies/charge-payment.strategy';
import { QrPaymentStrategy } from '../../payment/strategies/qr-payment.strategy';
import { configurePageTestBed, settle } from '../../testing/page-test-bed';
import { JkhPaymentItemPage } from './jkh-payment-item.page';

const CHARGE: Charge = {
  paymentDocumentID: 'doc-1',
  payerDoc: { code: '91', value: ['77ТВ123456'] },
  chargeData: { amount: 10000, payeeName: 'УК', inn: '7701', bik: '0445' },
};
/**
 * Amounts are in hundredths of a rouble and add up: 10000 for the charge, 50 for the receipt and
 * 100 of commission make 10150, shown as 101,50 ₽. The receipt amount is a text while the others
 * are numbers, so the page has to format both.
 */
const OPEN: PaymentRecord = {
  paymentHash: 'h1',
  pcid: '1700000001',
  status: 1,
  kvit: true,
  kvitAmount: '50',
  totalAmount: 10150,
  commission: 100,
  charge: CHARGE,
};
const PAID = { ...OPEN, status: 20, authTime: '2025-05-01T10:00:00+03:00' };
/**
 * The reason carries markup on purpose, to show that the page prints it as text and creates no
 * element from it.
 */
const FAILED = { ...OPEN, status: 30, cancelReason: 'Отказ <b>банка</b>' };

/**
 * What a status request may come back with: a record, null for no stored record, or a wrapped
 * failure that makes the request reject.
 */
type Answer = PaymentRecord | null | { fail: unknown };

interface Options {
  payment?: PaymentRecord;
  isResult?: boolean;
  isSaveCard?: boolean;
  stack?: unknown[];
}

/**
 * By default the page opens on an unfinished payment as a fresh result, which is the case that
 * polls. The stack entries are pushed before the page is created, so the page finds them beneath
 * it when it opens.
 */
async function setup({ payment = OPEN, isResult = true, isSaveCard, stack = [] }: Options = {}) {
  const bed = configurePageTestBed({ settings: { token: 't' } });
  for (const page of stack) bed.nav.pages.push({ page: page as never });
  /** Each request waits for the test's answer. */
  const pending: ((answer: Answer) => void)[] = [];
  // Every call adds its own resolver to the queue and stays pending, so two requests can be out at
  // once. The check for null comes first because the in operator throws on null.
  const completePayment = vi.fn(
    (_hash: string) =>
      new Promise<PaymentRecord | null>((resolve, reject) =>
        pending.push((a) =>
          a && 'fail' in a ? reject(a.fail) : resolve(a as PaymentRecord | null),
        ),
      ),
  );
  const saveCardWithPayment = vi.fn();
  const handler = { setUp: vi.fn(), handle: vi.fn().mockResolvedValue(undefined) };
  const search = vi.fn<(docs: unknown) => Promise<SearchResponse>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: JkhCompletePaymentService, useValue: { completePayment } },
      { provide: JkhCardSaverService, useValue: { saveCardWithPayment } },
      { provide: BackButtonHandler, useValue: handler },
      { provide: ClientBackEnd, useValue: { Search: search } },
      {
        provide: APP_CONFIG,
        useValue: { GETPAYMENT_SEND_INTERVAL: 3000, PAYMENT_GET_STATUS_TIMEOUT: 1860000 },
      },
      {
        provide: EXTRA_CONFIG,
        useValue: { CREDIT_LICENSE_NUMBER: '1234-К', CREDIT_LICENSE_DATE: '01.02.2003' },
      },
    ],
  });
  const fixture = TestBed.createComponent(JkhPaymentItemPage);
  // The inputs are set before the first change detection, so the page initialises with them
  // already in place. An omitted isSaveCard is not set at all, which leaves the page's own default
  // in force.
  fixture.componentRef.setInput('payment', payment);
  fixture.componentRef.setInput('isResult', isResult);
  if (isSaveCard !== undefined) fixture.componentRef.setInput('isSaveCard', isSaveCard);
  fixture.detectChanges();
  await settle(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // Answers the oldest open request first. With no request waiting the call throws, so a test
  // fails at once if the page did not ask.
  const answer = async (a: Answer) => {
    pending.shift()!(a);
    await settle(fixture);
  };
  const text = () => {
    // Neighbouring elements one blank apart, no-break spaces kept.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent!);
    // The pattern lists blank, newline and tab instead of using \s, which would also swallow the
    // no-break spaces that the expected amounts contain.
    return parts.join(' ').replace(/[ \n\t]+/g, ' ');
  };
  // A button that is not rendered makes the tap throw, so a tap also proves that the button is
  // there.
  const tap = async (name: string) => {
    el.querySelector<HTMLElement>(`ion-button[name="${name}"]`)!.click();
    await settle(fixture);
  };
  const events = () =>
    bed.analytics.sendEvent.mock.calls.map(([category, action]) => `${category}/${action}`);
  const pushes = () => bed.nav.calls.filter((c) => c.op === 'push');
  const toasts = () => bed.overlays.of('toast').map((o) => o.options['message']);
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    el,
    completePayment,
    saveCardWithPayment,
    handler,
    search,
    answer,
    text,
    tap,
    events,
    pushes,
    toasts,
  };
}

describe('JkhPaymentItemPage', () => {
  // The clock is faked before the page opens, so that the poll's timer is created on the fake
  // clock and moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a payment in process and asks 3000 ms after opening, not before', async () => {
    const t = await setup();
    expect(t.el.querySelector('h1')?.textContent).toBe('Платёж в обработке');
    expect(t.el.classList.contains('result-page')).toBe(true);
    expect(t.el.querySelector('img')?.getAttribute('src')).toBe(
      'assets/img/pic_pay-process_jkh.svg',
    );
    expect(t.text()).toContain('№ операции: 1700000001');
    expect(t.text()).toContain('Сумма платежа: 100,00\u00A0₽');
    expect(t.text()).toContain('Детали операции');
    expect(t.text()).not.toContain('Получатель платежа');
    // The interval comes from the configured 3000 ms: at 2999 nothing has been asked, and one more
    // millisecond brings the first request.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.completePayment).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.completePayment).toHaveBeenCalledExactlyOnceWith('h1');
    // The request is still unanswered and the poll is alive, so the page is destroyed by hand
    // before the timers are restored.
    t.fixture.destroy();
  });

  // Two ticks and one press of the button make three requests. The last two overlap and both
  // return the paid record, yet the analytics and the card saving must happen once.
  it('a tick that learns status 20: heading, rows, footnote; analytics and card saving once', async () => {
    const t = await setup({ isSaveCard: true });
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer(OPEN);
    await vi.advanceTimersByTimeAsync(3000);
    // The button asks too while the tick's request is out; both learn the final status.
    const asked = t.page.getDataPayment('h1');
    await settle(t.fixture);
    // The queue is first in, first out: this answer goes to the tick's request and the next one to
    // the button's.
    await t.answer(PAID);
    await t.answer(PAID);
    await asked;
    expect(t.el.querySelector('h1')?.textContent).toBe('Платёж проведён');
    expect(t.el.querySelector('ion-content')?.classList.contains('success')).toBe(true);
    const text = t.text();
    for (const line of [
      'Сумма платежа: 100,00\u00A0₽',
      'Квитанция: 0,50\u00A0₽',
      'Комиссия: 1,00\u00A0₽',
      'Сумма списания: 101,50\u00A0₽',
      'Лицензия ЦБ\u00A0РФ №\u00A01234-К от\u00A001.02.2003.',
    ])
      expect(text).toContain(line);
    // The day and the minutes are fixed while the hour is left open, so the check does not depend
    // on the hour in which the time is shown.
    expect(text).toMatch(/Дата операции: 01\.05\.2025 \d\d:00/);
    expect(t.events()).toEqual(['Payment/payment_success', 'Payment/auth_payment_from_docs']);
    expect(t.saveCardWithPayment).toHaveBeenCalledExactlyOnceWith(PAID);
    expect(t.overlays.of('loading').every((l) => l.dismissed)).toBe(true);
    // A further 60000 ms would hold twenty intervals, so a count that stays at three proves that
    // the final status stopped the poll.
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.completePayment).toHaveBeenCalledTimes(3);
  });

  // An empty authTime must leave the date cell blank rather than show an invalid date, and the
  // amounts still appear.
  it('a payment the server reported paid without a time shows its rows and no time', async () => {
    const t = await setup({ payment: { ...PAID, authTime: '' } });
    expect(t.el.querySelector('h1')?.textContent).toBe('Платёж проведён');
    expect(t.el.querySelector('.status-rows__date')?.textContent).toBe('');
    expect(t.text()).toContain('Сумма списания: 101,50\u00A0₽');
    t.fixture.destroy();
  });

  // Ten more intervals pass without a second request, so one bad answer ends the poll for good.
  // The user sees no overlay, and the button for asking by hand remains.
  it.each<[string, Answer]>([
    ['a failed request', { fail: { code: 0 } }],
    ['an error answer', { fail: { code: 5, message: 'Ошибка' } }],
    ['no stored record', null],
  ])('%s ends the poll silently', async (_, answer) => {
    const t = await setup();
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer(answer);
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.completePayment).toHaveBeenCalledTimes(1);
    expect(t.overlays.all).toEqual([]);
    expect(t.text()).toContain('Уточнить статус платежа');
  });

  // Status 7 has no meaning to the page and is treated like 1: the heading stays, no analytics are
  // sent and the next tick still comes. The third request is the proof, as it follows two answers
  // that were not final.
  it('a record whose status stays 1, or is unknown, keeps the page in process and polling', async () => {
    const t = await setup();
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer({ ...OPEN, status: 7 });
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer(OPEN);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.completePayment).toHaveBeenCalledTimes(3);
    expect(t.el.querySelector('h1')?.textContent).toBe('Платёж в обработке');
    expect(t.events()).toEqual([]);
    t.fixture.destroy();
  });

  it('leaving the page ends its poll', async () => {
    const t = await setup();
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer(OPEN);
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.completePayment).toHaveBeenCalledTimes(1);
  });

  // The columns are the failure, the header of the expected alert and the expected toast, with
  // undefined meaning that no such overlay appears. Unlike the silent poll, the button reports its
  // failures, and its waiting indicator is dismissed in every row.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['offline: the no-internet alert', { code: 0 }, 'Нет интернета', undefined],
    [
      "the client's offline failure: the no-internet alert",
      new OfflineFailure(),
      'Нет интернета',
      undefined,
    ],
    [
      'an error answer: its message as a toast',
      { code: 5, message: '<b>Нет</b>' },
      undefined,
      '<b>Нет</b>',
    ],
    ["a server's refusal: its message as a toast", new ServerRefusal(5, 'Нет'), undefined, 'Нет'],
    ["a server's refusal without a message: nothing", new ServerRefusal(5), undefined, undefined],
    ['any other failure: nothing', new Error('x'), undefined, undefined],
  ])('the button, %s', async (_, failure, alert, toast) => {
    const t = await setup({ payment: { ...OPEN } });
    await t.tap('refresh');
    await t.answer({ fail: failure });
    expect(t.overlays.last('alert')?.options['header']).toBe(alert);
    expect(t.toasts()[0]).toBe(toast);
    expect(t.overlays.of('loading').map((l) => [l.options['message'], l.dismissed])).toEqual([
      ['Пожалуйста, подождите...', true],
    ]);
    t.fixture.destroy();
  });

  // The saver receives the failed record too, so the page does not filter by outcome before
  // handing it over. Only the cancel event is sent, without the two success events.
  it('a failed payment: its reason as text, "payment_cancel" once, the card saver still called', async () => {
    const t = await setup({ isSaveCard: true });
    await vi.advanceTimersByTimeAsync(3000);
    await t.answer(FAILED);
    expect(t.el.querySelector('h1')?.textContent).toBe('Платёж не выполнен');
    expect(t.el.querySelector('.pay-status__reason')?.textContent).toBe('Отказ <b>банка</b>');
    expect(t.el.querySelector('.pay-status__reason b')).toBeNull();
    expect(t.events()).toEqual(['Payment/payment_cancel']);
    expect(t.saveCardWithPayment).toHaveBeenCalledExactlyOnceWith(FAILED);
    expect(t.text()).toContain('Повторить платёж');
  });

  // With isResult false the page is a plain view of a past payment. Even isSaveCard set to true
  // must not start a saving, as that belongs to a payment just made.
  it('from the history, a final record: no poll, no analytics, no saving; the plain details', async () => {
    const t = await setup({ payment: PAID, isResult: false, isSaveCard: true });
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.completePayment).not.toHaveBeenCalled();
    expect(t.events()).toEqual([]);
    expect(t.saveCardWithPayment).not.toHaveBeenCalled();
    expect(t.el.classList.contains('result-page')).toBe(false);
    expect(t.text()).toContain('Информация о\u00A0начислении');
    // The id contains a hash sign, which would end the name in a #id selector, so the element is
    // found by attribute instead.
    expect(t.el.querySelector('[id="chargeData#amountHist"]')?.textContent?.trim()).toBe(
      '100,00\u00A0₽',
    );
  });

  it('takes the pay and card pages off the stack beneath it', async () => {
    // Both lazy pages are loaded first, because the loaded property used for the stack below is
    // filled by that call.
    await PAY_PAGE();
    await CARD_PAGE();
    const t = await setup({ stack: [PAY_PAGE.loaded, CARD_PAGE.loaded, JkhPaymentItemPage] });
    expect(await t.nav.stack()).toHaveLength(2);
    // The bed already holds one page at index 0, so pay sits at 1, card at 2 and this page at 3.
    // Removing 2 before 1 keeps the lower index valid, since a removal shifts whatever lies above
    // it.
    expect(t.nav.calls.filter((c) => c.op === 'removeIndex').map((c) => c.index)).toEqual([2, 1]);
    t.fixture.destroy();
  });

  it("back: the hardware button pops through the policy, the bar's control re-creates the root", async () => {
    const t = await setup({ payment: PAID });
    expect(t.handler.setUp).toHaveBeenCalledWith(CHARGE, { token: 't' });
    // The Ionic lifecycle hook is called by hand, and the newest live back-button handler is then
    // run as the hardware button would do it. That path passes no argument, while the control in
    // the bar passes true.
    t.page.ionViewWillEnter();
    t.backButton.live().at(-1)!.run();
    expect(t.handler.handle).toHaveBeenLastCalledWith();
    await t.tap('back');
    expect(t.handler.handle).toHaveBeenLastCalledWith(true);
  });

  it('the details toggle flips the three states together', async () => {
    const t = await setup({ payment: PAID });
    await t.tap('details');
    expect([t.page.chooseTypeClicked(), t.page.animationStates()]).toEqual([
      true,
      { buttonState: true, iconState: true },
    ]);
    // The row with this id shows the charge's payeeName, and it exists only while the details are
    // open.
    expect(t.el.querySelector('[id="chargeData#payerName"]')?.textContent).toBe('УК');
    await t.tap('details');
    expect(t.page.chooseTypeClicked()).toBe(false);
    expect(t.el.querySelector('[id="chargeData#payerName"]')).toBeNull();
  });

  describe('"Повторить платёж"', () => {
    it('a bill still listed: one pay page for taps during the search, with the stored charge', async () => {
      const t = await setup({ payment: FAILED });
      // The search is held open so that the second tap falls into the running one. It must start
      // neither another search nor a second pay page.
      let found!: (answer: SearchResponse) => void;
      t.search.mockReturnValue(new Promise((resolve) => (found = resolve)));
      await t.tap('repeat');
      await t.tap('repeat');
      // The found charge has the same document id but an amount of 1. The pushed page must still
      // get the stored charge with 10000, so the search merely confirms that the bill is still
      // listed.
      found({ charges: [{ ...CHARGE, chargeData: { amount: 1 } }] });
      await settle(t.fixture);
      expect(t.search).toHaveBeenCalledExactlyOnceWith([{ code: '91', value: ['77ТВ123456'] }]);
      expect(t.pushes()).toHaveLength(1);
      const { page, params } = t.pushes()[0];
      expect(page).toBe(PAY_PAGE);
      expect(params).toMatchObject({ charge: CHARGE, kvit: true });
      expect((params as { strategy: unknown }).strategy).toBeInstanceOf(ChargePaymentStrategy);
      expect(t.overlays.last('loading')?.presented).toBe(true);
    });

    // The document id x does not match doc-1, so the bill counts as gone and the user is told. An
    // answer without a list, or a failed search, says nothing about the bill and stays silent.
    it.each<[string, () => Promise<SearchResponse>, string[]]>([
      [
        'a bill gone: the toast',
        async () => ({ charges: [{ ...CHARGE, paymentDocumentID: 'x' }] }),
        ['Начислений не найдено'],
      ],
      ['no charge list: nothing', async () => ({ code: 0 }), []],
      ['a failed search: nothing', async () => Promise.reject({ code: 0 }), []],
    ])('%s', async (_, answer, toasts) => {
      const t = await setup({ payment: FAILED });
      t.search.mockImplementation(answer);
      await t.tap('repeat');
      expect(t.pushes()).toEqual([]);
      expect(t.toasts()).toEqual(toasts);
    });

    // A scanned bill is repeated from the stored data without a search, and the very same charge
    // object reaches the pay page.
    it('a scanned bill: the pay page at once, with the QR strategy', async () => {
      const qr = { name: 'ТСЖ', sum: '100', validity: true };
      const t = await setup({ payment: { ...FAILED, charge: qr } });
      await t.tap('repeat');
      expect(t.search).not.toHaveBeenCalled();
      const params = t.pushes()[0].params as { charge: unknown; strategy: unknown };
      expect(params.charge).toBe(qr);
      expect(params.strategy).toBeInstanceOf(QrPaymentStrategy);
    });

    // Without a charge there is nothing to pay again, so the button is missing, but the page must
    // not break on the undefined value.
    it('a record without a charge offers no repeat and still shows its rows', async () => {
      const t = await setup({ payment: { ...FAILED, charge: undefined } });
      expect(t.el.querySelector('ion-button[name="repeat"]')).toBeNull();
      expect(t.text()).toContain('Сумма платежа:');
    });
  });
});
