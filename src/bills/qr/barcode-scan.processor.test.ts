/*
 * Follows a QR bill from the scanner to the pay page, with fakes for the scanner, overlays,
 * navigation, back button and key-value storage. The settings provider and the pay opener are the
 * real classes, so the tests can check what ends up in storage and what the pay page receives.
 * setup() builds the whole set; a test then chooses the scanner's or server's answer, runs the
 * processor and inspects the recorded events, toasts, pushes and handler calls. The payment tests
 * scan a bill first, because prepareToPay takes the record a scan returns.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { ServerSettings } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { Overlays } from '../../core/overlays/overlays';
import { FakeOverlays } from '../../core/overlays/overlays.fake';
import { BarcodeScanner } from '../../core/platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '../../core/platform/barcode-scanner/barcode-scanner.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { SETTINGS_ERROR_TEXT } from '../../core/startup/app-initializer';
import { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { QrPaymentStrategy } from '../../payment/strategies/qr-payment.strategy';
import { PAY_FAILURE_TEXT, PayOpener } from '../../payment/pay/pay-opener.service';
import { PAY_PAGE } from '../../app/lazy-pages';
import { BarcodeScanProcessor, SCAN_ERROR_TEXT } from './barcode-scan.processor';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { captureLog } from '../../testing/capture-log';
import { FakeBackButton, fakeIonicPlatform } from '../../testing/fake-back-button';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../testing/recording-analytics';

/**
 * Every detail a payment needs is present, so the sum alone decides whether this bill is valid.
 */
const BILL = (sum = '150000') =>
  [
    'ST00012',
    'Name=ООО «УК Жилкомсервис»',
    'PersonalAcc=40702810938000012345',
    'BankName=ПАО Сбербанк',
    'BIC=044525225',
    'CorrespAcc=30101810400000000225',
    'PayeeINN=7701234567',
    'PersAcc=1002345678',
    'PaymPeriod=05.2025',
    'Sum=' + sum,
    'ELS=77ТВ123456',
  ].join('|');

/**
 * The key differs from the one in STORED, so a test can tell which of the two was kept. STORED
 * holds no prices, so those can come only from the server or from a test's own argument.
 */
const SERVER: ServerSettings = {
  code: 0,
  settings: { key: 'server-key', kvit_price_jhk: 3000, comission: 1.5, commission_fix: 1000 },
};
const STORED: SettingsRecord = { token: 't', cryptogramKey: 'stored-key', estateList: [] };
/**
 * The options expected for a scan error; the payment tests reuse them and swap only the message.
 */
const SCAN_TOAST = {
  message: SCAN_ERROR_TEXT,
  duration: 3000,
  position: 'bottom',
  buttons: [{ text: 'Ok', role: 'cancel' }],
};

/**
 * Passing null starts with an empty store; leaving the argument out gives STORED.
 */
