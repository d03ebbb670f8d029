import type { PayRequest, PayResponse } from '../../core/api/api-types';
import type { WalletPaymentData } from '../strategies/pay-data';
import {
  type WalletAvailability,
  type WalletEvents,
  type WalletPaymentResult,
  walletEvents,
} from './e-wallet';
import { EWalletPayments } from './e-wallet-payments';

/** One scripted check: a wallet that is there, or a failure with its reason. */
export type FakeCheck = { walletName: string } | { reason: unknown };

/**
 * A facade whose checks the test decides: `checks` are answered in order, each settling when
 * `settle()` is called (or at once with `settleAtOnce`); `noWallet` makes the facade itself fail.
 */
export class FakeEWalletPayments implements Pick<
  EWalletPayments,
  'canMakePayments' | 'makePayment' | 'savePaymentAndCompleteTransaction' | 'getEvents'
> {
  checks: FakeCheck[] = [];
  noWallet = false;
  settleAtOnce = true;
  asked = 0;
  private pending: (() => void)[] = [];

  canMakePayments(): Promise<Promise<WalletAvailability>[]> {
    this.asked++;
    if (this.noWallet) return Promise.reject(false);
    return Promise.resolve(
      this.checks.map(
        (check) =>
          new Promise<WalletAvailability>((resolve, reject) => {
            const settle = () =>
              'walletName' in check
                ? resolve({ walletName: check.walletName })
                : reject(check.reason);
            if (this.settleAtOnce) settle();
            else this.pending.push(settle);
          }),
      ),
    );
  }

  settle(): void {
    this.pending.splice(0).forEach((settle) => settle());
  }

  makePayment(_name: string, _data: WalletPaymentData): Promise<WalletPaymentResult> {
    return Promise.reject(new Error('not scripted'));
  }

  savePaymentAndCompleteTransaction(_name: string, _request: PayRequest): Promise<PayResponse> {
    return Promise.reject(new Error('not scripted'));
  }

  getEvents(walletName: string): WalletEvents {
    return walletEvents(walletName);
  }
}
