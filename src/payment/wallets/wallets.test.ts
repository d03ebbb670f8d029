/*
 * Checks the wallets at three levels: the amount formats alone, the requests and answers of Apple
 * Pay and Google Pay, and Yandex Pay from its payment data to the end of the hosted page. Tests
 * that need a service call facade first and inject the service from TestBed after it, then read
 * what the fakes recorded. The hosted page tests run on fake timers, so a delay passes only when a
 * test advances the clock. Their scripts are answered by a function each test gives to start, and
 * the order and number of recorded scripts show which step was reached.
 */
import { TestBed } from '@angular/core/testing';
import type { FakeBrowserWindow } from '../../core/platform/in-app-browser/in-app-browser.fake';
import type { WalletPaymentData } from '../strategies/pay-data';
import {
  changeAmountForApplePayFormat,
  changeAmountForGooglePayFormat,
  changeAmountForYandexPayFormat,
} from './amount-formats';
import { ApplePayService, createItemLines } from './apple-pay.service';
import { facade } from '../../testing/wallet-test-bed';
import { GooglePayService, base64OfText } from './google-pay.service';
import { YandexPayService, yandexPayPageAddress } from './yandex-pay.service';
import { YandexPayFailedError, isReturnToPage, makePaymentScript } from './yandex-pay-page';

/**
 * Amounts are in kopecks: 150000 for the bill and 2250 commission make the total of 152250. The
 * receipt's 3000 is not in the total while kvit is false.
 */
const DATA: WalletPaymentData = {
  purposeOfPayment: 'ЖКУ за май',
  payeeName: 'Оплата счета ЖКХ',
  kvit: false,
  kvitAmount: 3000,
  amountToShow: 150000,
  totalAmount: 152250,
  totalCommission: 2250,
};

describe('wallet amounts', () => {
  // The rows cover zero, an amount under ten kopecks, and a trailing zero. 990 kopecks is the
  // number 9.9 for Apple Pay but must be the text "9.90" for the other two, since a number cannot
  // hold the second decimal.
  it.each([
    [0, 0, '0.00'],
    [5, 0.05, '0.05'],
    [100, 1, '1.00'],
    [990, 9.9, '9.90'],
    [123456789, 1234567.89, '1234567.89'],
  ])('%i kopecks: Apple Pay %d, Google and Yandex Pay "%s"', (kopecks, apple, text) => {
    expect(changeAmountForApplePayFormat(kopecks)).toBe(apple);
    expect(changeAmountForGooglePayFormat(kopecks)).toBe(text);
    expect(changeAmountForYandexPayFormat(kopecks)).toBe(text);
  });
});

