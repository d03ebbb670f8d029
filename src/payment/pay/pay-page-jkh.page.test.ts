/*
 * Renders PayPageJkh with faked stores, overlays, navigation and wallets, and checks it from the
 * opening through the receipt and the payments to the way back. setup() creates the page, feeds
 * its inputs and waits until it has dismissed the indicator, which is the sign that the settings
 * read is over. Tests then act by button clicks or direct page calls, and read the text, the
 * pushes, the toasts and the store. Wallet tests go through paying(), which adds a valid name and
 * a way to wait for the payment to end. Amounts are in hundredths of a rouble: 150000 shows as 1
 * 500,00 ₽.
 */
import { HttpFailure } from '../../core/api/http-transport';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { CARD_PAGE, PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import type { Charge } from '../../core/api/api-types';
import { APP_CONFIG } from '../../core/config/app-config';
import { OfflineFailure } from '../../core/failure/failure';
import { DeviceInfo } from '../../core/platform/device/device';
import { FakeDeviceInfo } from '../../core/platform/device/device.fake';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../core/platform/device/runtime-platform.fake';
import { WebViewInfo } from '../../core/platform/web-view/web-view';
import { FakeWebViewInfo } from '../../core/platform/web-view/web-view.fake';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import type { CardPageParams } from '../card/card-page-params';
import { JkhCardPayService } from '../card-payment/jkh-card-pay.service';
import { NOT_KEPT_TEXT, UNKNOWN_OUTCOME_TEXT } from '../card/card-page.rules';
import { ChargePaymentStrategy } from '../strategies/charge-payment.strategy';
import type { QrCharge } from '../strategies/qr-charge';
import { QrPaymentStrategy } from '../strategies/qr-payment.strategy';
import { APPLE_PAY_NO_CARDS } from '../wallets/e-wallet';
import { EWalletPayments } from '../wallets/e-wallet-payments';
import { FakeCheck, FakeEWalletPayments } from '../wallets/e-wallet-payments.fake';
import { PayPageJkh } from './pay-page-jkh.page';
import { NO_AMOUNT_TEXT } from './pay-page.rules';
import { captureLog } from '../../testing/capture-log';
import { configurePageTestBed } from '../../testing/page-test-bed';
import {
  NO_TOKEN_TEXT,
  PAY_ANSWER_ERROR_TEXT,
  WALLET_ERROR_TEXT,
  WALLET_SHEET_TIMEOUT_MS,
} from './wallet-flow';

/**
 * The commission is derived: 152250 with the fee less the bill's 150000 gives 2250, shown as 22,50
 * ₽. The receipt price 3000 is added on top when it is ticked, giving 155250.
 */
const CHARGE: Charge = {
  paymentDocumentID: 'doc-1',
  depType: 'jkh',
  payerDoc: { code: '91', value: ['77ТВ123456'] },
  chargeData: {
    amount: 150000,
    purpose: 'ЖКУ за май',
    payeeName: 'УК',
    inn: '7701234567',
    bik: '044525225',
    payPeriod: { month: 5, year: 2025 },
    addressUserJkh: { addressString: 'Москва' },
    accountNumberJkh: '100',
    accountNumber: '407',
  },
  commissions: { kvit: 3000, paytype: { card: { amountWithFee: 152250 } } },
};
/**
 * A scanned bill has no commissions of its own, so its fee comes from the stored rates. The markup
 * in the name is there to prove that it is shown as plain text.
 */
const QR: QrCharge = {
  name: 'ТСЖ <b>Бор</b>',
  personalAcc: '40703',
  bic: '044',
  payeeInn: '503',
  persAcc: '0700',
  paymPeriod: '05.2025',
  sum: '60000',
  lastName: 'Иванов',
  firstName: 'Иван',
  middleName: 'Иванович',
  depType: 'jkh',
  validity: true,
};
/**
 * There is no fio, so the form starts invalid unless a test supplies a name. There is no
 * yandexSalesEnd either, which the page takes as the Yandex Pay promotion still running.
 */
const STORED: SettingsRecord = {
  token: 't',
  cryptogramKey: 'k',
  estateList: [],
  kvitPriceJhk: 3000,
  comission: 1.5,
  comissionFix: 1000,
};

/** The text nodes one blank apart, as a screen shows neighbouring elements. */
function textOf(root: Node): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent!);
  return parts.join(' ').replace(/[ \n\t]+/g, ' ');
}

/**
 * What a test may vary about the opening. 'unreadable' makes the settings read fail, and kvit left
 * out means that the input is not set, so the page's own default applies.
 */
interface Options {
  charge?: Charge | QrCharge;
  strategy?: ChargePaymentStrategy | QrPaymentStrategy;
  settings?: SettingsRecord | 'unreadable';
  checks?: FakeCheck[];
  platform?: [boolean, string];
  kvit?: boolean;
}

/**
 * Creates the page and returns once its opening has finished. By default that is a found bill with
 * readable settings, no wallet checks and the web platform.
 */
