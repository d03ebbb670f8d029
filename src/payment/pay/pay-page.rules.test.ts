/*
 * Table-driven checks of the pay page's decision functions: when a field shows an error, when
 * payment is allowed, what payer data is stored or prefilled, which wallets are offered and how
 * scrolling changes the header. The functions take plain values, so no component or DOM is
 * created. Small builders supply defaults, and each row states just the inputs that matter to it.
 */
import type { PayAmounts, PayData } from '../strategies/pay-data';
import { APPLE_PAY_NO_CARDS } from '../wallets/e-wallet';
import {
  type ControlView,
  NO_WALLETS,
  canPay,
  isShowError,
  payerSettings,
  prefilledFio,
  scrollFlags,
  walletFlags,
} from './pay-page.rules';

/**
 * The default is an invalid, untouched, empty field. The spread comes last so that a row's own
 * values win.
 */
const control = (fields: Partial<ControlView>): ControlView => ({
  invalid: true,
  touched: false,
  dirty: false,
  value: '',
  ...fields,
});

describe('pay page rules', () => {
  // The third column is the control that this field depends on: undefined means there is no
  // dependency, while null means the control is missing, which hides the error. An edited field
  // waits until it is touched, but an invalid value that was already there shows its error at
  // once.
  it.each([
    [
      'valid',
      control({ invalid: false, touched: true, dirty: true, value: 'x' }),
      undefined,
      false,
    ],
    ['invalid, untouched, empty', control({}), undefined, false],
    ['invalid, edited but not touched', control({ dirty: true, value: 'x' }), undefined, false],
    ['invalid, edited and touched', control({ dirty: true, touched: true }), undefined, true],
    ['invalid stored value, not edited', control({ value: 'ООО Ромашка' }), undefined, true],
    ['e-mail without a receipt', control({ value: 'bad' }), control({ value: false }), false],
    ['e-mail with a receipt', control({ value: 'bad' }), control({ value: true }), true],
    ['depending on a missing control', control({ value: 'bad' }), null, false],
  ])('shows an error: %s', (_case, view, depending, shown) => {
    expect(isShowError(view, depending)).toBe(shown);
  });

  // The receipt total defaults to the plain total plus 100, equal to kvitAmount: amounts(1015)
  // gives 1115. NaN carries over into the default, so amounts(NaN) makes both totals NaN.
  const amounts = (totalAmount: number, totalAmountWithKvit = totalAmount + 100): PayAmounts => ({
    kvitAmount: 100,
    amount: 1000,
    totalCommission: 15,
    totalAmount,
    totalAmountWithKvit,
  });
  // The cast lets rows pass an amount of the wrong type, or none.
  const data = (amount: unknown) => ({ type: 'charge', amount, payPeriod: '' }) as PayData;

  // The kvit flag picks which total has to be valid: with 1015 and NaN, payment is allowed without
  // a receipt and refused with one. The bill amount is checked separately, so an amount of 0 is
  // refused although the total is 15.
  it.each([
    ['a bill amount and a total', data(1000), amounts(1015), false, true],
    ['amount as digits', data('1000'), amounts(1015), false, true],
    ['amount 0', data(0), amounts(15), false, false],
    ['negative amount', data(-5), amounts(15), false, false],
    ['amount missing', data(undefined), amounts(1015), false, false],
    ['amount not a number', data('abc'), amounts(1015), false, false],
    ['no pay data', null, amounts(1015), false, false],
    ['total not a number', data(1000), amounts(NaN), false, false],
    ['total 0 before the settings are read', data(1000), amounts(0), false, false],
    ['receipt total not a number', data(1000), amounts(1015, NaN), true, false],
    ['receipt total not needed without a receipt', data(1000), amounts(1015, NaN), false, true],
  ])('can pay: %s', (_case, payData, sums, kvit, expected) => {
    expect(canPay(payData, sums, kvit)).toBe(expected);
  });

  // Surrounding spaces are trimmed. An invalid e-mail is stored as an empty string instead of
  // blocking the name, and missing input also becomes an empty string.
  it.each([
    [
      ' Иванов Иван ',
      ' ivan@mail.ru ',
      true,
      { fio: 'Иванов Иван', email: 'ivan@mail.ru', kvit: true },
    ],
    ['Иванов Иван', 'not-an-email', false, { fio: 'Иванов Иван', email: '', kvit: false }],
    [undefined, undefined, false, { fio: '', email: '', kvit: false }],
  ])('stores the payer %j %j', (fio, email, kvit, stored) => {
    expect(payerSettings(fio, email, kvit)).toEqual(stored);
  });

  // The parts are joined as first, middle, last. An empty or absent middle name gives null, not a
  // shortened name.
  it.each([
    [{ firstName: 'Иван', middleName: 'Иванович', lastName: 'Иванов' }, 'Иван Иванович Иванов'],
    [{ firstName: 'Иван', middleName: '', lastName: 'Иванов' }, null],
    [{ firstName: 'Иван', lastName: 'Иванов' }, null],
  ])('prefills the name from %j', (names, fio) => {
    expect(prefilledFio({ type: 'qr', amount: 1, payPeriod: '', ...names })).toBe(fio);
  });

  // Both builders copy the shape of Promise.allSettled results; "as const" keeps the status a
  // literal so that it can tell the two kinds apart.
  const ok = (walletName: string) => ({ status: 'fulfilled' as const, value: { walletName } });
  const failed = (reason: unknown) => ({ status: 'rejected' as const, reason });

  // A rejection normally changes nothing. The exception is the APPLE_PAY_NO_CARDS reason, which
  // sets isApplePaySetUp and leaves isApplePayAvailable false.
  it.each([
    ['nothing available', [failed('no'), failed(new Error('x'))], NO_WALLETS],
    [
      'google and yandex',
      [ok('google'), ok('yandex')],
      { ...NO_WALLETS, isGooglePayAvailable: true, isYandexPayAvailable: true },
    ],
    [
      'Apple Pay without a card',
      [failed(APPLE_PAY_NO_CARDS), failed('no')],
      { ...NO_WALLETS, isApplePaySetUp: true },
    ],
    ['Apple Pay with a card', [ok('apple')], { ...NO_WALLETS, isApplePayAvailable: true }],
    [
      'a success without a name',
      [{ status: 'fulfilled' as const, value: {} as never }],
      NO_WALLETS,
    ],
  ])('wallet flags: %s', (_case, outcomes, flags) => {
    expect(walletFlags(NO_WALLETS, outcomes)).toEqual(flags);
  });

  // Flags build up over successive calls, so a later failed probe does not withdraw a wallet found
  // earlier. The two Apple Pay flags are exclusive here: finding the wallet replaces "set up" with
  // "available".
  it('keeps flags once set, but Apple Pay found clears "set up"', () => {
    const before = { ...NO_WALLETS, isYandexPayAvailable: true, isApplePaySetUp: true };
    expect(walletFlags(before, [failed('no')])).toEqual(before);
    expect(walletFlags(before, [ok('apple')])).toEqual({
      ...before,
      isApplePaySetUp: false,
      isApplePayAvailable: true,
    });
  });

  // Entered with the block at 100 px under a 56 px header: the position kept is 156.
  it.each([
    [100, { showTitle: false, showShadow: true }],
    [99, { showTitle: false, showShadow: false }],
    [28, { showTitle: true, showShadow: false }],
    [-40, { showTitle: true, showShadow: false }],
    [130, { showTitle: false, showShadow: true }],
  ])('title block at %i px', (top, flags) => {
    // The third argument is the same sum the page stores on entry. A single pixel of upward
    // movement, from 100 to 99, removes the shadow; a block pulled down to 130 looks the same as
    // at rest, and -40 keeps the title shown.
    expect(scrollFlags(top, 56, 100 + 56)).toEqual(flags);
  });
});