describe('Apple Pay and Google Pay', () => {
  it.each([
    [false, ['ЖКУ за май', 1500], ['Комиссия', 22.5], ['Оплата счета ЖКХ', 1522.5]],
    [
      true,
      ['ЖКУ за май', 1500],
      ['Комиссия', 22.5],
      ['Квитанция', 30],
      ['Оплата счета ЖКХ', 1552.5],
    ],
  ])('lines of the sheet with receipt %s', (kvit, ...lines) => {
    // The total does not follow from kvit in the data, so the test raises it itself: 152250 + 3000
    // = 155250, which the last line shows as 1552.5.
    const data = { ...DATA, kvit, totalAmount: kvit ? 155250 : 152250 };
    expect(createItemLines(data).map((l) => [l.label, l.amount])).toEqual(lines);
  });

  it('keeps a commission line of 0', () => {
    // The commission is the second line, after the purpose. A zero must not be taken for a missing
    // value, or the total would move up into its place.
    expect(createItemLines({ ...DATA, totalCommission: 0 })[1]).toEqual({
      label: 'Комиссия',
      amount: 0,
    });
  });

  it('hands the sheet the request and closes it by the answer', async () => {
    const { fakes, client } = facade(true, 'ios');
    const apple = TestBed.inject(ApplePayService);
    await expect(apple.makePayment(DATA)).resolves.toEqual({ paymentData: 'apple-token' });
    expect(fakes.applePay.requests[0]).toEqual({
      items: createItemLines(DATA),
      shippingMethods: [],
      merchantIdentifier: 'merchant.ru.demo',
      currencyCode: 'RUB',
      countryCode: 'RU',
      billingAddressRequirement: 'none',
      shippingAddressRequirement: 'none',
      shippingType: 'service',
    });
    await apple.savePaymentAndCompleteTransaction({ depType: 'jkh', payType: 'card' });
    // An answer can arrive and still refuse the payment. The caller gets code 109 as a normal
    // result, while the sheet must be closed as a failure.
    client.Pay.mockResolvedValueOnce({ code: 109, message: 'Оплачено' });
    await expect(
      apple.savePaymentAndCompleteTransaction({ depType: 'jkh', payType: 'card' }),
    ).resolves.toEqual({ code: 109, message: 'Оплачено' });
    // A rejected call must close the sheet too, or it would stay open. toBe compares identity, so
    // the caller has to get this same error object, not a wrapped one.
    const offline = Object.assign(new Error('offline'), { code: 0 });
    client.Pay.mockRejectedValueOnce(offline);
    await expect(
      apple.savePaymentAndCompleteTransaction({ depType: 'jkh', payType: 'card' }),
    ).rejects.toBe(offline);
    // One outcome for each of the three completions, in call order: the accepted payment, the
    // answer with code 109, the offline error.
    expect(fakes.applePay.outcomes).toEqual(['success', 'failure', 'failure']);
  });

  it('asks Google Pay with the two-decimal total and sends the answer as base64', async () => {
    const { fakes } = facade(true, 'android');
    // The Cyrillic key matters: btoa throws on characters above U+00FF, so the text has to be
    // turned into UTF-8 bytes before it is encoded.
    fakes.googlePay.answer = '{"токен":1}';
    const google = TestBed.inject(GooglePayService);
    const result = await google.makePayment({ ...DATA, totalAmount: 990 });
    expect(fakes.googlePay.requests[0]).toEqual({
      totalPrice: '9.90',
      currency: 'RUB',
      countryCode: 'RU',
      merchantName: 'velmora',
      merchantId: '0123456789',
      gateway: 'sennaro',
      gatewayMerchantId: '0123456789',
    });
    expect(result).toEqual({ paymentData: base64OfText('{"токен":1}') });
    // Decodes without base64OfText, so a mistake in that helper cannot hide itself. atob gives one
    // character per byte, and the bytes are then read as UTF-8.
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(result.paymentData!), (c) => c.charCodeAt(0))),
    ).toBe('{"токен":1}');
  });
});