async function setup({
  charge = CHARGE,
  strategy = new ChargePaymentStrategy(),
  settings = STORED,
  checks = [],
  platform = [false, 'web'],
  kvit,
}: Options = {}) {
  const handler = { setUp: vi.fn(), handle: vi.fn().mockResolvedValue(undefined) };
  const wallets = new FakeEWalletPayments();
  // Scripted before the component exists, so the checks made while the page opens already get
  // these answers.
  wallets.checks = checks;
  // EMPTY completes without a value: a bank page opened in these tests reports no events back.
  const cardPay = {
    openLandingPayPage: vi.fn().mockResolvedValue({ events: EMPTY }),
    watchReturn: vi.fn(),
  };
  const bed = configurePageTestBed({
    settings: settings === 'unreadable' ? undefined : settings,
    providers: [
      { provide: PaymentsProvider, useFactory: () => new PaymentsProvider(bed.store) },
      // The page binds the role to the edition class itself.
      { provide: JkhCardPayService, useValue: cardPay },
      { provide: BackButtonHandler, useValue: handler },
      { provide: EWalletPayments, useValue: wallets },
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(...platform) },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: WebViewInfo, useValue: new FakeWebViewInfo() },
      { provide: APP_CONFIG, useValue: { HANDLE_URL: '/return/' } },
    ],
  });
  const { store, settingsProvider, overlays, nav, analytics, backButton } = bed;
  // Armed before the page is created and before anything else reads, so the page's own settings
  // read is the one that fails.
  if (settings === 'unreadable') store.failNext('get');
  const payments = TestBed.inject(PaymentsProvider);
  const loading = { dismiss: vi.fn().mockResolvedValue(true) };
  const fixture = TestBed.createComponent(PayPageJkh);
  // The inputs go in before the first change detection, so the page has its bill and strategy when
  // it initialises.
  fixture.componentRef.setInput('charge', charge);
  fixture.componentRef.setInput('loading', loading);
  fixture.componentRef.setInput('strategy', strategy);
  if (kvit !== undefined) fixture.componentRef.setInput('kvit', kvit);
  fixture.detectChanges();
  // The page dismisses the indicator after its settings read, whether that worked or failed.
  // Without this wait a test could look at a page that has no amounts yet.
  await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Signals and form states changed from a test reach the DOM only after this, so call it before
  // reading text or attributes.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const text = () => textOf(el);
  const button = (name: string) => el.querySelector<HTMLElement>(`ion-button[name="${name}"]`);
  const pushes = () => nav.calls.filter((c) => c.op === 'push');
  const toasts = () => overlays.of('toast').map((t) => t.options['message']);
  return {
    fixture,
    page,
    el,
    handler,
    backButton,
    loading,
    overlays,
    nav,
    wallets,
    store,
    settingsProvider,
    payments,
    cardPay,
    analytics,
    render,
    text,
    button,
    pushes,
    toasts,
  };
}

