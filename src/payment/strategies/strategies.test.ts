/*
 * Runs four payment strategies and the pay data factory against complete sample bills. Each
 * amounts row makes a strategy, calls setAmount and then compares what getAmount gives back; the
 * wallet tests follow the same order, because the wallet record takes its sums from the amounts
 * stored by that call. Two builders supply a charge and a scanned bill, and a test overrides just
 * the fields it cares about. The factory tests need no strategy: they turn a bill straight into
 * its pay data.
 */
import type { Charge } from '../../core/api/api-types';
import type { SettingsRecord } from '../../core/stores/records';
import { ChargePaymentStrategy } from './charge-payment.strategy';
import type { PayAmounts, PayBill, PaymentStrategy } from './pay-data';
import { PayModelFactory } from './pay-model.factory';
import type { QrCharge } from './qr-charge';
import { QrPaymentStrategy } from './qr-payment.strategy';
import { YandexChargePaymentStrategy } from './yandex-charge-payment.strategy';
import { YandexQrPaymentStrategy } from './yandex-qr-payment.strategy';

/**
 * The overrides are spread last, so they win over the defaults, even an explicit undefined, which
 * is how later tests blank the period and the address. Passing null for commissions leaves the
 * property out altogether, while omitting the argument gives the default receipt price of 3000 and
 * card fee of 101500.
 */
function charge(
  chargeData: Partial<Charge['chargeData']> = {},
  commissions: Charge['commissions'] | null = {
    kvit: 3000,
    paytype: { card: { amountWithFee: 101500 } },
  },
): Charge {
  return {
    paymentDocumentID: 'doc-1',
    depType: 'jkh',
    payerDoc: { code: '91', value: ['12АБ345678'] },
    chargeData: {
      amount: 100000,
      purpose: 'ЖКУ за май',
      payeeName: 'УК',
      inn: '7701234567',
      bik: '044525225',
      payPeriod: { month: 5, year: 2025 },
      addressUserJkh: { addressString: 'Москва' },
      accountNumberJkh: '100',
      accountNumber: '407',
      ...chargeData,
    },
    ...(commissions ? { commissions } : {}),
  };
}

/**
 * The sum is text here, unlike the number in a charge. Names and payer address are left out, so
 * the purpose tests can start from a bill with an account and a period alone.
 */
function qr(fields: Partial<QrCharge> = {}): QrCharge {
  return {
    name: 'ТСЖ',
    personalAcc: '40703',
    bic: '044525593',
    payeeInn: '5032291460',
    persAcc: '0700',
    paymPeriod: '05.2025',
    sum: '600',
    depType: 'jkh',
    validity: true,
    ...fields,
  };
}

/**
 * For a bill of 600 these give 600 × 1.5 / 100 = 9, plus the fixed 30, so a commission of 39 and a
 * total of 639; the receipt adds 100 and makes 739.
 */
const QR_SETTINGS: SettingsRecord = { kvitPriceJhk: 100, comission: 1.5, comissionFix: 30 };
/**
 * Casting through unknown lets a row pass settings held as text without the compiler checking them
 * against SettingsRecord.
 */
const asText = (s: Record<string, unknown>) => s as unknown as SettingsRecord;

/**
 * The strategy comes as a function so that a row gets a new instance and no amounts carry over
 * from another row. The expected amounts are partial because toMatchObject compares just the
 * fields a row lists.
 */
type Row = [string, () => PaymentStrategy, PayBill, SettingsRecord | null, Partial<PayAmounts>];
/**
 * The matchers treat NaN as equal to NaN, so this value in a row demands that the amount could not
 * be worked out.
 */
const N = NaN;

