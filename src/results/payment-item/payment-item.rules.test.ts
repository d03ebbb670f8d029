/*
 * Pins the rules that turn a payment record and its bill into status texts, amounts, analytics
 * events and detail rows. Two bills, a charge document and a scanned one, serve as shared input,
 * and `record` wraps them into payment records. The row tests pass through the real
 * `PayModelFactory`, so a change in the model can fail them too.
 */
import type { Charge } from '../../core/api/api-types';
import type { PaymentRecord } from '../../core/stores/records';
import { PayModelFactory } from '../../payment/strategies/pay-model.factory';
import type { QrCharge } from '../../payment/strategies/qr-charge';
import {
  detailRows,
  footnoteText,
  isFinalStatus,
  paidAmount,
  paymentEvents,
  receiptPrice,
  statusView,
} from './payment-item.rules';

/**
 * Has a source for each optional payee row, so cases remove fields by spreading a copy. The object
 * is shared between tests and must not be mutated.
 */
const CHARGE: Charge = {
  paymentDocumentID: 'doc-1',
  payerDoc: { code: '91', value: ['77ТВ123456'] },
  chargeData: {
    amount: 150000,
    purpose: 'ЖКУ за май',
    payeeName: 'УК',
    inn: '7701234567',
    kpp: '770101001',
    bik: '044525225',
    payPeriod: { month: 5, year: 2025 },
    addressUserJkh: { addressString: 'Москва' },
    accountNumberJkh: '100',
    accountNumber: '407',
    oktmo: '45000000',
  },
  commissions: { kvit: 3000 },
};
/**
 * A scanned bill is flat, carries its sum as a string and keeps the receipt price in `kvitAmount`.
 * It has no КПП, and the expected rows rely on that.
 */
const QR: QrCharge = {
  name: 'ТСЖ',
  personalAcc: '40703',
  bic: '044',
  payeeInn: '503',
  paymPeriod: '05.2025',
  sum: '60000',
  els: '02км345678',
  kvitAmount: 2500,
  validity: true,
};

/**
 * Defaults to a payment in process without a charge; the given fields are spread last and override
 * the defaults.
 */
const record = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  paymentHash: 'h',
  pcid: '1',
  status: 1,
  ...fields,
});

describe('status of a payment', () => {
  it.each([
    [1, 'Платёж в обработке', 'process', 'pic_pay-process_jkh.svg'],
    [20, 'Платёж проведён', 'success', 'pic_pay-success_jkh.svg'],
    [30, 'Платёж не выполнен', 'failed', 'pic_pay-failed_jkh.svg'],
  ])('status %s: "%s", class %s, %s', (status, titleText, statusClassName, picture) => {
    expect(statusView(status)).toEqual({ titleText, statusClassName, picture });
  });

  // The string '20' is here to show that the status is not coerced to a number. For a status
  // without a view, the page keeps its previous title, class and picture.
  it.each([[0], [2], ['20'], [undefined]])('%s is none of them and not final', (status) => {
    expect(statusView(status)).toBeUndefined();
    expect(isFinalStatus(status)).toBe(false);
  });

  it('is final at 20 and 30 only', () => {
    // `map` also passes the index and the array, so a second parameter added to `isFinalStatus`
    // would receive the index here.
    expect([1, 20, 30].map(isFinalStatus)).toEqual([false, true, true]);
  });
});

describe('amounts', () => {
  // The commission always comes off the total: 10150 - 100 = 10050. The receipt price comes off
  // only when a receipt was ordered: 10050 - 50 = 10000.
  it.each([
    ['a receipt ordered', { kvit: true }, 50, 10000],
    ['no receipt', { kvit: false }, 50, 10050],
  ])('%s', (_, fields, kvitAmount, total) => {
    const payment = record({ totalAmount: 10150, commission: 100, kvitAmount: '50', ...fields });
    expect(receiptPrice(payment)).toBe(kvitAmount);
    expect(paidAmount(payment, receiptPrice(payment))).toBe(total);
  });

  // The record's own price wins over the charge's, and its fraction is cut, not rounded: '50.9'
  // gives 50. An empty string counts as no price, so the charge's `commissions.kvit` of 3000 is
  // used.
  it.each([
    ["the record's own, as a whole number", { kvitAmount: '50.9', charge: CHARGE }, 50],
    [
      "the charge's receipt price when the record's is empty",
      { kvitAmount: '', charge: CHARGE },
      3000,
    ],
    ["a scanned bill's", { charge: QR }, 2500],
    ['0 without a charge', {}, 0],
  ])('receipt price: %s', (_, fields, expected) => {
    expect(receiptPrice(record(fields))).toBe(expected);
  });
});

describe('analytics of a final status', () => {
  // A success yields two events, the second telling how the bill was found: `findByUIN` selects
  // the uid one, and a missing charge counts as docs. A payment in process yields none.
  it.each([
    [20, CHARGE, ['payment_success', 'auth_payment_from_docs']],
    [20, { ...CHARGE, findByUIN: true }, ['payment_success', 'auth_payment_from_uid']],
    [20, undefined, ['payment_success', 'auth_payment_from_docs']],
    [30, CHARGE, ['payment_cancel']],
    [1, CHARGE, []],
  ])('status %s', (status, charge, actions) => {
    expect(paymentEvents(record({ status, charge }))).toEqual(actions);
  });
});