function setup(stored: SettingsRecord | null = STORED) {
  const kv = new FakeKeyValueStore(stored ? { [SETTINGS_KEY]: JSON.stringify(stored) } : {});
  const scanner = new FakeBarcodeScanner();
  const overlays = new FakeOverlays();
  const backButton = new FakeBackButton();
  const nav = new FakeAppNav();
  const analytics = new RecordingAnalytics();
  // Succeeds unless a test overrides it, which has to happen before prepareToPay is called.
  const getSettings = vi.fn<() => Promise<ServerSettings>>().mockResolvedValue(SERVER);
  // The first spy shows that the ЕЛС catcher was armed, the second that it was disarmed.
  const handler = { setSpecialHandler: vi.fn(), setDefaultHandler: vi.fn() };
  // The settings provider is built directly on the fake store, so its writes can be read back as
  // JSON through kv.
  TestBed.configureTestingModule({
    providers: [
      BarcodeScanProcessor,
      PayOpener,
      { provide: BarcodeScanner, useValue: scanner },
      { provide: SettingsProvider, useValue: new SettingsProvider(kv) },
      { provide: ClientBackEnd, useValue: { getSettings } },
      provideRecordingAnalytics(analytics),
      { provide: Overlays, useValue: overlays },
      { provide: Platform, useValue: fakeIonicPlatform(backButton) },
      { provide: BackButtonHandler, useValue: handler },
      { provide: AppNav, useValue: nav },
    ],
  });
  // Created even for tests that do not use it: the disarming test takes only nav and handler, and
  // relies on this instance reacting to page entries.
  const processor = TestBed.inject(BarcodeScanProcessor);
  // Joins category and action into one text, such as "QR/call_scanner", so that the order of
  // events can be compared as a plain list.
  const events = () =>
    analytics.sendEvent.mock.calls.map(([category, action]) => `${category}/${action}`);
  const toasts = () => overlays.of('toast').map((t) => t.options);
  // Reads the store anew at each call, which lets vi.waitFor poll it until a write has arrived.
  const stored_ = () => kv.json(SETTINGS_KEY) as SettingsRecord;
  return {
    kv,
    scanner,
    overlays,
    backButton,
    nav,
    analytics,
    getSettings,
    handler,
    processor,
    events,
    toasts,
    stored: stored_,
  };
}

