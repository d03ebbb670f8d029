/*
 * Checks which wallets a device gets and how the facade passes calls on to them. The facade helper
 * builds the service for a native flag, a platform and optional settings, and also returns the
 * fakes and the client behind it, through which the tests script failures and inspect calls.
 */
import { WalletNotAvailableError } from './e-wallet';
import { facade } from '../../testing/wallet-test-bed';

describe('EWalletPayments', () => {
  // Platform matters just for a native app: android without the flag gets yandex alone. The order
  // counts as well, since the availability checks come back in it.
  it.each([
    [true, 'android', ['google', 'yandex']],
    [true, 'ios', ['apple', 'yandex']],
    [false, 'web', ['yandex']],
    [false, 'android', ['yandex']],
  ])('native %s on %s offers %j', (native, platform, names) => {
    const { payments } = facade(native, platform);
    expect(payments.wallets.map((w) => w.getName())).toEqual(names);
  });

  it('hands over one running check per wallet, each settling on its own', async () => {
    const { payments, fakes } = facade(true, 'android', { yandexId: 'y' });
    fakes.googlePay.reason = 'not ready';
    // This await yields the array of checks, not their results. allSettled then shows that
    // Google's rejection leaves Yandex's check untouched.
    const checks = await payments.canMakePayments();
    expect(checks).toHaveLength(2);
    const outcomes = await Promise.allSettled(checks);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: 'not ready' },
      { status: 'fulfilled', value: { walletName: 'yandex' } },
    ]);
    expect(fakes.googlePay.environment).toBe('Prod');
  });

  it('offers Yandex Pay only with a merchant id in the settings', async () => {
    const { payments } = facade(true, 'ios', { yandexId: '' });
    // The skipped first entry is Apple's check, which comes before Yandex in the ios order.
    const [, yandex] = await payments.canMakePayments();
    await expect(yandex).rejects.toBeInstanceOf(WalletNotAvailableError);
  });

  it('fails for a wallet the device does not have', async () => {
    const { payments } = facade(false, 'web');
    expect(payments.getWallet('apple')).toBeUndefined();
    // The empty record is never read, as the lookup by name fails first; the failure arrives as a
    // rejected promise.
    await expect(payments.makePayment('google', {} as never)).rejects.toThrow();
    await expect(
      payments.savePaymentAndCompleteTransaction('apple', {} as never),
    ).rejects.toThrow();
  });

  it('names each wallet its five analytics actions', () => {
    const { payments } = facade(true, 'android');
    expect(payments.getEvents('google')).toEqual({
      PAY_INITIALIZE: 'google_pay_initialize',
      TOKEN_ERROR: 'google_pay_error_of_getting_token',
      PAYMENT_ERROR: 'google_pay_payment_error',
      SUCCESS: 'google_pay_success_payment',
      SUCCESS_WITH_KVIT: 'google_pay_success_payment_with_kvit',
    });
    expect(payments.getEvents('yandex')?.SUCCESS_WITH_KVIT).toBe(
      'yandex_pay_success_payment_with_kvit',
    );
    const wallet = payments.getWallet('yandex')!;
    expect([wallet.CURRENCY_CODE, wallet.COUNTRY_CODE, wallet.MERCHANT_IDENTIFIER]).toEqual([
      'RUB',
      'RU',
      'merchant.ru.demo',
    ]);
  });

  it('authorizes a payment through the pay operation', async () => {
    const { payments, client } = facade(false, 'web');
    const request = { depType: 'jkh', payType: 'card' };
    await expect(payments.getWallet('yandex')!.authorizePayment(request)).resolves.toEqual({
      code: 0,
      paymentID: 'h',
    });
    // Exactly one call matters here, since a repeated one would send the same payment again.
    expect(client.Pay).toHaveBeenCalledExactlyOnceWith(request);
  });
});
