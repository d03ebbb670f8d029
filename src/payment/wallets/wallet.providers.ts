import { Provider } from '@angular/core';
import { JkhStandaloneApplePayService, StandaloneApplePayService } from './apple-pay.service';

/**
 * The wallets' roles, bound where the pay page loads: the wallet services are provided in the
 * app's injector when the pay page first asks for them, so the first bundle carries none.
 */
export const WALLET_PROVIDERS: Provider[] = [
  { provide: StandaloneApplePayService, useExisting: JkhStandaloneApplePayService },
];
