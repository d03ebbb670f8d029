import { Injectable, inject } from '@angular/core';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { ApplePayService } from './apple-pay.service';
import type { EWallet } from './e-wallet';
import { GooglePayService } from './google-pay.service';
import { YandexPayService } from './yandex-pay.service';

/** Decides which wallets the device has: the phone's own one in the installed app, Yandex Pay always. */
@Injectable({ providedIn: 'root' })
export class WalletCreator {
  private readonly runtime = inject(RuntimePlatform);
  readonly applePayService = inject(ApplePayService);
  readonly googlePayServise = inject(GooglePayService);
  readonly yandexPayService = inject(YandexPayService);

  readonly _walletsDispatch: readonly (readonly [EWallet, () => boolean])[] = [
    [this.googlePayServise, () => this.runtime.isNative() && this.runtime.platform() === 'android'],
    [this.applePayService, () => this.runtime.isNative() && this.runtime.platform() === 'ios'],
    // Yandex Pay makes its own check when asked.
    [this.yandexPayService, () => true],
  ];

  create(): EWallet[] {
    return this._pickWallets();
  }

  _pickWallets(): EWallet[] {
    return this._walletsDispatch.filter(([, offered]) => offered()).map(([wallet]) => wallet);
  }
}
