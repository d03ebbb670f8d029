/*
 * Pins down how kopecks become rouble text and how charges add up. Both pipes read their values
 * through `wholeKopecks`, so the tables also settle what counts as a number: text after the digits
 * is ignored and fractions of a kopeck are cut off.
 */
import { AmountPipe } from './amount.pipe';
import { ChargesSumPipe } from './charges-sum.pipe';

describe('AmountPipe', () => {
  const amount = new AmountPipe();

  // For example, 5 is padded to "005" and splits into "0" and "05"; -150 loses its sign first and
  // gets it back in front of "1,50".
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [100, '1,00'],
    [123456, '1 234,56'],
    [123456789, '1 234 567,89'],
    [99999999, '999 999,99'],
    [-150, '-1,50'],
    [-5, '-0,05'],
    [-0, '0,00'],
    ['1500', '15,00'],
    ['  +1500 ₽', '15,00'],
    ['12.9', '0,12'],
    [12.9, '0,12'],
    ['007', '0,07'],
    // beyond the exact range of a double: still digit for digit
    ['123456789012345678901', '1 234 567 890 123 456 789,01'],
    [Number.MAX_SAFE_INTEGER, '90 071 992 547 409,91'],
    [1e21, '10 000 000 000 000 000 000,00'],
    [10n ** 20n + 1n, '1 000 000 000 000 000 000,01'],
  ])('%s → %s', (value, text) => {
    expect(amount.transform(value)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['abc'], ['-'], [NaN], [Infinity], [{}], [[]]])(
    'shows nothing for %j',
    (value) => {
      expect(amount.transform(value)).toBe('');
    },
  );

  it('handles a very long number text', () => {
    const text = amount.transform('9'.repeat(100_000));
    expect(text.endsWith('999,99')).toBe(true);
    // The digits, one comma, and a separator for each full group of three after the leading
    // digits: 100000 + 1 + 33332 = 133333.
    expect(text.length).toBe(100_000 + 1 + Math.floor((100_000 - 2 - 1) / 3));
  });
});

describe('ChargesSumPipe', () => {
  const sum = new ChargesSumPipe();
  const charge = (amount: unknown, discountAmount?: unknown) => ({
    chargeData: {
      amount,
      additionalData: discountAmount === undefined ? undefined : { discountAmount },
    },
  });

  // In the discount row, 80 replaces 100, while a discount of 0 or null falls back to the amount:
  // 80 + 250 + 5 = 335.
  it.each([
    [[], false, 0],
    [[charge(100), charge(250)], false, 350],
    [[charge('100'), charge(250.9), charge('12 руб')], false, 362],
    [[charge(100, 80), charge(250, 0), charge(5, null)], true, 335],
    [[charge(100, 80)], false, 100],
    [[charge(undefined), {}, null, { chargeData: null }], false, 0],
    // kopecks of 0.1 + 0.2 roubles: no floating-point drift
    [[charge(10), charge(20)], false, 30],
  ])('%j (discount %s) → %d', (charges, discount, expected) => {
    expect(sum.transform(charges as never, discount)).toBe(expected);
  });

  it('takes what is not a list', () => {
    expect(sum.transform(null)).toBe(0);
    expect(sum.transform(undefined)).toBe(0);
    expect(sum.transform('abc' as never)).toBe(0);
  });
});