describe('BarcodeScanProcessor', () => {
  describe('barcodeScan', () => {
    it('opens the scanner with its options', async () => {
      const { processor, scanner } = setup();
      // The outcome is irrelevant here; leaving the scanner is simply the shortest way to let the
      // call finish.
      scanner.cancels();
      await processor.barcodeScan({});
      expect(scanner.calls).toEqual([
        {
          showTorchButton: true,
          prompt: 'Наведите камеру на QR или штрихкод',
          resultDisplayDuration: 300,
          orientation: 'portrait',
          disableAnimations: true,
          formats: 'QR_CODE,AZTEC,PDF_417',
          disableSuccessBeep: false,
        },
      ]);
    });

    it('ends without a result and with only "call_scanner" when the scanner is left', async () => {
      // Leaving the scanner is not an error: there is no toast and no error event, and without a
      // bill the catcher is not armed.
      const { processor, scanner, events, toasts, handler } = setup();
      scanner.cancels();
      expect(await processor.barcodeScan({})).toBeNull();
      expect(events()).toEqual(['QR/call_scanner']);
      expect(toasts()).toEqual([]);
      expect(handler.setSpecialHandler).not.toHaveBeenCalled();
    });

    it('reports a failed scanner with its toast and ends without a result', async () => {
      const { processor, scanner, events, toasts, handler } = setup();
      scanner.fails();
      // The result is null, as when the user leaves, so a caller cannot tell the two apart by it;
      // only the event and the toast differ.
      expect(await processor.barcodeScan({})).toBeNull();
      expect(events()).toEqual(['QR/call_scanner', 'QR/qr_scan_error']);
      expect(toasts()).toEqual([SCAN_TOAST]);
      expect(handler.setSpecialHandler).not.toHaveBeenCalled();
    });

    // Validity and the sum event are separate. Sums of "0", "-100" and "" report the event, but
    // "сто" and texts with no sum at all are merely invalid. A text that was read counts as a scan
    // success and arms the catcher even when it is no usable bill.
    it.each([
      ['a complete bill', BILL(), true, []],
      ['a web address', 'https://example.com/?a=1', false, []],
      ['an empty text', '', false, []],
      ['a bill with a sum of 0', BILL('0'), false, ['QR/sum_equals_or_less_then_zero']],
      ['a bill with a negative sum', BILL('-100'), false, ['QR/sum_equals_or_less_then_zero']],
      ['a bill with an empty sum', BILL(''), false, ['QR/sum_equals_or_less_then_zero']],
      ['a bill with a sum that is no number', BILL('сто'), false, []],
    ])('reads %s, reports it and arms the ЕЛС catcher', async (_, text, validity, sumEvents) => {
      const { processor, scanner, events, handler } = setup();
      scanner.reads(text);
      // These prices differ from the server's 3000 and 1.5, which shows that a scan takes them
      // from its argument.
      const charge = await processor.barcodeScan({ kvitPriceJhk: 2500, comission: 2 });
      expect(charge).toMatchObject({ validity, depType: 'jkh', kvitAmount: 2500, comission: 2 });
      expect(events()).toEqual(['QR/call_scanner', 'QR/scan_success', ...sumEvents]);
      expect(handler.setSpecialHandler).toHaveBeenCalledOnce();
    });

    it.each([
      ['left', (s: FakeBarcodeScanner) => s.cancels()],
      ['failed', (s: FakeBarcodeScanner) => s.fails()],
      ['read', (s: FakeBarcodeScanner) => s.reads(BILL())],
    ])(
      'holds the back button while the scanner is open and until 250 ms after it was %s',
      async (_, outcome) => {
        // Switched on before setup() so that the 250 ms delay runs on the fake clock. The finally
        // restores real timers even after a failed expectation, or later tests would inherit the
        // fake ones.
        vi.useFakeTimers();
        try {
          const { processor, scanner, backButton } = setup();
          outcome(scanner);
          // The outcome is already chosen, but the scan stays pending until close() is called.
          scanner.holdOpen = true;
          // Not awaited on purpose. The next check runs in the same turn, so the back button has
          // to be held by the time barcodeScan returns its promise.
          const scan = processor.barcodeScan({});
          expect(backButton.live().map((a) => a.priority)).toEqual([1]);
          expect(backButton.live()[0].run()).toBeUndefined();

          scanner.close();
          await scan;
          // 249 + 1 = 250: the two steps pin the release to that exact moment, not just to some
          // time after the scan.
          await vi.advanceTimersByTimeAsync(249);
          expect(backButton.live()).toHaveLength(1);
          await vi.advanceTimersByTimeAsync(1);
          expect(backButton.live()).toEqual([]);
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });

  describe('prepareToPay', () => {
    // Scans with STORED, which has no prices, so a price in the pay page's record must have come
    // from prepareToPay. The cast drops null, which a successful read does not give.
    const scanned = async (s: ReturnType<typeof setup>) => {
      s.scanner.reads(BILL());
      return (await s.processor.barcodeScan(STORED)) as QrCharge;
    };
    const pushed = (s: ReturnType<typeof setup>) => s.nav.calls.filter((c) => c.op === 'push');

    it('opens the pay page with the record and the server prices, the indicator still shown and a QR strategy', async () => {
      // Starts with a fixed commission of 500, so that its replacement by the server's 1000 is
      // visible.
      const s = setup({ ...STORED, comissionFix: 500 });
      const charge = await scanned(s);

      await expect(s.processor.prepareToPay(charge)).resolves.toBe(true);

      const loading = s.overlays.last('loading')!;
      expect(loading.options).toEqual({});
      expect(loading.presented).toBe(true);
      // The indicator is left open and travels to the pay page in the push parameters, so closing
      // it here would take it away too early.
      expect(loading.dismissed).toBe(false);
      const [{ page, params }] = pushed(s);
      expect(page).toBe(PAY_PAGE);
      // The scanned record is passed on unchanged apart from the two prices, which are the
      // server's.
      expect(params).toEqual({
        charge: { ...charge, kvitAmount: 3000, comission: 1.5 },
        loading,
        strategy: expect.any(QrPaymentStrategy),
      });
      // Polled because the settings may reach the store only after prepareToPay has resolved.
      await vi.waitFor(() =>
        expect(s.stored()).toMatchObject({
          cryptogramKey: 'server-key',
          kvitPriceJhk: 3000,
          comission: 1.5,
          comissionFix: 1000,
        }),
      );
      expect(s.toasts()).toEqual([]);
      expect(s.getSettings).toHaveBeenCalledOnce();
      // The catcher stays armed for the scanned bill.
      expect(s.handler.setDefaultHandler).not.toHaveBeenCalled();
    });

    // Each row gives the answer, the fields that must be stored and the fields that must be gone.
    // The receipt price and the commission are required, with zero allowed, while the fixed
    // commission is optional: "abc" there removes the stored 500 and does not stop the payment.
    it.each<[string, ServerSettings, Partial<SettingsRecord>, string[]]>([
      [
        'a refusal that carries the prices keeps the stored key',
        { code: 5, settings: { kvit_price_jhk: 3000, comission: 1.5 } },
        { cryptogramKey: 'stored-key' },
        [],
      ],
      [
        'an answer without a fixed commission removes the stored one',
        { code: 0, settings: { key: 'k2', kvit_price_jhk: 3000, comission: 1.5 } },
        { cryptogramKey: 'k2' },
        ['comissionFix'],
      ],
      [
        'prices written as numeric texts become numbers',
        {
          code: 0,
          settings: {
            key: 'k3',
            kvit_price_jhk: '2900',
            comission: ' 1.25 ',
            commission_fix: '700',
          },
        },
        { cryptogramKey: 'k3', kvitPriceJhk: 2900, comission: 1.25, comissionFix: 700 },
        [],
      ],
      [
        'free receipts and no commission are amounts too',
        {
          code: 0,
          settings: { key: 'k4', kvit_price_jhk: 0, comission: 0, commission_fix: 'abc' },
        },
        { cryptogramKey: 'k4', kvitPriceJhk: 0, comission: 0 },
        ['comissionFix'],
      ],
    ])('opens the pay page: %s', async (_, answer, written, absent) => {
      const s = setup({ ...STORED, comissionFix: 500 });
      s.getSettings.mockResolvedValue(answer);
      await expect(s.processor.prepareToPay(await scanned(s))).resolves.toBe(true);
      await vi.waitFor(() => expect(s.stored()).toMatchObject(written));
      // Needed besides toMatchObject, which does not complain about a leftover comissionFix.
      for (const key of absent) expect(s.stored()).not.toHaveProperty(key);
      const [{ params }] = pushed(s);
      // Catches a price passed on as text: "2900" has to reach the pay page as the number 2900.
      expect(typeof (params as { charge: QrCharge }).charge.kvitAmount).toBe('number');
    });

    // Each row prepares one reason to refuse. A plain Number() would turn "", null and true into
    // 0, 0 and 1, so these rows make sure that such values are rejected and not taken as amounts.
    // An accepted answer without a key fails even though a key is stored; the stored key helps
    // only after a refusal.
    it.each<[string, (s: ReturnType<typeof setup>) => void]>([
      ['the request fails', (s) => s.getSettings.mockRejectedValue(new Error('HTTP 500'))],
      ['the settings record cannot be read', (s) => s.kv.failNext('get')],
      [
        'no key is given or stored',
        (s) => {
          // Replaces the record with one that has no key. The answer does carry "server-key", but
          // with code 3 that key does not count.
          s.kv.data.set(SETTINGS_KEY, JSON.stringify({ token: 't' }));
          s.getSettings.mockResolvedValue({ code: 3, settings: SERVER.settings });
        },
      ],
      [
        'an accepted answer lacks the key',
        (s) =>
          s.getSettings.mockResolvedValue({
            code: 0,
            settings: { kvit_price_jhk: 1, comission: 1 },
          }),
      ],
      ['the answer has no settings', (s) => s.getSettings.mockResolvedValue({ code: 0 })],
      [
        'the receipt price is missing',
        (s) => s.getSettings.mockResolvedValue({ code: 0, settings: { key: 'k', comission: 1 } }),
      ],
      [
        'the commission is missing',
        (s) =>
          s.getSettings.mockResolvedValue({ code: 0, settings: { key: 'k', kvit_price_jhk: 1 } }),
      ],
      ...(
        [
          ['not a number', 'abc'],
          ['negative', -1],
          ['an empty text', ''],
          ['null', null],
          ['a boolean', true],
          ['an object', { value: 1 }],
        ] as [string, unknown][]
      ).map(([what, value]): [string, (s: ReturnType<typeof setup>) => void] => [
        `the commission is ${what}`,
        (s) =>
          s.getSettings.mockResolvedValue({
            code: 0,
            settings: { key: 'k', kvit_price_jhk: 3000, comission: value as number },
          }),
      ]),
      [
        'the receipt price is not a number',
        (s) =>
          s.getSettings.mockResolvedValue({
            code: 0,
            settings: { key: 'k', kvit_price_jhk: 'NaN', comission: 1 },
          }),
      ],
    ])(
      'opens nothing, with the server toast, a fatal exception and the catcher disarmed, when %s',
      async (_, arrange) => {
        captureLog();
        const s = setup();
        // The scan comes before arrange(s), so that a forced failure such as failNext('get') hits
        // prepareToPay and not the scan.
        const charge = await scanned(s);
        arrange(s);
        // Taken after the scan and the preparation, so an unchanged count proves that the refused
        // payment stored nothing.
        const writesBefore = s.kv.calls.filter((c) => c.op === 'set').length;

        await expect(s.processor.prepareToPay(charge)).resolves.toBe(false);

        expect(pushed(s)).toEqual([]);
        expect(s.overlays.last('loading')!.dismissed).toBe(true);
        expect(s.toasts()).toEqual([{ ...SCAN_TOAST, message: PAY_FAILURE_TEXT }]);
        expect(s.analytics.sendException).toHaveBeenCalledExactlyOnceWith(
          SETTINGS_ERROR_TEXT,
          true,
        );
        expect(s.kv.calls.filter((c) => c.op === 'set').length).toBe(writesBefore);
        // The scan had armed the catcher for this bill; as the bill will not be paid, it has to be
        // disarmed again.
        expect(s.handler.setDefaultHandler).toHaveBeenCalled();
      },
    );

    it('answers an offline device with the no-internet alert, as the search page does', async () => {
      const s = setup();
      const charge = await scanned(s);
      // In a rejection, code 0 marks a missing connection, whereas in a server answer code 0 means
      // accepted. The plain Error in the table above is therefore treated as a server failure.
      s.getSettings.mockRejectedValue({ code: 0 });

      await expect(s.processor.prepareToPay(charge)).resolves.toBe(false);

      expect(pushed(s)).toEqual([]);
      expect(s.overlays.last('loading')!.dismissed).toBe(true);
      // The alert replaces the server toast, and being offline is not recorded as an exception.
      expect(s.overlays.of('alert').map((a) => a.options['header'])).toEqual(['Нет интернета']);
      expect(s.toasts()).toEqual([]);
      expect(s.analytics.sendException).not.toHaveBeenCalled();
    });
  });

  describe('disarming', () => {
    it('disarms the ЕЛС catcher whenever the stack is back to its root page alone', async () => {
      const { nav, handler } = setup();
      class Root {}
      class Pushed {}
      // The stack is set before the page entry is announced, so that it is already up to date when
      // the processor reacts.
      nav.pages = [{ page: Root }, { page: Pushed }];
      nav.enter(Pushed);
      // Gives a reaction to the entry time to run; otherwise the negative check could pass merely
      // because nothing had happened yet.
      await Promise.resolve();
      expect(handler.setDefaultHandler).not.toHaveBeenCalled();

      nav.pages = [{ page: Root }];
      nav.enter(Root);
      // Waits because the reaction to the entry need not be finished when enter() returns.
      await vi.waitFor(() => expect(handler.setDefaultHandler).toHaveBeenCalledOnce());
    });
  });
});