describe('PayPageJkh', () => {
  describe('opening', () => {
    it('shows a found bill titled with amount and period, details closed, amounts of its strategy', async () => {
      const t = await setup();
      // 150000 becomes 1 500,00 ₽, and month 5 of 2025 becomes 5.2025 without a leading zero. The
      // scanned bill below keeps its own text, 05.2025.
      expect(t.text()).toContain('Оплата счёта 1 500,00 ₽ за\u00A05.2025');
      expect(t.page.chooseTypeClicked()).toBe(false);
      expect(t.el.querySelector('.collapsible--open')).toBeNull();
      expect(t.text()).not.toContain('Назначение платежа');
      expect(t.text()).toContain('Комиссия 22,50\u00A0₽');
      expect(t.text()).toContain('Итого к\u00A0оплате 1 522,50\u00A0₽');
      expect(t.text()).toContain('Квитанция 30,00\u00A0₽');
      expect(t.handler.setUp).toHaveBeenCalledExactlyOnceWith(CHARGE, STORED);
      // Equal but not the same object: the handler gets a copy, so a change on one side does not
      // reach the other.
      expect(t.handler.setUp.mock.calls[0][1]).not.toBe(t.page.settings());
    });

    // The name comes from the bill's parts in the order first, middle, last. The stored name
    // differs, to show which of the two wins.
    it('opens a scanned bill with its details and its payer in place of the stored one', async () => {
      const t = await setup({
        charge: QR,
        strategy: new QrPaymentStrategy(),
        settings: { ...STORED, fio: 'Петров Пётр' },
      });
      expect(t.el.querySelector('.collapsible--open')).not.toBeNull();
      expect(t.text()).toContain('Получатель платежа ТСЖ <b>Бор</b>');
      // The tags of the payee's name appear as text and make no element, so bill data is not read
      // as HTML.
      expect(t.el.querySelector('b')).toBeNull();
      expect(t.text()).toContain('Платёжный период 05.2025');
      expect(t.text()).not.toContain('КПП');
      expect(t.page.payerForm.controls.fio.value).toBe('Иван Иванович Иванов');
      // 60000 at 1.5 % + 1000
      expect(t.page.amounts()).toMatchObject({ totalCommission: 1900, totalAmount: 61900 });

      // Called by hand because no Ionic navigation runs in this fixture. Leaving is what writes
      // the payer's name back to the settings, and the write finishes later, hence the wait.
      t.page.ionViewDidLeave();
      await vi.waitFor(() =>
        expect(JSON.parse(t.store.data.get(SETTINGS_KEY)!).fio).toBe('Иван Иванович Иванов'),
      );
    });

    it('toggles the details block', async () => {
      const t = await setup();
      t.button('details')!.click();
      await t.render();
      expect(t.el.querySelector('.collapsible--open')).not.toBeNull();
      expect(t.text()).toContain('Платёжный документ № doc-1 за 5.2025');
      // The payer code 77ТВ123456 is broken into its groups for reading; the bill itself keeps it
      // unbroken.
      expect(t.text()).toContain('ЕЛС 77 ТВ 123456');
      expect([t.page.buttonState(), t.page.iconState()]).toEqual([true, true]);
    });

    // The third value is the beginning of the expected line, or null when no line may appear. The
    // document number wins over the charge number, and an empty string counts as missing.
    it.each([
      ['only a charge number', { paymentDocumentID: '', supplierBillID: 'УИН-7' }, '№ УИН-7 за'],
      ['both numbers', { supplierBillID: 'УИН-7' }, '№ doc-1 за'],
      ['no number at all', { paymentDocumentID: undefined }, null],
    ])('names the bill in the details block by its number: %s', async (_, numbers, shown) => {
      const t = await setup({ charge: { ...CHARGE, ...numbers } });
      t.button('details')!.click();
      await t.render();
      const row = [...t.el.querySelectorAll('.details__line')].find((line) =>
        line.textContent?.includes('Платёжный документ'),
      );
      // A missing row gives null on the left, and null && … stays null on the right, so one
      // assertion covers both outcomes. With a number, '№ УИН-7 за' grows into '№ УИН-7 за
      // 5.2025'.
      expect(row?.querySelector('dd')?.textContent?.trim() ?? null).toBe(
        shown && `${shown} 5.2025`,
      );
    });

    // A prefilled name is judged without being touched: otherwise the buttons would be off with no
    // reason on the screen.
    it('shows a stored name that fails its rule at once and disables the buttons', async () => {
      const t = await setup({ settings: { ...STORED, fio: 'ООО Ромашка Цветочная' } });
      await t.render();
      expect(t.text()).toContain('Юридическое лицо при вводе ФИО');
      expect(t.page.isPayButtonDisabled()).toBe(true);
      // The toolkit's element takes its attribute in a render of its own.
      await vi.waitFor(() => expect(t.button('card')!.getAttribute('disabled')).not.toBeNull());
    });

    it('still dismisses the indicator and pays nothing when the settings cannot be read', async () => {
      const log = captureLog();
      const t = await setup({ settings: 'unreadable' });
      // The back handler is set up even without settings, so that the way back works on a page
      // that cannot pay.
      expect(t.handler.setUp).toHaveBeenCalledExactlyOnceWith(CHARGE, undefined);
      // A valid name takes the payment past the form check, so that the toast comes from the
      // missing amounts.
      t.page.payerForm.controls.fio.setValue('Иванов Иван');
      t.page.pay('card');
      expect(t.toasts()).toEqual([NO_AMOUNT_TEXT]);
      expect(t.pushes()).toEqual([]);
      t.page.ionViewDidLeave();
      await Promise.resolve();
      // Leaving must not write: settings that could not be read would otherwise be replaced by a
      // record made from the form alone.
      expect(t.store.data.has(SETTINGS_KEY)).toBe(false);
      expect(log.lines()).toEqual(['PayPage: the settings could not be read']);
    });
  });

  describe('the receipt', () => {
    it('shows the e-mail field, switches the total and focuses the field 1 s after the tick', async () => {
      const t = await setup();
      const email = t.el.querySelector('.pay-form__email')!;
      expect(email.classList).toContain('pay-form__email--hidden');
      // Switched on after setup(), whose waits run in real time. From here the page's one-second
      // delay moves only when the test advances it.
      vi.useFakeTimers();
      try {
        const focus = vi.fn().mockResolvedValue(undefined);
        // Replaces the page's query for the field, so that the moment of the focus call can be
        // recorded.
        (t.page as unknown as { emailTag: () => unknown }).emailTag = () => ({ setFocus: focus });
        t.page.toggleKvit(true);
        t.fixture.detectChanges();
        expect(email.classList).not.toContain('pay-form__email--hidden');
        // 152250 with the card fee plus 3000 for the receipt is 155250.
        expect(t.text()).toContain('Итого к\u00A0оплате 1 552,50\u00A0₽');
        vi.advanceTimersByTime(999);
        expect(focus).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(focus).toHaveBeenCalledOnce();
      } finally {
        // In a finally block, so that a failed expectation does not leave the following tests with
        // a stopped clock.
        vi.useRealTimers();
      }
    });

    it('requires a valid e-mail only while ticked', async () => {
      // The stored e-mail is wrong from the start, yet the buttons are on: its rule counts only
      // while the receipt is ticked, and unticking lifts it again.
      const t = await setup({ settings: { ...STORED, fio: 'Иванов Иван', email: 'nope' } });
      expect(t.page.isPayButtonDisabled()).toBe(false);
      t.page.toggleKvit(true);
      await t.render();
      expect(t.text()).toContain('Неверный формат e-mail');
      expect(t.page.isPayButtonDisabled()).toBe(true);
      t.page.toggleKvit(false);
      await t.render();
      expect(t.page.isPayButtonDisabled()).toBe(false);
    });

    it('shows the e-mail error once the field is edited and left, whatever was touched before', async () => {
      const t = await setup({ settings: { ...STORED, fio: 'Иванов Иван' } });
      t.page.toggleKvit(true);
      // Touching another control must not bring up the e-mail error.
      t.page.payerForm.controls.kvit.markAsTouched();
      const email = t.page.payerForm.controls.email;
      // Setting a value from code does not mark a control dirty in Angular, so the typing is
      // imitated by hand. Edited but not yet left, the field still shows no error, as the user may
      // be in the middle of the address.
      email.markAsDirty();
      email.setValue('ivan@');
      await t.render();
      expect(t.page.emailError()).toBeNull();
      email.markAsTouched();
      await t.render();
      expect(t.text()).toContain('Неверный формат e-mail');
      expect(t.page.isPayButtonDisabled()).toBe(true);
    });

    it('stores the trimmed name and an empty e-mail for an invalid one when left', async () => {
      // The record takes the name without its outer blanks and '' in place of 'bad@', so a broken
      // address does not come back at the next opening. The receipt choice is stored with them.
      const t = await setup({ kvit: true });
      t.page.payerForm.controls.fio.setValue('  Иванов Иван  ');
      t.page.payerForm.controls.email.setValue('bad@');
      t.page.ionViewDidLeave();
      await vi.waitFor(() => {
        const stored = JSON.parse(t.store.data.get(SETTINGS_KEY)!);
        expect([stored.fio, stored.email, stored.kvit]).toEqual(['Иванов Иван', '', true]);
      });
    });
  });

  describe('paying', () => {
    it('"Оплатить картой" pushes the card page with the amounts and a wait indicator', async () => {
      const t = await setup({ kvit: true, settings: { ...STORED, fio: 'Иванов Иван' } });
      t.page.payerForm.controls.email.setValue(' ivan@mail.ru ');
      t.button('card')!.click();
      await vi.waitFor(() => expect(t.pushes()).toHaveLength(1));
      const [{ page, params }] = t.pushes();
      expect(page).toBe(CARD_PAGE);
      // The indicator is split off to be compared by identity with the one the page created; the
      // rest is compared by value. The total is 150000 + 2250 + 3000 = 155250.
      const { loading, ...rest } = params as CardPageParams;
      expect(rest).toEqual({
        charge: CHARGE,
        additional: {
          kvit: true,
          totalAmount: 155250,
          kvitAmount: 3000,
          commission: 2250,
          partialPayment: false,
        },
      });
      const indicator = t.overlays.last('loading')!;
      expect(loading).toBe(indicator);
      expect(indicator.presented).toBe(true);
      expect(indicator.options['message']).toBe('Пожалуйста, подождите...');
      // The trimmed e-mail is already in the settings though the page has not been left: going on
      // to pay stores it too.
      expect((await t.settingsProvider.get())!.email).toBe('ivan@mail.ru');
    });

    // STORED has no name, so the form check stops the payment first. The field's own message is
    // enough, and no toast is added.
    it('marks an invalid form instead of paying', async () => {
      const t = await setup();
      t.page.pay('card');
      await t.render();
      expect(t.text()).toContain('Поле Ф.И.О должно быть заполнено');
      expect(t.pushes()).toEqual([]);
      expect(t.toasts()).toEqual([]);
    });

    // The name is valid in the cases that use this bill, so the refusal comes from the amount and
    // not from the form. The fee data keeps its old total.
    const zero = { ...CHARGE, chargeData: { ...CHARGE.chargeData, amount: 0 } };
    // Made afresh for each use. Without cancelable, preventDefault() would have no effect and
    // defaultPrevented would stay false.
    const enter = () => new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });

    // The button and the Enter key in either field must meet the same amount check, or one of them
    // would be a way round it.
    it.each([
      ['the card button', (t: Awaited<ReturnType<typeof setup>>) => t.page.pay('card')],
      [
        'Enter in the name',
        (t: Awaited<ReturnType<typeof setup>>) => t.page.handleKeydown(enter(), 'fio'),
      ],
      [
        'Enter in the e-mail',
        (t: Awaited<ReturnType<typeof setup>>) => t.page.handleKeydown(enter(), 'email'),
      ],
    ])('refuses a bill of 0 with the toast: %s', async (_case, act) => {
      const t = await setup({ charge: zero, settings: { ...STORED, fio: 'Иванов Иван' } });
      act(t);
      await t.render();
      expect(t.toasts()).toEqual([NO_AMOUNT_TEXT]);
      expect(t.pushes()).toEqual([]);
    });

    it('Enter in a valid name goes on to the card page; with a receipt it moves to the e-mail', async () => {
      const t = await setup({ settings: { ...STORED, fio: 'Иванов Иван' } });
      const event = enter();
      t.page.handleKeydown(event, 'fio');
      // The page takes over the key press, so the browser's own action for Enter does not run as
      // well.
      expect(event.defaultPrevented).toBe(true);
      await vi.waitFor(() => expect(t.pushes()).toHaveLength(1));

      const focus = vi.fn().mockResolvedValue(undefined);
      (t.page as unknown as { emailTag: () => unknown }).emailTag = () => ({ setFocus: focus });
      t.page.toggleKvit(true);
      // The tick also sets off a delayed focus after one second. This expectation runs at once, so
      // the call it counts comes from Enter.
      t.page.handleKeydown(enter(), 'fio');
      expect(focus).toHaveBeenCalledOnce();
      expect(t.pushes()).toHaveLength(1);
    });

    it.each([
      ['two taps', (t: Awaited<ReturnType<typeof setup>>) => t.page.pay('card')],
      [
        'Enter in the name, then a tap',
        (t: Awaited<ReturnType<typeof setup>>) => t.page.handleKeydown(enter(), 'fio'),
      ],
    ])(
      'opens one card page at a time: %s; the next opening waits for the push',
      async (_case, first) => {
        const t = await setup({ settings: { ...STORED, fio: 'Иванов Иван' } });
        const pushed: { resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];
        const push = t.nav.push.bind(t.nav);
        // The original push still runs, so the call is recorded in nav.calls, but the page gets a
        // promise that the test settles. That keeps the opening in flight as long as needed.
        t.nav.push = (...args) => {
          void push(...args);
          return new Promise<boolean>((resolve, reject) => pushed.push({ resolve, reject }));
        };
        first(t);
        // The second tap comes in the same turn, before the page is pushed; the one further down
        // comes while the push is pending. Both must be ignored.
        t.page.pay('card');
        await vi.waitFor(() => expect(t.pushes()).toHaveLength(1));
        t.page.pay('card');
        await t.render();
        expect(t.pushes()).toHaveLength(1);

        // A failed opening lets the next tap try again, as does a shown card page.
        captureLog();
        // The failed push must also take the wait indicator away, and the next tap waits for that
        // sign.
        pushed[0].reject(new Error('no page'));
        await vi.waitFor(() => expect(t.overlays.last('loading')!.dismissed).toBe(true));
        t.page.pay('card');
        await vi.waitFor(() => expect(t.pushes()).toHaveLength(2));
        // A successful push frees the page as well: after coming back from the card page the user
        // can open it again.
        pushed[1].resolve(true);
        await t.render();
        t.page.pay('card');
        await vi.waitFor(() => expect(t.pushes()).toHaveLength(3));
      },
    );

    it('a wallet button never opens the card page', async () => {
      captureLog();
      const t = await setup({
        checks: [{ walletName: 'yandex' }],
        settings: { ...STORED, fio: 'Иванов Иван', yandexSalesEnd: '1' },
      });
      // Neither a wallet payment nor an edit without 'enter' may fall through to the card page,
      // even with a valid form.
      t.page.pay('eWallet', 'yandex');
      t.page.setDirty('fio');
      await t.render();
      expect(t.pushes()).toEqual([]);
    });

    it('a name that is no control does nothing', async () => {
      const t = await setup();
      // setDirty takes a control's name as text, so an unknown one has to be passed over without
      // an error, even with 'enter'.
      expect(() => t.page.setDirty('nope', 'enter')).not.toThrow();
      expect(t.pushes()).toEqual([]);
    });
  });

  describe('wallets', () => {
    // A failed check removes the wallet's button but leaves the card as a way to pay.
    it('shows no wallet button when every check fails', async () => {
      const t = await setup({ checks: [{ reason: 'no' }], platform: [true, 'ios'] });
      expect(t.el.querySelectorAll('.wallet-button')).toHaveLength(0);
      expect(t.button('card')).not.toBeNull();
    });

    // Each row holds the platform, the check results and the button names expected. A failed check
    // hides its wallet, except for APPLE_PAY_NO_CARDS, which offers the set-up button instead.
    it.each([
      [[true, 'ios'], [{ walletName: 'apple' }], ['apple-pay']],
      [[true, 'ios'], [{ reason: APPLE_PAY_NO_CARDS }], ['apple-pay-setup']],
      [[true, 'android'], [{ walletName: 'google' }, { reason: 'no' }], ['google-pay']],
      [[false, 'web'], [{ walletName: 'yandex' }], ['yandex-pay']],
    ] as [[boolean, string], FakeCheck[], string[]][])(
      'on %j with %j shows %j',
      async (platform, checks, names) => {
        const t = await setup({
          platform,
          checks,
          settings: { ...STORED, yandexSalesEnd: '2025-01-01' },
        });
        await t.render();
        const shown = [...t.el.querySelectorAll('.wallet-button')].map((b) =>
          b.getAttribute('name'),
        );
        expect(shown).toEqual(names);
      },
    );

    // STORED names no end for the promotion, so it applies. The first block asks for the bill's
    // 150000 alone, and the second keeps the 2250 commission for the other ways to pay.
    it('during the Yandex Pay promotion shows two blocks, the first free of commission', async () => {
      const t = await setup({ checks: [{ walletName: 'yandex' }] });
      await t.render();
      const blocks = [...t.el.querySelectorAll('.pay-block')].map((b) => textOf(b));
      expect(blocks).toHaveLength(2);
      expect(blocks[0]).toContain('Оплата с\u00A0помощью Yandex\u00A0Pay');
      expect(blocks[0]).toContain('Комиссия 0,00\u00A0₽');
      expect(blocks[0]).toContain('Итого к\u00A0оплате 1 500,00\u00A0₽');
      expect(blocks[1]).toContain('Другие способы оплаты');
      expect(blocks[1]).toContain('Комиссия 22,50\u00A0₽');
      expect(blocks[1]).toContain('Оплатить картой');
    });
  });

  describe('wallet payment', () => {
    // With the promotion over, Yandex Pay carries the same commission as the other two wallets, so
    // one set of expected amounts serves all three.
    const AFTER_PROMOTION: SettingsRecord = { ...STORED, yandexSalesEnd: '2025-01-01' };

    // Opens the page on the platform where the wallet is used and makes the form valid. The
    // options are spread last, so a test can replace the settings or the platform. No check result
    // is needed, as tests call pay() themselves.
    async function paying(wallet: 'apple' | 'google' | 'yandex', options: Options = {}) {
      const platform: [boolean, string] =
        wallet === 'apple'
          ? [true, 'ios']
          : wallet === 'google'
            ? [true, 'android']
            : [false, 'web'];
      const t = await setup({ settings: AFTER_PROMOTION, platform, ...options });
      t.page.payerForm.controls.fio.setValue('Иванов Иван');
      // The event name is the second argument of sendEvent.
      const events = () => t.analytics.sendEvent.mock.calls.map((c) => c[1]);
      // Waits for the flag that pay() raises at once and lowers when the payment ends. Call it
      // after pay(): before that the flag is already down and the wait means nothing.
      const settled = async () => {
        await vi.waitFor(() => expect(t.page.isTransitionDisabled()).toBe(false));
        await t.render();
      };
      return { ...t, events, settled };
    }

    it.each([
      ['apple', 'appleToken'],
      ['google', 'googleToken'],
      ['yandex', 'yandexToken'],
    ] as const)(
      '%s: the token goes out as %s and the status page follows',
      async (wallet, field) => {
        const t = await paying(wallet);
        // Set after the opening and before pay(), which is when the sheet's result is fetched. An
        // order id comes with the Yandex token alone.
        t.wallets.result =
          wallet === 'yandex'
            ? { paymentData: 'tok', yandexOrderId: 'order-1' }
            : { paymentData: 'tok' };
        t.page.pay('eWallet', wallet);
        // Read without an await: the page must be locked within the tap itself, so that a second
        // tap or a back press cannot slip in.
        expect(t.page.isTransitionDisabled()).toBe(true);
        // The wallet flow holds the hardware back at priority 10, above the page's own action at
        // 1, until the payment ends.
        expect(t.backButton.live().map((a) => a.priority)).toContain(10);
        await t.settled();
        const [{ name, request }] = t.wallets.sent;
        expect(name).toBe(wallet);
        expect(request[field]).toBe('tok');
        expect(request.payerParams).toEqual({ fio: 'Иванов Иван' });
        expect(request.yandexOrderId).toBe(wallet === 'yandex' ? 'order-1' : undefined);
        expect(request.mpiExtInfo !== undefined).toBe(wallet === 'yandex');
        // The sheet is asked for the bill with its commission: 150000 + 2250 = 152250.
        expect(t.wallets.made[0].data).toMatchObject({
          totalAmount: 152250,
          totalCommission: 2250,
        });
        // The id and the hash come from the server's answer. The bill's amount and the receipt
        // price are kept as strings, the total and the commission as numbers. The price stays 3000
        // although no receipt was asked for; kvit tells whether it was.
        const record = {
          pcid: 7,
          paymentHash: 'hash-1',
          kvit: false,
          kvitAmount: '3000',
          amount: '150000',
          totalAmount: 152250,
          commission: 2250,
          status: 1,
          createTime: expect.any(String),
          charge: CHARGE,
        };
        expect(t.store.json('payment-hash-1')).toEqual(record);
        // The status page is given the same record that was stored under the payment's hash.
        expect(t.pushes()).toEqual([
          expect.objectContaining({
            page: PAYMENT_ITEM_PAGE,
            params: { payment: record, isResult: true },
          }),
        ]);
        expect(t.events()).toEqual([`${wallet}_pay_initialize`, `${wallet}_pay_success_payment`]);
        expect(t.backButton.live().map((a) => a.priority)).not.toContain(10);
        // The lock on back is gone, but the buttons stay off, so the bill is not paid a second
        // time from here.
        expect(t.page.isPayButtonDisabled()).toBe(true);
        // The answer asked for no bank confirmation, so the status page follows directly.
        expect(t.cardPay.openLandingPayPage).not.toHaveBeenCalled();
      },
    );

    it('Yandex Pay during the promotion asks for the bill alone and keeps the receipt choice', async () => {
      const t = await paying('yandex', {
        settings: { ...STORED, email: 'payer@mail.ru' },
        kvit: true,
      });
      t.page.pay('eWallet', 'yandex');
      await t.settled();

      // The promotion removes the commission and the receipt's price from the total: 150000 is
      // charged, and the record says '0' for kvitAmount. The wish for a receipt still goes out and
      // gives the event its own suffix.
      expect(t.wallets.made[0].data).toMatchObject({ totalAmount: 150000, totalCommission: 0 });
      expect(t.wallets.sent[0].request.kvit).toBe(true);
      expect(t.store.json('payment-hash-1')).toMatchObject({
        commission: 0,
        kvitAmount: '0',
        totalAmount: 150000,
        kvit: true,
      });
      expect(t.events()).toEqual(['yandex_pay_initialize', 'yandex_pay_success_payment_with_kvit']);
    });

    // The last value says whether the bank page opens. For Google Pay creq opens it and PaReq does
    // not, while for Yandex Pay PaReq does.
    it.each([
      ['google', { creq: 'c', url: 'https://bank.example/' }, true],
      ['google', { PaReq: 'p', url: 'https://bank.example/' }, false],
      ['yandex', { PaReq: 'p', url: 'https://bank.example/' }, true],
    ] as const)('%s with %j opens the bank page: %s', async (wallet, threeDs, opens) => {
      const t = await paying(wallet);
      t.wallets.answer = { code: 0, pcID: 7, paymentID: 'hash-1', ...threeDs };
      t.page.pay('eWallet', wallet);
      await t.settled();
      // The status page follows in all three cases, with or without the bank page.
      await vi.waitFor(() => expect(t.pushes()).toHaveLength(1));
      expect(t.cardPay.openLandingPayPage).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Only the installed app watches the bank's return.
      expect(t.cardPay.watchReturn).toHaveBeenCalledTimes(opens && wallet !== 'yandex' ? 1 : 0);
    });

    // The offline state arrives in two shapes, a plain error with code 0 and the OfflineFailure
    // class, and the page must treat them alike.
    const offline = Object.assign(new Error('offline'), { code: 0 });
    const offlineFailure = new OfflineFailure();
    // Each row gives what the fake answers, the toasts expected and the event after the initial
    // one. None of these outcomes leaves a payment behind, so the user may try again. 1 << 20 is
    // 1048576 characters, a token too long to be sent.
    it.each([
      [
        'the sheet fails',
        { result: new Error('cancelled') },
        [WALLET_ERROR_TEXT],
        'google_pay_error_of_getting_token',
      ],
      ['no token comes', { result: {} }, [NO_TOKEN_TEXT], 'google_pay_error_of_getting_token'],
      [
        'a token of 1 MB comes',
        { result: { paymentData: 'x'.repeat(1 << 20) } },
        [NO_TOKEN_TEXT],
        'google_pay_error_of_getting_token',
      ],
      [
        'the bill is paid already',
        { answer: { code: 109, message: 'Счёт уже оплачен' } },
        ['Счёт уже оплачен'],
        'google_pay_payment_error',
      ],
      [
        'another code',
        { answer: { code: 5, message: 'x' } },
        [PAY_ANSWER_ERROR_TEXT],
        'google_pay_payment_error',
      ],
      [
        'the pay operation fails before it is sent',
        { answer: new Error('No wallet') },
        [PAY_ANSWER_ERROR_TEXT],
        'google_pay_payment_error',
      ],
      ['the device is offline', { answer: offline }, [], undefined],
      ['the client says the device is offline', { answer: offlineFailure }, [], undefined],
    ] as const)('when %s the page stays usable', async (_, given, toasts, event) => {
      captureLog();
      const script = given as { result?: unknown; answer?: unknown };
      const t = await paying('google', { checks: [{ walletName: 'google' }] });
      Object.assign(t.wallets, script);
      // Noted after the opening, which has already asked for the wallets, so that only questions
      // asked later are counted.
      const asked = t.wallets.asked;
      t.page.pay('eWallet', 'google');
      await t.settled();
      expect(t.toasts()).toEqual(toasts);
      expect(t.events()).toEqual(['google_pay_initialize', ...(event ? [event] : [])]);
      // Compared by identity with the two objects above. Offline shows one alert, with no toast
      // and no error event.
      const offlineAnswer = script.answer === offline || script.answer === offlineFailure;
      expect(t.overlays.of('alert')).toHaveLength(offlineAnswer ? 1 : 0);
      // A sheet that failed makes the page ask once more which wallets are available; the other
      // outcomes do not.
      expect(t.wallets.asked).toBe(asked + (script.result instanceof Error ? 1 : 0));
      expect(t.wallets.sent.length).toBeLessThanOrEqual(1);
      expect(t.pushes()).toEqual([]);
      expect(t.page.isPayButtonDisabled()).toBe(false);
      expect(t.backButton.live().map((a) => a.priority)).not.toContain(10);
    });

    // Here the request has gone out and its fate is unknown. A lost connection at this point is
    // not taken as being offline, since inviting another try could charge the payer twice.
    it.each([
      ['an HTTP failure', new HttpFailure(500)],
      ['a lost connection', new HttpFailure(0)],
      ['an answer without a payment id', { code: 0, pcID: 7 }],
    ])(
      '%s after the token: the payment may exist, so the page says so and pays no more',
      async (_, answer) => {
        captureLog();
        const t = await paying('google', { checks: [{ walletName: 'google' }] });
        t.wallets.answer = answer;
        t.page.pay('eWallet', 'google');
        await t.settled();
        expect(t.overlays.of('alert').map((a) => a.options['message'])).toEqual([
          UNKNOWN_OUTCOME_TEXT,
        ]);
        expect(t.toasts()).toEqual([]);
        // The message also stays on the page, so it can still be read after the alert is closed.
        expect(t.text()).toContain(UNKNOWN_OUTCOME_TEXT);
        expect(t.events()).toEqual(['google_pay_initialize', 'google_pay_payment_error']);
        // No record is written for a payment whose outcome and id are not known.
        expect((await t.store.keys()).filter((k) => k.startsWith('payment-'))).toEqual([]);
        expect(t.pushes()).toEqual([]);
        expect(t.page.isPayButtonDisabled()).toBe(true);
        expect(t.button('card')?.getAttribute('disabled')).not.toBeNull();
        expect(t.backButton.live().map((a) => a.priority)).not.toContain(10);
        // Both ways to pay are tried again: the wallet starts no second payment and the card page
        // does not open.
        t.page.pay('eWallet', 'google');
        t.page.pay('card');
        await t.render();
        expect(t.wallets.made).toHaveLength(1);
        expect(t.pushes()).toEqual([]);
      },
    );

    it('a record that cannot be stored still opens the status page, and the buttons stay off', async () => {
      captureLog();
      const t = await paying('apple');
      vi.spyOn(t.payments, 'createPayment').mockRejectedValue(new Error('full'));
      t.page.pay('eWallet', 'apple');
      await t.settled();
      // The write is tried twice before the page gives up on it.
      expect(t.payments.createPayment).toHaveBeenCalledTimes(2);
      // The status page gets the record as a parameter, so it can show the payment although the
      // store has none.
      expect(t.pushes()[0].params).toMatchObject({ payment: { paymentHash: 'hash-1', status: 1 } });
      expect(t.events()).toContain('apple_pay_payment_error');
      expect(t.toasts()).toEqual([NOT_KEPT_TEXT]);
      // The payment was made even though its record was lost, so another attempt must start
      // nothing.
      t.page.pay('eWallet', 'apple');
      expect(t.wallets.made).toHaveLength(1);
    });

    it('an invalid form marks its fields and starts nothing', async () => {
      const t = await paying('google');
      // paying() has filled in a valid name, so it is cleared to make the form invalid.
      t.page.payerForm.controls.fio.setValue('');
      t.page.pay('eWallet', 'google');
      await t.render();
      expect(t.wallets.made).toEqual([]);
      // Not even the initial event goes out: the form is checked before the flow begins.
      expect(t.events()).toEqual([]);
    });

    it('a sheet that never answers releases the page after its time-out; a late answer sends nothing', async () => {
      captureLog();
      const t = await paying('google');
      vi.useFakeTimers();
      try {
        t.wallets.result = 'never';
        t.page.pay('eWallet', 'google');
        // The async variant lets promise callbacks run between timers, which the page needs to get
        // from pay() to its time-out. One millisecond short of the limit the page must still be
        // locked.
        await vi.advanceTimersByTimeAsync(WALLET_SHEET_TIMEOUT_MS - 1);
        expect(t.page.isTransitionDisabled()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(t.page.isTransitionDisabled()).toBe(false);
        expect(t.toasts()).toEqual([WALLET_ERROR_TEXT]);
        // Without a token nothing went to the server, so the page can be released without the
        // warning about an unknown outcome.
        expect(t.wallets.sent).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('title and back', () => {
    it('shows the bar title once the title block is 28 px from the top or above', async () => {
      const t = await setup();
      const block = t.el.querySelector<HTMLElement>('.pay-status')!;
      let top = 120;
      // The position is read from the variable at each call, so changing top below acts as a
      // scroll.
      block.getBoundingClientRect = () => ({ top }) as DOMRect;
      t.page.ionViewWillEnter();
      t.page.scrollEventDetect();
      await t.render();
      const title = t.el.querySelector('.pay-bar-title')!;
      expect(title.classList).toContain('pay-bar-title--hidden');
      // The limit is inclusive: at exactly 28 the bar title has to appear.
      top = 28;
      t.page.scrollEventDetect();
      await t.render();
      expect(title.classList).not.toContain('pay-bar-title--hidden');
    });

    it('sends the bar arrow to the handler without the flag, and nothing while a wallet pays', async () => {
      const t = await setup();
      t.button('back')!.click();
      // Called with no argument: the click event must not be passed on, as the handler could take
      // it for its flag.
      expect(t.handler.handle).toHaveBeenCalledExactlyOnceWith();
      // The same signal that a wallet payment raises; while it is up the arrow must not leave a
      // payment half done.
      t.page.isTransitionDisabled.set(true);
      t.button('back')!.click();
      expect(t.handler.handle).toHaveBeenCalledOnce();
    });

    it('owns the hardware back at priority 1 only while entered', async () => {
      const t = await setup();
      expect(t.backButton.live()).toEqual([]);
      t.page.ionViewWillEnter();
      const [action] = t.backButton.live();
      expect(t.backButton.live().map((a) => a.priority)).toEqual([1]);
      action.run();
      expect(t.handler.handle).toHaveBeenCalledExactlyOnceWith();
      t.page.ionViewWillLeave();
      expect(t.backButton.live()).toEqual([]);
      // Entered again and destroyed without leaving first: the action has to be released on this
      // path too, or a dead page would go on taking back presses.
      t.page.ionViewWillEnter();
      t.fixture.destroy();
      expect(t.backButton.live()).toEqual([]);
    });
  });
});
