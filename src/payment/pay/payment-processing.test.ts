/*
 * Checks the pay request body that the builder makes for a found charge and for a scanned bill.
 * Each case gets a new builder on fake device and web view sources, hands it the bill with
 * `setUp`, then awaits `createPayRequest` and inspects the result. `setUp` must come first,
 * because the request is put together from the fields it stores. The expectations cover which
 * fields appear, in what order, and when the amount, the bill id and the browser data are left
 * out.
 */
import type { Charge } from '../../core/api/api-types';
import { FakeDeviceInfo } from '../../core/platform/device/device.fake';
import { FakeWebViewInfo } from '../../core/platform/web-view/web-view.fake';
import type { SettingsRecord } from '../../core/stores/records';
import type { QrCharge } from '../strategies/qr-charge';
import { JkhPaymentProcessing, withoutEmpty } from './payment-processing';

const HANDLE_URL = 'https://jkh-oplata.ru/';
const SETTINGS: SettingsRecord = {
  token: 'tok',
  version: '1.2.0',
  fio: 'Иванов Иван',
  email: 'a@b.ru',
};
const CHARGE: Charge = {
  paymentDocumentID: 'doc-1',
  depType: 'jkh',
  chargeData: { amount: 100000 },
};
const QR: QrCharge = {
  name: 'ТСЖ',
  personalAcc: '40703',
  bankName: 'Банк',
  bic: '044',
  correspAcc: '301',
  payeeInn: '503',
  persAcc: '0700',
  paymPeriod: '05.2025',
  sum: '600',
  depType: 'jkh',
  validity: true,
};

/**
 * The fake web view is returned as well, so a case can change its data after the builder exists:
 * the builder reads it only while making a request.
 */
function processing(platform: 'android' | 'ios' | 'web' = 'android', osVersion = '14') {
  const device = new FakeDeviceInfo();
  device.info = { platform, osVersion };
  const webView = new FakeWebViewInfo();
  return { p: new JkhPaymentProcessing(device, webView, HANDLE_URL), device, webView };
}