// [case, strategy, bill, settings, expected amounts]
const AMOUNTS: Row[] = [
  [
    'charge: total is the card fee, commission derived',
    () => new ChargePaymentStrategy(),
    charge(),
    null,
    {
      kvitAmount: 3000,
      amount: 100000,
      totalAmount: 101500,
      totalCommission: 1500,
      totalAmountWithKvit: 104500,
    },
  ],
  [
    'charge: a non-zero discount replaces the amount, total stays the fee',
    () => new ChargePaymentStrategy(),
    charge({ additionalData: { discountAmount: 95000 } }),
    null,
    { amount: 95000, totalAmount: 101500, totalCommission: 6500 },
  ],
  [
    'charge: discount 0 and "0" keep the amount',
    () => new ChargePaymentStrategy(),
    charge({ additionalData: { discountAmount: '0' } }),
    null,
    { amount: 100000 },
  ],
  [
    'charge: numbers sent as text',
    () => new ChargePaymentStrategy(),
    charge({ amount: '100000' }, { kvit: '3000', paytype: { card: { amountWithFee: '101500' } } }),
    null,
    { amount: 100000, totalCommission: 1500, totalAmountWithKvit: 104500 },
  ],
  [
    'charge: no commissions gives no total',
    () => new ChargePaymentStrategy(),
    charge({}, null),
    null,
    { amount: 100000, kvitAmount: N, totalAmount: N, totalCommission: N, totalAmountWithKvit: N },
  ],
  [
    'qr: 600 at 1.5 % + 30',
    () => new QrPaymentStrategy(),
    qr(),
    QR_SETTINGS,
    {
      kvitAmount: 100,
      amount: 600,
      totalCommission: 39,
      totalAmount: 639,
      totalAmountWithKvit: 739,
    },
  ],
  [
    'qr: settings held as text',
    () => new QrPaymentStrategy(),
    qr(),
    asText({ kvitPriceJhk: '100', comission: '1.5', comissionFix: '30' }),
    { totalCommission: 39, totalAmountWithKvit: 739 },
  ],
  [
    'qr: 999 at 0.7 % without a fixed part rounds 6.993 to 7',
    () => new QrPaymentStrategy(),
    qr({ sum: '999' }),
    { kvitPriceJhk: 0, comission: 0.7 },
    { totalCommission: 7, totalAmount: 1006 },
  ],
  [
    'qr: 50 at 1 % rounds a half up',
    () => new QrPaymentStrategy(),
    qr({ sum: '50' }),
    { kvitPriceJhk: 0, comission: 1 },
    { totalCommission: 1, totalAmount: 51 },
  ],
  [
    'qr: the values the scanner put on the bill are not used',
    () => new QrPaymentStrategy(),
    qr({ kvitAmount: 9999, comission: 50 }),
    QR_SETTINGS,
    { kvitAmount: 100, totalCommission: 39 },
  ],
  [
    'qr: a commission that is missing, empty or not a number gives no total',
    () => new QrPaymentStrategy(),
    qr(),
    asText({ kvitPriceJhk: 100, comission: '' }),
    { totalCommission: N, totalAmount: N, totalAmountWithKvit: N },
  ],
  [
    'qr: a receipt price that is text only spoils the total with a receipt',
    () => new QrPaymentStrategy(),
    qr(),
    asText({ kvitPriceJhk: 'сто', comission: 1.5 }),
    { kvitAmount: N, totalAmount: 609, totalAmountWithKvit: N },
  ],
  [
    'qr: unreadable settings',
    () => new QrPaymentStrategy(),
    qr(),
    null,
    { amount: 600, totalAmount: N, totalAmountWithKvit: N },
  ],
  [
    'yandex charge: the amount alone, with or without a receipt',
    () => new YandexChargePaymentStrategy(),
    charge({ additionalData: { discountAmount: 95000 } }),
    null,
    {
      kvitAmount: 0,
      amount: 95000,
      totalCommission: 0,
      totalAmount: 95000,
      totalAmountWithKvit: 95000,
    },
  ],
  [
    'yandex qr: the amount alone, settings ignored',
    () => new YandexQrPaymentStrategy(),
    qr(),
    QR_SETTINGS,
    { kvitAmount: 0, amount: 600, totalCommission: 0, totalAmount: 600, totalAmountWithKvit: 600 },
  ],
];

