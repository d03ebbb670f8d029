/*
 * Takes a payment through Google Pay: a readiness check, a request for the token, then the server
 * call. The sheet's answer is text and travels on as base64, while the amount goes out as rouble
 * text.
 */
import { Injectable, inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { APP_CONFIG, EXTRA_CONFIG } from '../../core/config/app-config';
import { GooglePay, type GooglePayRequest } from '../../core/platform/google-pay/google-pay';
import type { WalletPaymentData } from '../strategies/pay-data';
import { changeAmountForGooglePayFormat } from './amount-formats';
import { EWallet, type WalletAvailability, type WalletPaymentResult } from './e-wallet';

/** Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  // btoa accepts no character above 0xFF, so the text is turned into bytes first; Cyrillic would
  // otherwise throw.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Spreading a long array into one call can exceed the argument limit, hence slices of 32768
  // bytes; 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Google Pay, offered in the installed app on Android. */
@Injectable({ providedIn: 'root' })
export class GooglePayService extends EWallet {
  private readonly googlePay = inject(GooglePay);
  private readonly mode = inject(APP_CONFIG).MODE;
  private readonly extra = inject(EXTRA_CONFIG);

  override getName(): string {
    return 'google';
  }

  async canMakePayments(): Promise<WalletAvailability> {
    // The environment is set before readiness is asked, so the answer applies to that mode. A
    // rejection from either step fails the check.
    await this.googlePay.setEnvironment(this.mode);
    await this.googlePay.isReadyToPay();
    return { walletName: this.getName() };
  }

  createPaymentRequest(data: WalletPaymentData): GooglePayRequest {
    // A total of 104500 goes out as "1045.00", with any ordered receipt already included.
    return {
      totalPrice: changeAmountForGooglePayFormat(data.totalAmount),
      currency: this.CURRENCY_CODE,
      countryCode: this.COUNTRY_CODE,
      merchantName: this.extra.GOOGLE_PAY_MERCHANT_NAME,
      merchantId: this.extra.GOOGLE_PAY_MERCHANT_ID,
      gateway: this.extra.GOOGLE_PAY_GATEWAY,
      gatewayMerchantId: this.extra.GOOGLE_PAY_MERCHANT_ID,
    };
  }

  async makePayment(data: WalletPaymentData): Promise<WalletPaymentResult> {
    const answer = await this.googlePay.requestPayment(this.createPaymentRequest(data));
    return { paymentData: base64OfText(answer) };
  }

  savePaymentAndCompleteTransaction(request: PayRequest): Promise<PayResponse> {
    return this.authorizePayment(request);
  }
}