// The expected text spells the no-break spaces as escapes, because a plain space in their place
// looks the same but fails the comparison.
it('footnote names the licence with its no-break spaces', () => {
  expect(footnoteText('1234-К', '01.02.2003')).toBe(
    'Платёж проведён Небанковской кредитной организацией «Sennaro» (ООО). Лицензия ЦБ\u00A0РФ №\u00A01234-К от\u00A001.02.2003.',
  );
});

describe('rows of the details', () => {
  // Keeps only the labels, charge rows first and payee rows second, so the cases check which rows
  // appear and in what order.
  const labels = (bill: Charge | QrCharge, els = '') => {
    const rows = detailRows(new PayModelFactory(bill).getData(), els, bill);
    return [rows.charge.map((r) => r.label), rows.payee.map((r) => r.label)];
  };

  // An empty string and undefined both drop an optional row: here ОКТМО and Л/счёт are empty and
  // КПП is undefined. The bill row goes only when neither `paymentDocumentID` nor `supplierBillID`
  // has a value.
  it.each<[string, Charge | QrCharge, string[], string[]]>([
    [
      'a full charge',
      CHARGE,
      ['Адрес объекта', 'Назначение платежа', 'Сумма начисления', 'Платёжный документ', 'ЕЛС'],
      ['Получатель платежа', 'Л/счёт', 'ИНН', 'КПП', 'Р/счёт', 'БИК', 'ОКТМО'],
    ],
    [
      'a charge without ОКТМО, КПП, Л/счёт and bill number',
      {
        ...CHARGE,
        paymentDocumentID: undefined,
        chargeData: { ...CHARGE.chargeData, oktmo: '', kpp: undefined, accountNumberJkh: '' },
      },
      ['Адрес объекта', 'Назначение платежа', 'Сумма начисления', 'ЕЛС'],
      ['Получатель платежа', 'ИНН', 'Р/счёт', 'БИК'],
    ],
    [
      'a charge without any bill number',
      { ...CHARGE, paymentDocumentID: '', supplierBillID: '' },
      ['Адрес объекта', 'Назначение платежа', 'Сумма начисления', 'ЕЛС'],
      ['Получатель платежа', 'Л/счёт', 'ИНН', 'КПП', 'Р/счёт', 'БИК', 'ОКТМО'],
    ],
    [
      'a scanned bill without КПП',
      QR,
      ['Платежный период', 'Сумма начисления', 'ЕЛС'],
      ['Получатель платежа', 'ИНН', 'Р/счёт', 'БИК'],
    ],
  ])('%s', (_, bill, first, second) => {
    expect(labels(bill, 'x')).toEqual([first, second]);
  });

  it('values: the bill row, the discount amount, ids; ОКТМО from the charge itself', () => {
    // The discount of 120000 is expected to replace the charge's own amount of 150000.
    const bill = {
      ...CHARGE,
      chargeData: { ...CHARGE.chargeData, additionalData: { discountAmount: 120000 } },
    };
    const rows = detailRows(new PayModelFactory(bill).getData(), '77 ТВ 123456', bill);
    expect(rows.amount).toBe(120000);
    // The period is written without a leading zero: month 5 of 2025 gives "5.2025".
    expect(rows.charge.find((r) => r.label === 'Платёжный документ')?.value).toBe(
      '№ doc-1 за 5.2025',
    );
    // With the document id empty, the number falls back to `supplierBillID`.
    const byChargeNumber = { ...bill, paymentDocumentID: '', supplierBillID: 'УИН-7' };
    const numbered = detailRows(new PayModelFactory(byChargeNumber).getData(), '', byChargeNumber);
    expect(numbered.charge.find((r) => r.label === 'Платёжный документ')?.value).toBe(
      '№ УИН-7 за 5.2025',
    );
    // The component writes these ids into the markup, so a renamed one changes the page's element
    // ids.
    expect(rows.payee.map((r) => r.id)).toEqual([
      'chargeData#payerName',
      'chargeData#ls',
      'chargeData#inn',
      'chargeData#kpp',
      'chargeData#accountNumber',
      'chargeData#bik',
      'chargeData#oktmo',
    ]);
    // The model still comes from the charge with ОКТМО, and only the third argument lacks it. The
    // row disappears, which shows that the charge decides.
    const data = new PayModelFactory(CHARGE).getData();
    const without = { ...CHARGE, chargeData: { ...CHARGE.chargeData, oktmo: undefined } };
    expect(detailRows(data, '', without).payee.at(-1)?.label).toBe('БИК');
  });

  it('a row always shown keeps its place with an empty value', () => {
    // The bill has no payee data and no charge is passed, yet three payee rows remain with empty
    // values, while Л/счёт, КПП, Р/счёт and ОКТМО are left out.
    const rows = detailRows(new PayModelFactory({ validity: true }).getData(), '', undefined);
    expect(rows.payee.map((r) => [r.label, r.value])).toEqual([
      ['Получатель платежа', ''],
      ['ИНН', ''],
      ['БИК', ''],
    ]);
  });
});
