import { TestBed } from '@angular/core/testing';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../core/platform/device/runtime-platform.fake';
import { ApplePayService } from './apple-pay.service';
import { WalletNotAvailableError } from './e-wallet';
import { EWalletPayments } from './e-wallet-payments';
import { GooglePayService } from './google-pay.service';
import { WalletCreator } from './wallet-creator';
import { YandexPayService } from './yandex-pay.service';

function facade(native: boolean, platform: string) {
  const client = { Pay: vi.fn().mockResolvedValue({ code: 0, paymentID: 'h' }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(native, platform) },
      { provide: ClientBackEnd, useValue: client },
      { provide: EXTRA_CONFIG, useValue: { APPLE_PAY_MERCHANT_ID: 'merchant.ru.demo' } },
      ApplePayService,
      GooglePayService,
      YandexPayService,
      WalletCreator,
      EWalletPayments,
    ],
  });
  return { payments: TestBed.inject(EWalletPayments), client };
}

describe('EWalletPayments', () => {
  it.each([
    [true, 'android', ['google', 'yandex']],
    [true, 'ios', ['apple', 'yandex']],
    [false, 'web', ['yandex']],
    [false, 'android', ['yandex']],
  ])('native %s on %s offers %j', (native, platform, names) => {
    const { payments } = facade(native, platform);
    expect(payments.wallets.map((w) => w.getName())).toEqual(names);
  });

  it('hands over one running check per wallet; in this build each says not available', async () => {
    const { payments } = facade(true, 'android');
    const checks = await payments.canMakePayments();
    expect(checks).toHaveLength(2);
    const outcomes = await Promise.allSettled(checks);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect((outcomes[0] as PromiseRejectedResult).reason).toBeInstanceOf(WalletNotAvailableError);
  });

  it('fails for a wallet the device does not have', async () => {
    const { payments } = facade(false, 'web');
    expect(payments.getWallet('apple')).toBeUndefined();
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
    expect(client.Pay).toHaveBeenCalledExactlyOnceWith(request);
  });
});