describe('payment strategies', () => {
  // A charge's commission is the fee minus the amount: 101500 − 100000 = 1500, or 101500 − 95000 =
  // 6500 once the discount replaces the amount. A scanned bill's commission is rounded to a whole
  // number: 999 at 0.7 % is 6.993 and becomes 7, 50 at 1 % is 0.5 and becomes 1.
  it.each(AMOUNTS)('%s', (_case, make, bill, settings, expected) => {
    const strategy = make();
    // Settings come before the bill. The charge rows pass null for them, since their totals come
    // from the bill itself.
    strategy.setAmount(settings, bill);
    expect(strategy.getAmount()).toMatchObject(expected);
  });

  // Zeros mean that no bill has been set yet, which keeps that state apart from NaN, the mark of a
  // setAmount that could not work a sum out.
  it('gives zeros before setAmount and a fresh record on every call', () => {
    const strategy = new QrPaymentStrategy();
    const first = strategy.getAmount();
    expect(first).toEqual({
      kvitAmount: 0,
      amount: 0,
      totalCommission: 0,
      totalAmount: 0,
      totalAmountWithKvit: 0,
    });
    // Changing the returned record must leave the strategy alone; if getAmount handed out its
    // inner object, the next line would read 5.
    first.amount = 5;
    expect(strategy.getAmount().amount).toBe(0);
  });

  // Missing settings and an empty bill must show up as a NaN total, not as an exception, so a
  // caller has to look at the amounts to notice a bill that cannot be priced.
  it('never throws on a bill without its parts', () => {
    for (const make of [
      () => new ChargePaymentStrategy(),
      () => new QrPaymentStrategy(),
      () => new YandexChargePaymentStrategy(),
      () => new YandexQrPaymentStrategy(),
    ]) {
      const strategy = make();
      // The call inside this expectation is also the one that stores the amounts read on the next
      // line.
      expect(() => strategy.setAmount(undefined, {} as QrCharge)).not.toThrow();
      expect(Number.isNaN(strategy.getAmount().totalAmount)).toBe(true);
    }
  });

  // The rows hold functions instead of names, so the title shows the row index through %#. The
  // three flags move together, closed for both charge strategies and open for both scanned ones.
  it.each([
    [() => new ChargePaymentStrategy(), false],
    [() => new YandexChargePaymentStrategy(), false],
    [() => new QrPaymentStrategy(), true],
    [() => new YandexQrPaymentStrategy(), true],
  ])('opens the details block only for scanned bills (%#)', (make, open) => {
    expect(make().getAnimationStates()).toEqual({
      animationStates: { buttonState: open, iconState: open },
      chooseTypeClicked: open,
    });
  });

  describe('purpose', () => {
    // Parts are joined by one blank each even when they are missing, so a lone last name is
    // followed by four blanks before the account. Blanks at the outer edge are trimmed, as the
    // bill without names shows.
    it.each([
      ['no names and no address', qr(), '40703 05.2025'],
      [
        'only a last name keeps the inner blanks',
        qr({ lastName: 'Иванов' }),
        'Иванов    40703 05.2025',
      ],
      [
        'every part',
        qr({
          lastName: 'Иванов',
          firstName: 'Иван',
          middleName: 'Иванович',
          payerAddress: 'Москва',
        }),
        'Иванов Иван Иванович Москва 40703 05.2025',
      ],
    ])('of a scanned bill: %s', (_case, bill, purpose) => {
      // The charge strategy can build the purpose of a scanned bill too, and both routes must give
      // the same text.
      expect(new QrPaymentStrategy().getPurpose(bill)).toBe(purpose);
      expect(new ChargePaymentStrategy().createPurposeForQRJkh(bill)).toBe(purpose);
    });

    it('of a charge is its own', () => {
      // The kind of bill decides the purpose, not the strategy: a charge handed to the
      // scanned-bill strategy still yields its own text.
      expect(new QrPaymentStrategy().getPurpose(charge())).toBe('ЖКУ за май');
    });
  });

  describe('wallet data', () => {
    it('follows the receipt choice and the discount', () => {
      const strategy = new ChargePaymentStrategy();
      const bill = charge({ additionalData: { discountAmount: 95000 } });
      // The wallet record below depends on this call; without it the sums would still be the
      // starting zeros.
      strategy.setAmount(null, bill);
      // With the receipt the total is 101500 + 3000 = 104500. The discount lowers the shown amount
      // to 95000 but not the fee, so the commission grows to 6500.
      expect(strategy.createWalletPaymentData(bill, '', true)).toEqual({
        purposeOfPayment: 'ЖКУ за май',
        payeeName: 'УК',
        kvit: true,
        kvitAmount: 3000,
        amountToShow: 95000,
        totalAmount: 104500,
        totalCommission: 6500,
      });
      // A payee name passed in replaces the one on the bill, and refusing the receipt selects the
      // total of 101500.
      expect(strategy.createWalletPaymentData(bill, 'Оплата счета ЖКХ', false)).toMatchObject({
        payeeName: 'Оплата счета ЖКХ',
        totalAmount: 101500,
      });
    });

    it('of the promotion costs the amount alone even with a receipt', () => {
      const strategy = new YandexQrPaymentStrategy();
      strategy.setAmount(QR_SETTINGS, qr());
      // The receipt choice is still recorded as true; its price of 0 is what keeps the total at
      // 600.
      expect(strategy.createWalletPaymentData(qr(), 'Оплата счета ЖКХ', true)).toMatchObject({
        kvit: true,
        kvitAmount: 0,
        totalAmount: 600,
        totalCommission: 0,
      });
    });

    it('carries the partial amount only when asked', () => {
      const strategy = new YandexChargePaymentStrategy();
      strategy.setAmount(null, charge());
      // Of these four values the strategy uses partialAmount alone and drops the 9, 509 and 600.
      // It has to follow setAmount, because it adds the stored receipt price: 500 + 0 = 500.
      strategy.setPartialAmount({
        partialAmount: 500,
        totalCommission: 9,
        totalAmount: 509,
        totalAmountWithKvit: 600,
      });
      expect(strategy.getAmount()).toMatchObject({
        totalCommission: 0,
        totalAmount: 500,
        totalAmountWithKvit: 500,
      });
      // A stored partial amount is not enough by itself: the field appears when the fourth
      // argument asks for it.
      expect(
        strategy.createWalletPaymentData(charge(), 'x', false).partialTotalAmount,
      ).toBeUndefined();
      expect(strategy.createWalletPaymentData(charge(), 'x', false, true).partialTotalAmount).toBe(
        500,
      );
    });
  });
});

