/*
 * Checks how a stored payment record turns into the texts and mark of a history entry, first as a
 * whole and then helper by helper. Records come from storage and may hold any shape, so many cases
 * feed missing, mistyped or odd values and expect an empty string instead of an exception. The
 * last test goes one step back and checks the order in which the store hands the records over.
 */
import { AmountPipe } from '../../core/pipes/amount.pipe';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import { JkhPaymentsProvider } from '../../core/stores/jkh-payments.provider';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import type { EstateItem, PaymentRecord } from '../../core/stores/records';
import { historyEntry, payPeriodOf, placeNameOf, elsOf, statusLook, timeOf } from './history-entry';
import { captureLog } from '../../testing/capture-log';

/**
 * The blanks around the default ЕЛС are deliberate: without trimming it would match no estate.
 */
const charge = (els = ' 1234567890 ') => ({
  chargeData: { amount: 100, purpose: 'Оплата ЖКУ', payPeriod: { month: 3, year: 2020 } },
  payerDoc: { code: '91', value: [els] },
});
/**
 * A scanned bill has no chargeData, so period, ЕЛС and purpose are read from its top level.
 */
const qr = { paymPeriod: '04.2021', els: 'QR00000001', purpose: 'По QR', validity: true };
/**
 * Both estates share one ЕЛС, which pins the rule that the first match gives the name.
 */
const estates: EstateItem[] = [
  { els: '1234567890', name: 'Дача', placeName: 'cottage' },
  { els: '1234567890', name: 'Вторая', placeName: 'home' },
];

describe('history entries', () => {
  it('a found charge: its title parts, purpose, place name and mark', () => {
    const payment: PaymentRecord = {
      paymentHash: 'h',
      pcid: 1,
      status: 20,
      totalAmount: 123456,
      createTime: 'a',
      authTime: 'b',
      charge: charge(),
    };
    const entry = historyEntry(payment, estates);
    // The entry carries kopecks untouched and the pipe formats them: 123456 becomes 1 234,56.
    expect(new AmountPipe().transform(entry.totalAmount)).toBe('1 234,56');
    expect(entry).toMatchObject({
      payPeriod: '3.2020',
      purpose: 'Оплата ЖКУ',
      time: 'b',
      placeName: 'Дача',
      className: 'search-result__status--success',
      iconName: 'checkmark-circle',
    });
  });

  it.each([
    [charge(), '3.2020'],
    [{ chargeData: { payPeriod: { month: '11', year: '2019' } } }, '11.2019'],
    [{ chargeData: {} }, ''],
    [qr, '04.2021'],
    [undefined, ''],
    ['text', ''],
  ])('pay period of %j is %j', (c, period) => {
    // Month and year may be numbers or text and are joined without padding, so 3 gives "3.2020". A
    // charge whose chargeData has no period gives an empty string.
    expect(payPeriodOf(c)).toBe(period);
  });

  it.each([
    [charge(' 1234567890 '), estates, 'Дача'],
    [charge('9999999999'), estates, '9999999999'],
    [qr, estates, 'QR00000001'],
    [{ ...qr, els: undefined }, estates, ''],
    [{ chargeData: {} }, estates, ''],
    [charge(), undefined, '1234567890'],
    [charge(), [{ name: 'без ЕЛС' }, null], '1234567890'],
  ])('place name of %j among the estates is %j', (c, list, name) => {
    // Without a matching estate, or without a list at all, the ЕЛС itself stands in for the name;
    // without an ЕЛС the result is empty.
    expect(placeNameOf(elsOf(c), list)).toBe(name);
  });

  it.each<[Partial<PaymentRecord>, string]>([
    [{ status: 30, cancelTime: 'c', authTime: 'b', createTime: 'a' }, 'c'],
    [{ status: 20, authTime: 'b', createTime: 'a' }, 'b'],
    [{ status: 1, createTime: 'a' }, 'a'],
    [{ status: 1 }, ''],
    [{ status: 1, createTime: 42 as unknown as string }, '42'],
  ])('time of %j is %j', (payment, time) => {
    // The first filled time wins in the order cancel, auth, create, whatever the status; the
    // number 42 is shown as text.
    expect(timeOf(payment as PaymentRecord)).toBe(time);
  });

  it.each([
    [20, 'search-result__status--success', 'checkmark-circle'],
    [30, 'search-result__status--failed', 'close-circle'],
    [1, 'search-result__status--inprocess', 'status-inprocess'],
    [7, '', ''],
    ['20', '', ''],
    [undefined, '', ''],
  ])('status %j looks %j %j', (status, className, iconName) => {
    // Statuses are matched as numbers, so the text '20' gets no mark, just like the unknown 7.
    expect(statusLook(status)).toEqual({ className, iconName });
  });

  it('records without a charge, with amounts as text or an odd status break nothing', () => {
    const odd = [
      { paymentHash: 'a', pcid: 'x', status: 99 },
      { paymentHash: 'b', pcid: 2, status: 1, charge: null, totalAmount: '5000' },
      { paymentHash: 'c', pcid: 3, status: 30, charge: [1, 2] },
    ] as unknown as PaymentRecord[];
    // A null or array charge is treated as no charge, and a null estate list as an empty one.
    for (const p of odd) expect(() => historyEntry(p, null)).not.toThrow();
    expect(new AmountPipe().transform(historyEntry(odd[1], []).totalAmount)).toBe('50,00');
  });

  it('the store lists by operation number as numbers, unreadable numbers last, unreadable records skipped', async () => {
    captureLog();
    const store = new FakeKeyValueStore({
      'payment-a': JSON.stringify({ paymentHash: 'a', pcid: 98, status: 20 }),
      'payment-b': JSON.stringify({ paymentHash: 'b', pcid: '105', status: 1 }),
      'payment-c': JSON.stringify({ paymentHash: 'c', pcid: 12, status: 30 }),
      'payment-d': JSON.stringify({ paymentHash: 'd', pcid: 'n/a', status: 1 }),
      'payment-e': '{not json',
    });
    const provider: PaymentsProvider = new JkhPaymentsProvider(store);
    const list = await provider.getList();
    // Descending by number: 105, 98, 12. The text '105' counts as a number here; compared as text,
    // 98 would come before it. 'n/a' goes last and the broken JSON is left out.
    expect(list.map((p) => p.paymentHash)).toEqual(['b', 'a', 'c', 'd']);
  });
});
