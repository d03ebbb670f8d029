import { inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import type { WalletPaymentData } from '../strategies/pay-data';

export type WalletName = 'apple' | 'google' | 'yandex';

/** The reason of Apple Pay's check on a device that has Apple Pay but no card in it. */
export const APPLE_PAY_NO_CARDS = 'This device can make payments but has no supported cards';

/** What a wallet's availability check completes with. */
export interface WalletAvailability {
  walletName: string;
}

/** What a wallet's sheet or page yields: the payment token, and Yandex Pay's order id. */
export interface WalletPaymentResult {
  paymentData?: string;
  yandexOrderId?: string;
}

/** The analytics actions of one wallet, all sent under "Payment". */
export interface WalletEvents {
  PAY_INITIALIZE: string;
  TOKEN_ERROR: string;
  PAYMENT_ERROR: string;
  SUCCESS: string;
  SUCCESS_WITH_KVIT: string;
}

export function walletEvents(name: string): WalletEvents {
  return {
    PAY_INITIALIZE: `${name}_pay_initialize`,
    TOKEN_ERROR: `${name}_pay_error_of_getting_token`,
    PAYMENT_ERROR: `${name}_pay_payment_error`,
    SUCCESS: `${name}_pay_success_payment`,
    SUCCESS_WITH_KVIT: `${name}_pay_success_payment_with_kvit`,
  };
}

/** The common base of the e-wallets. */
export abstract class EWallet {
  protected readonly clientBackEnd = inject(ClientBackEnd);
  readonly MERCHANT_IDENTIFIER = inject(EXTRA_CONFIG).APPLE_PAY_MERCHANT_ID;
  readonly CURRENCY_CODE = 'RUB';
  readonly COUNTRY_CODE = 'RU';
  readonly events: WalletEvents = walletEvents(this.getName());

  getName(): string {
    return 'super';
  }

  /** Registers the payment with the server; fails with the client's failure unchanged. */
  authorizePayment(request: PayRequest): Promise<PayResponse> {
    return this.clientBackEnd.Pay(request);
  }

  /** Completes when the device can pay with this wallet; fails with the reason otherwise. */
  abstract canMakePayments(): Promise<WalletAvailability>;
  abstract makePayment(data: WalletPaymentData): Promise<WalletPaymentResult>;
  abstract savePaymentAndCompleteTransaction(request: PayRequest): Promise<PayResponse>;
}

/** The failure of a wallet that this build cannot offer. */
export class WalletNotAvailableError extends Error {
  constructor(walletName: string) {
    super(`${walletName} is not available`);
    this.name = 'WalletNotAvailableError';
  }
}
