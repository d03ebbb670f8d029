import { Injectable } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import type { WalletPaymentData } from '../strategies/pay-data';
import {
  EWallet,
  WalletAvailability,
  WalletNotAvailableError,
  WalletPaymentResult,
} from './e-wallet';

/** Apple Pay. Its payment sheet is not part of this build yet, so it is never available. */
@Injectable()
export class ApplePayService extends EWallet {
  override getName(): string {
    return 'apple';
  }

  canMakePayments(): Promise<WalletAvailability> {
    return Promise.reject(new WalletNotAvailableError(this.getName()));
  }

  makePayment(_data: WalletPaymentData): Promise<WalletPaymentResult> {
    return Promise.reject(new WalletNotAvailableError(this.getName()));
  }

  savePaymentAndCompleteTransaction(_request: PayRequest): Promise<PayResponse> {
    return Promise.reject(new WalletNotAvailableError(this.getName()));
  }
}