describe('Yandex Pay', () => {
  const SETTINGS = { yandexId: 'ym', yandexGateway: 'gw', yandexGatewayMerchantId: 'gm' };
  const PAGE = 'https://api.demo.example/yandexpay/yp.html';

  it('builds the data with the two-decimal total for the order and its one item', async () => {
    facade(true, 'android', SETTINGS);
    const yandex = TestBed.inject(YandexPayService);
    const data = await yandex.createPaymentData({ ...DATA, totalAmount: 990 }, 'order-1');
    // Compared as JSON text because toEqual ignores the order of keys, and the hosted page's data
    // has a fixed order.
    expect(JSON.stringify(data)).toBe(
      JSON.stringify({
        env: false,
        merchant: { id: 'ym', name: 'ООО Dravent', url: 'demo.example' },
        order: {
          id: 'order-1',
          total: { amount: '9.90' },
          items: [{ label: 'ЖКУ за май', amount: '9.90' }],
        },
        gateway: 'gw',
        gatewayMerchantId: 'gm',
      }),
    );
  });

  // Each row gives the setting, the app's base address, whether the app is native, and the
  // expected page or null. A relative setting resolves against the base. Plain http passes on
  // loopback only, and in a browser a page of another origin gives null even over https. The
  // javascript: setting does parse, but it cannot serve as a base for yp.html, so the second URL
  // constructor throws and the result is null.
  it.each([
    ['https://api.x.example/yp/', 'http://app.example/', true, 'https://api.x.example/yp/yp.html'],
    ['http://api.x.example/yp/', 'http://app.example/', true, null],
    [
      'http://127.0.0.1:8787/yandexpay/',
      'http://localhost/',
      true,
      'http://127.0.0.1:8787/yandexpay/yp.html',
    ],
    ['/yandexpay/', 'http://127.0.0.1:9000/', false, 'http://127.0.0.1:9000/yandexpay/yp.html'],
    ['https://api.x.example/yp/', 'https://app.example/', false, null],
    ['javascript:alert(1)//', 'https://app.example/', true, null],
  ])('page setting %s from %s (native %s): %s', (setting, base, native, address) => {
    expect(yandexPayPageAddress(setting, base, native)?.href ?? null).toBe(address);
  });

  it('reads the token only on the configured page itself', () => {
    const page = new URL(PAGE);
    // The mark may be followed by more text, because it is searched for anywhere in the address
    // and not only at its end.
    expect(isReturnToPage(PAGE + '?__YP__=1', page)).toBe(true);
    expect(isReturnToPage('https://evil.example/yandexpay/yp.html?__YP__', page)).toBe(false);
    expect(isReturnToPage('https://api.demo.example/other.html?__YP__', page)).toBe(false);
    // Here the page's full address and the mark stand inside another site's query. A plain text
    // search would accept it; comparing origin and path does not.
    expect(isReturnToPage('https://evil.example/?u=' + PAGE + '?__YP__', page)).toBe(false);
    expect(isReturnToPage(PAGE, page)).toBe(false);
  });

  it('hands over the data as one JSON text; a hostile purpose stays text', () => {
    // The text holds a quote and bracket that would end the call, a closing script tag, and the
    // two line separators that JSON.stringify leaves as they are.
    const purpose = '");alert(1);//</script>\u2028\u2029';
    const script = makePaymentScript({ order: { items: [{ label: purpose }] } } as never);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    let handed: unknown;
    // Runs the script with makePayment as a parameter. Getting an equal object back proves that
    // the whole text parsed as one argument and that the escaped separators turned back into the
    // same characters.
    new Function('makePayment', script)((d: unknown) => (handed = d));
    expect(handed).toEqual({ order: { items: [{ label: purpose }] } });
  });

  describe('the hosted page', () => {
    // The fake clock has to be in place before start, because the page run sets its first timer as
    // soon as the browser is open.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Starts a payment; `answers` gives each script's value by its text. */
    async function start(answers: (script: string, window: FakeBrowserWindow) => unknown) {
      const { fakes } = facade(true, 'android', SETTINGS);
      const yandex = TestBed.inject(YandexPayService);
      // Both endings become a resolved value. A payment may fail while a test is still advancing
      // the clock, and a bare rejection would then count as unhandled.
      const outcome = yandex.makePayment(DATA).then(
        (r) => ({ ok: r }),
        (e: unknown) => ({ failed: e }),
      );
      // Advancing by 0 ms fires no page timer but lets pending promises settle, so that the
      // service has read its settings and opened the browser before the window is taken below.
      await vi.advanceTimersByTimeAsync(0);
      const window = fakes.inAppBrowser.last!;
      // Replacing the method this late misses nothing, as the first script runs only at 1500 ms.
      window.executeScript = async (code: string) => {
        window.scripts.push(code);
        return answers(code, window);
      };
      return { window, outcome, fakes };
    }
    const at = (w: FakeBrowserWindow) => w.scripts.map((s) => s.slice(0, 16));
    const returnTo = (w: FakeBrowserWindow, url = PAGE + '?__YP__') =>
      w.subject.next({ type: 'loadstop', url });

    it('runs the timeline through to the token', async () => {
      // The third status answer is true and the second token answer is a token, so each polling
      // has to repeat. Token answers come as lists, as from the native bridge: [null] must count
      // as no token yet.
      let status = 0;
      let tokens = 0;
      const { window, outcome } = await start((script) => {
        if (script === 'getPaymentStatus();') return ++status < 3 ? null : true;
        if (script === 'getToken();') return ++tokens < 2 ? [null] : ['ya-token'];
        return undefined;
      });
      expect(window.url).toBe(PAGE);
      expect(window.options).toEqual({ hideAddressBar: true, clearSessionCookies: false });
      await vi.advanceTimersByTimeAsync(1499);
      expect(window.scripts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(window.scripts[0]).toMatch(/^makePayment\(\{"env":false,/);
      // Time is now 2000 ms: the hand-over at 1500, then the first status try 500 later.
      await vi.advanceTimersByTimeAsync(500);
      expect(at(window)).toHaveLength(2);
      // Tries at 3000 and 4000 ms follow. The third one answers true, which starts the checkout at
      // once and stops the status polling.
      await vi.advanceTimersByTimeAsync(2000);
      expect(window.scripts.slice(1)).toEqual([
        'getPaymentStatus();',
        'getPaymentStatus();',
        'getPaymentStatus();',
        'paymentForCheckout.checkout();',
      ]);
      // After the checkout no timer is left; only a browser event can move the payment on.
      await vi.advanceTimersByTimeAsync(5000);
      expect(window.scripts).toHaveLength(5);
      // Yandex Pay's own pages, then the way back.
      window.loadStart('https://pay.yandex.example/checkout');
      returnTo(window);
      await vi.advanceTimersByTimeAsync(999);
      expect(window.scripts).toHaveLength(5);
      // The first token try comes 1000 ms after the return and the second 1000 ms after that.
      await vi.advanceTimersByTimeAsync(1001);
      expect(window.scripts.slice(5)).toEqual(['getToken();', 'getToken();']);
      const result = (await outcome) as { ok: { paymentData: string; yandexOrderId: string } };
      expect(result.ok.paymentData).toBe('ya-token');
      expect(result.ok.yandexOrderId).toMatch(/^[0-9a-f]{32}$/);
      expect(window.closed).toBe(true);
      // The decision clears every timer, so the count stays at 7: one hand-over, three status
      // tries, one checkout and two token tries.
      await vi.advanceTimersByTimeAsync(30000);
      expect(window.scripts).toHaveLength(7);
    });

    it.each([
      ['the page answers false', (w: FakeBrowserWindow) => void w, false],
      [
        'the payer closes the browser on Yandex Pay pages',
        (w: FakeBrowserWindow) => w.exit(),
        true,
      ],
      ['the bare page loads again', (w: FakeBrowserWindow) => w.loadStart(PAGE), true],
    ])('fails when %s', async (_, act, status) => {
      const { window, outcome } = await start((s) => (s === 'getPaymentStatus();' ? status : null));
      // At 2000 ms the first status try has been answered. With true the checkout has begun, which
      // the bare page row needs, since page loads before the checkout are ignored. With false the
      // payment has already failed, and its act does nothing.
      await vi.advanceTimersByTimeAsync(2000);
      act(window);
      await vi.advanceTimersByTimeAsync(0);
      expect(await outcome).toEqual({ failed: expect.any(YandexPayFailedError) });
      expect(window.closed).toBe(true);
    });

    it('never reads the token of another page that carries the mark', async () => {
      const { window, outcome } = await start((s) =>
        s === 'getPaymentStatus();' ? true : 'stolen',
      );
      await vi.advanceTimersByTimeAsync(2000);
      returnTo(window, 'https://evil.example/yp.html?__YP__');
      // Well past the 1000 ms after which a true return would have asked for the token.
      await vi.advanceTimersByTimeAsync(5000);
      expect(window.scripts).not.toContain('getToken();');
      // That page did not count as a return, so closing the browser still ends the payment at
      // once.
      window.exit();
      expect(await outcome).toEqual({ failed: expect.any(YandexPayFailedError) });
    });

    it('after the return, a closed browser or a null token fails only when the 20 tries end', async () => {
      const { window, outcome } = await start((s) => (s === 'getPaymentStatus();' ? true : null));
      await vi.advanceTimersByTimeAsync(2000);
      returnTo(window);
      window.exit();
      let settled = false;
      void outcome.then(() => (settled = true));
      // Tries run at 1000, 2000 and so on up to 20000 ms after the return, so 19 have been made
      // here. The next millisecond brings the twentieth, and its null ends the payment.
      await vi.advanceTimersByTimeAsync(19999);
      expect(settled).toBe(false);
      expect(window.scripts.filter((s) => s === 'getToken();')).toHaveLength(19);
      await vi.advanceTimersByTimeAsync(1);
      expect(window.scripts.filter((s) => s === 'getToken();')).toHaveLength(20);
      expect(await outcome).toEqual({ failed: expect.any(YandexPayFailedError) });
    });

    it('stops asking after 20 undecided answers and waits for the payer', async () => {
      const { window, outcome } = await start(() => null);
      // Status tries run from 2000 to 21000 ms. After the last one no timer is left, and the
      // browser stays open until the payer closes it.
      await vi.advanceTimersByTimeAsync(60000);
      expect(window.scripts.filter((s) => s === 'getPaymentStatus();')).toHaveLength(20);
      expect(window.closed).toBe(false);
      window.exit();
      expect(await outcome).toEqual({ failed: expect.any(YandexPayFailedError) });
    });
  });
});
