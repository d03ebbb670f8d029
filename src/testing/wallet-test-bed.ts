/*
 * Sets up the wallet payment services on top of the platform fakes, with a mocked back end and
 * fixed configuration. The caller of facade chooses the platform and the stored settings, and gets
 * back the payments entry point with the client mock and fakes to assert on.
 */
import { TestBed } from '@angular/core/testing';
import { ClientBackEnd } from '../core/api/client-back-end';
import { APP_CONFIG, EXTRA_CONFIG } from '../core/config/app-config';
import { RuntimePlatform } from '../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../core/platform/device/runtime-platform.fake';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { SETTINGS_KEY, SettingsProvider } from '../core/stores/settings.provider';
import { platformFakes } from './platform-fakes';
import { ApplePayService } from '../payment/wallets/apple-pay.service';
import { EWalletPayments } from '../payment/wallets/e-wallet-payments';
import { GooglePayService } from '../payment/wallets/google-pay.service';
import { WalletCreator } from '../payment/wallets/wallet-creator';
import { YandexPayService } from '../payment/wallets/yandex-pay.service';

export const EXTRA = {
  APPLE_PAY_MERCHANT_ID: 'merchant.ru.demo',
  GOOGLE_PAY_MERCHANT_ID: '0123456789',
  GOOGLE_PAY_MERCHANT_NAME: 'velmora',
  GOOGLE_PAY_GATEWAY: 'sennaro',
  YANDEX_PAY_MERCHANT_NAME: 'ООО Dravent',
  YANDEX_PAY_SITE: 'demo.example',
  YANDEX_PAY_PAGE_URL: 'https://api.demo.example/yandexpay/',
};

export function facade(native: boolean, platform: string, settings: object = {}) {
  // Pay is the only method here, and each call resolves to code 0 unless a test overrides the
  // mock.
  const client = { Pay: vi.fn().mockResolvedValue({ code: 0, paymentID: 'h' }) };
  const fakes = platformFakes();
  // Separate from fakes.store: only the SettingsProvider below reads it, so settings must come
  // through the argument. The default {} is stored as the string '{}'.
  const store = new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(settings) });
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: SettingsProvider, useValue: new SettingsProvider(store) },
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(native, platform) },
      { provide: ClientBackEnd, useValue: client },
      { provide: EXTRA_CONFIG, useValue: EXTRA },
      { provide: APP_CONFIG, useValue: { MODE: 'Prod', IS_DEV_MODE: false } },
      ApplePayService,
      GooglePayService,
      YandexPayService,
      WalletCreator,
      EWalletPayments,
    ],
  });
  // Injecting instantiates the test module, after which TestBed refuses further configuration, so
  // call facade once per test.
  return { payments: TestBed.inject(EWalletPayments), client, fakes };
}
