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

  /** What the wallet's sheet yields, or how it fails; 'never' leaves it open for good. */
  result: WalletPaymentResult | Error | 'never' = { paymentData: 'wallet-token' };
  /** What the pay operation answers, or how it fails (an HTTP failure: the answer was lost). */
  answer: PayResponse | Error = { code: 0, pcID: 7, paymentID: 'hash-1' };
  readonly made: { name: string; data: WalletPaymentData }[] = [];
  readonly sent: { name: string; request: PayRequest }[] = [];

  makePayment(name: string, data: WalletPaymentData): Promise<WalletPaymentResult> {
    this.made.push({ name, data });
    const result = this.result;
    if (result === 'never') return new Promise(() => undefined);
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  savePaymentAndCompleteTransaction(name: string, request: PayRequest): Promise<PayResponse> {
    this.sent.push({ name, request });
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  getEvents(walletName: string): WalletEvents {
    return walletEvents(walletName);
  }
}