describe('PaymentProcessing', () => {
  it('builds a charge request in order, without an amount', async () => {
    const { p } = processing();
    // With a charge and no partial payment, the 100000 passed here never reaches the request, so
    // no `amount` key is expected below.
    p.setUp(CHARGE, SETTINGS, false, false, 100000);
    const request = await p.createPayRequest({ cryptogram: 'c', linkcard: false });
    // `toEqual` on objects ignores key order, so the order is pinned through the key list; the
    // caller's fields come last because they are spread over the finished request.
    expect(Object.keys(request)).toEqual([
      'depType',
      'payType',
      'kvit',
      'paymentDocumentID',
      'token',
      'version',
      'returnUrl',
      'payerParams',
      'OS',
      'cryptogram',
      'linkcard',
    ]);
    expect(request).toEqual({
      depType: 'jkh',
      payType: 'card',
      kvit: false,
      paymentDocumentID: 'doc-1',
      token: 'tok',
      version: '1.2.0',
      returnUrl: HANDLE_URL,
      payerParams: { fio: 'Иванов Иван', email: 'a@b.ru' },
      OS: { name: 'android', version: '14' },
      cryptogram: 'c',
      linkcard: false,
    });
  });

  it.each([
    [
      'a non-empty supplierBillID goes in place of the id',
      { supplierBillID: 'UIN' },
      { supplierBillID: 'UIN' },
    ],
    [
      'an empty supplierBillID sends the id',
      { supplierBillID: '' },
      { paymentDocumentID: 'doc-1' },
    ],
  ])('%s', async (_case, fields, expected) => {
    const { p } = processing();
    // The spread keeps `paymentDocumentID` in the bill in both rows, so the builder itself has to
    // choose between the two ids.
    p.setUp({ ...CHARGE, ...fields }, SETTINGS, true, false, 1);
    const request = await p.createPayRequest();
    expect(request).toMatchObject({ kvit: true, ...expected });
    // `toMatchObject` tolerates extra keys, so sending both ids at once needs its own check.
    expect('supplierBillID' in request && 'paymentDocumentID' in request).toBe(false);
  });

  it('sends a scanned bill with its payee data and clean amount, no bill ids', async () => {
    const { p } = processing();
    p.setUp({ ...QR, kpp: '503201001' }, SETTINGS, false, false, 600);
    const request = await p.createPayRequest();
    expect(request.qrParams).toEqual({
      PayeeName: 'ТСЖ',
      PayeePersonalAcc: '40703',
      PayeeBankName: 'Банк',
      PayeeBic: '044',
      PayeeCorrespAcc: '301',
      PayeeInn: '503',
      PayeeKpp: '503201001',
      AccountNumber: '0700',
      PayPeriod: '05.2025',
    });
    // The number comes from the last `setUp` argument, not from the bill's `sum`, which is the
    // text '600'; a scanned bill carries it even without a partial payment.
    expect(request.amount).toBe(600);
    expect(request).not.toHaveProperty('paymentDocumentID');
    expect(request).not.toHaveProperty('supplierBillID');
  });

  it('leaves out what has no value and keeps false', async () => {
    const { p } = processing();
    p.setUp(CHARGE, { fio: 'Иванов Иван', email: '', token: undefined }, false, false, 1);
    // The cast gets a null past the field's type; caller's fields pass through the same filter as
    // the builder's own.
    const request = await p.createPayRequest({ card: null as unknown as string, linkcard: false });
    expect(request.payerParams).toEqual({ fio: 'Иванов Иван' });
    expect(request).not.toHaveProperty('token');
    expect(request).not.toHaveProperty('version');
    expect(request).not.toHaveProperty('card');
    expect(request.linkcard).toBe(false);
    expect(request.kvit).toBe(false);
    // Zero stays, a nested record that loses its last field stays as `{}`, and arrays are kept as
    // they are.
    expect(withoutEmpty({ a: 0, b: '', c: null, d: { e: '' }, f: [] })).toEqual({
      a: 0,
      d: {},
      f: [],
    });
  });

  it('carries the amount of a partial payment', async () => {
    const { p } = processing();
    p.setUp(CHARGE, SETTINGS, false, true, 500);
    expect((await p.createPayRequest()).amount).toBe(500);
  });

  // An empty version becomes '0', and the web platform is sent as 'none'.
  it.each([
    ['ios', '17.2', { name: 'ios', version: '17.2' }],
    ['android', '', { name: 'android', version: '0' }],
    ['web', '', { name: 'none', version: '0' }],
  ] as const)('names the OS on %s %s', async (platform, version, os) => {
    const { p } = processing(platform, version);
    p.setUp(CHARGE, SETTINGS, false, false, 1);
    expect((await p.createPayRequest()).OS).toEqual(os);
  });

  it('adds the browser data only when asked', async () => {
    const { p, webView } = processing();
    p.setUp(CHARGE, SETTINGS, false, false, 1);
    expect(await p.createPayRequest({ googleToken: 'g' })).not.toHaveProperty('mpiExtInfo');
    expect(webView.reads).toBe(0);

    // Minutes become hours with the sign kept: -330 / 60 = -5.5.
    webView.data.timezoneOffset = -330;
    const request = await p.createPayRequest({ yandexToken: 'y' }, true);
    const info = JSON.parse(request.mpiExtInfo!);
    expect(Object.keys(info)).toEqual([
      'browserAcceptHeader',
      'browserColorDepth',
      'browserIp',
      'browserJavaEnabled',
      'browserLanguage',
      'browserScreenHeight',
      'browserScreenWidth',
      'browserTz',
      'browserUserAgent',
      'deviceChannel',
      'notificationURL',
      'windowHeight',
      'windowWidth',
    ]);
    // The 740 is the view's inner height and the 800 its outer one; both widths are 360, so only
    // the heights tell the two apart.
    expect(info).toMatchObject({
      browserAcceptHeader: 'application/json, text/plain, */*',
      browserIp: '127.0.0.1',
      browserJavaEnabled: 'false',
      browserScreenHeight: 740,
      browserScreenWidth: 360,
      browserTz: -5.5,
      deviceChannel: '02',
      notificationURL: HANDLE_URL,
      windowHeight: 800,
      windowWidth: 360,
    });
  });

  it('reads the settings when it builds, not when it is set up', async () => {
    const { p } = processing();
    const settings: SettingsRecord = { fio: 'Петров Пётр' };
    p.setUp(CHARGE, settings, false, false, 1);
    // The e-mail is added after `setUp` and still arrives, since the builder holds a reference to
    // the record; copying it in `setUp` would break this.
    settings.email = 'p@p.ru';
    expect((await p.createPayRequest()).payerParams).toEqual({
      fio: 'Петров Пётр',
      email: 'p@p.ru',
    });
    expect(p.isPaymentFromQr(QR)).toBe(true);
    expect(p.isPaymentFromQr(CHARGE)).toBe(false);
    expect(p.getAmountForRequest()).toBe(1);
  });
});