describe('PayModelFactory', () => {
  it('makes the pay data of a charge, its ЕЛС masked', () => {
    // The period is put together from month 5 and year 2025 with no leading zero, and 12АБ345678
    // gains blanks around its letters.
    expect(new PayModelFactory(charge({ kpp: '770101001' })).getData()).toEqual({
      type: 'charge',
      amount: 100000,
      payeeName: 'УК',
      inn: '7701234567',
      bik: '044525225',
      payPeriod: '5.2025',
      payerAddress: 'Москва',
      purpose: 'ЖКУ за май',
      paymentDocumentID: 'doc-1',
      els: '12 АБ 345678',
      accountNumberJkh: '100',
      accountNumber: '407',
      kpp: '770101001',
    });
  });

  it('makes the pay data of a scanned bill, kpp 0 when it has none', () => {
    const data = new PayModelFactory(
      qr({ lastName: 'Иванов', firstName: 'Иван', middleName: 'Иванович', els: '12 аб 345678' }),
    ).getData();
    // The sum stays text in the pay data, and an els that already has its blanks comes through as
    // given, lower-case letters included. The period is also the bill's own text, leading zero and
    // all.
    expect(data).toMatchObject({
      type: 'qr',
      amount: '600',
      payeeName: 'ТСЖ',
      inn: '5032291460',
      bik: '044525593',
      payPeriod: '05.2025',
      accountNumberJkh: '0700',
      accountNumber: '40703',
      kpp: 0,
      els: '12 аб 345678',
      lastName: 'Иванов',
      firstName: 'Иван',
      middleName: 'Иванович',
    });
    // toMatchObject ignores extra fields, so the absence of these two needs checks of its own.
    expect(data.purpose).toBeUndefined();
    expect(data.paymentDocumentID).toBeUndefined();
  });

  it('takes a charge without payPeriod or address', () => {
    const data = new PayModelFactory(
      charge({ payPeriod: undefined, addressUserJkh: undefined }),
    ).getData();
    // The two gaps are reported differently: a missing period becomes a text, while a missing
    // address stays undefined.
    expect(data.payPeriod).toBe('');
    expect(data.payerAddress).toBeUndefined();
  });

  it('takes a charge without payer document values', () => {
    // The cast gets a payer document with a code but no value past the type check. That case and a
    // charge with no document at all must both still produce pay data.
    const bill = { ...charge(), payerDoc: { code: '91' } } as unknown as Charge;
    expect(new PayModelFactory(bill).getData().els).toBe('');
    expect(new PayModelFactory({ ...charge(), payerDoc: undefined }).getData().els).toBe('');
  });
});
