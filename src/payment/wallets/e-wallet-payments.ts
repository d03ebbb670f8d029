import { Injectable, inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import type { WalletPaymentData } from '../strategies/pay-data';
import type { EWallet, WalletAvailability, WalletEvents, WalletPaymentResult } from './e-wallet';
import { WalletCreator } from './wallet-creator';

/** The one door to the e-wallets: the pay page names a wallet by its short name. */
@Injectable({ providedIn: 'root' })
export class EWalletPayments {
  readonly walletCreator = inject(WalletCreator);
  /** Fixed once: the wallets of this device, in the creator's order. */
  readonly wallets: readonly EWallet[] = this.walletCreator.create();

  /**
   * One pending check per wallet of the device, handed over at once, still running. Fails with
   * false when the device has no wallet at all.
   */
  canMakePayments(): Promise<Promise<WalletAvailability>[]> {
    if (this.wallets.length === 0) return Promise.reject(false);
    return Promise.resolve(this.wallets.map((wallet) => wallet.canMakePayments()));
  }

  makePayment(walletName: string, data: WalletPaymentData): Promise<WalletPaymentResult> {
    return this.call(walletName, (wallet) => wallet.makePayment(data));
  }

  savePaymentAndCompleteTransaction(walletName: string, request: PayRequest): Promise<PayResponse> {
    return this.call(walletName, (wallet) => wallet.savePaymentAndCompleteTransaction(request));
  }

  getEvents(walletName: string): WalletEvents | undefined {
    return this.getWallet(walletName)?.events;
  }

  getWallet(walletName: string): EWallet | undefined {
    return this.wallets.find((wallet) => wallet.getName() === walletName);
  }

  private call<T>(walletName: string, run: (wallet: EWallet) => Promise<T>): Promise<T> {
    const wallet = this.getWallet(walletName);
    if (!wallet) return Promise.reject(new Error(`No wallet "${walletName}" on this device`));
    try {
      return run(wallet);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
