/*
 * Turns a wallet record into an Apple Pay request and brings the payment to its end. Control
 * passes through two calls in order: makePayment opens the sheet and yields its result, then
 * savePaymentAndCompleteTransaction registers the payment with the server and closes the sheet.
 * The standalone classes hold no payment logic of their own and lean on the same helpers and on
 * ApplePayService.
 */
import { Injectable, inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import {
  ApplePay,
  type ApplePayItem,
  type ApplePayOutcome,
  type ApplePayRequest,
} from '../../core/platform/apple-pay/apple-pay';
import type { WalletPaymentData } from '../strategies/pay-data';
import { changeAmountForApplePayFormat } from './amount-formats';
import { EWallet, type WalletAvailability, type WalletPaymentResult } from './e-wallet';

/** The item lines of the sheet: purpose, commission, the receipt when ordered, and the total. */
export function createItemLines(data: WalletPaymentData): ApplePayItem[] {
  const lines = [
    createItemLine(data.purposeOfPayment, data.amountToShow),
    createItemLine('Комиссия', data.totalCommission),
  ];
  if (data.kvit) lines.push(createItemLine('Квитанция', data.kvitAmount));
  // The total closes the list and already includes the receipt when one is ordered: 95000 + 6500 +
  // 3000 = 104500.
  lines.push(createItemLine(data.payeeName, data.totalAmount));
  return lines;
}

/**
 * Takes kopecks and shows roubles, so 104500 becomes 1045; an amount that is not finite becomes 0.
 */
export function createItemLine(label: string, amount: number): ApplePayItem {
  return { label, amount: changeAmountForApplePayFormat(amount) };
}

/** The request of the sheet, for ready item lines. */
export function applePayRequest(
  items: ApplePayItem[],
  merchantIdentifier: string,
): ApplePayRequest {
  return {
    items,
    shippingMethods: [],
    merchantIdentifier,
    currencyCode: 'RUB',
    countryCode: 'RU',
    billingAddressRequirement: 'none',
    shippingAddressRequirement: 'none',
    shippingType: 'service',
  };
}

/** Apple Pay, offered in the installed app on iOS. */
@Injectable({ providedIn: 'root' })
export class ApplePayService extends EWallet {
  protected readonly applePay = inject(ApplePay);

  override getName(): string {
    return 'apple';
  }

  async canMakePayments(): Promise<WalletAvailability> {
    // A rejection passes to the caller with its reason unchanged, so callers can tell the causes
    // apart.
    await this.applePay.canMakePayments();
    return { walletName: this.getName() };
  }

  makePayment(data: WalletPaymentData): Promise<WalletPaymentResult> {
    return this.applePay.makePaymentRequest(
      applePayRequest(createItemLines(data), this.MERCHANT_IDENTIFIER),
    );
  }

  /** Sends the request, then closes the sheet with the outcome. */
  async savePaymentAndCompleteTransaction(request: PayRequest): Promise<PayResponse> {
    let answer: PayResponse;
    try {
      answer = await this.authorizePayment(request);
    } catch (e) {
      // The sheet is told about the failure before the error goes on, or it would be left waiting.
      // completeTransaction swallows its own rejection, so the caller receives the original error.
      await this.completeTransaction('failure');
      throw e;
    }
    // A code of 0 or none at all counts as success. With another code the sheet closes as failed,
    // yet the answer is returned and not thrown, so the caller must check the code too.
    await this.completeTransaction(answer.code ? 'failure' : 'success');
    return answer;
  }

  completeTransaction(outcome: ApplePayOutcome): Promise<void> {
    // The sheet's own trouble must not hide the server's answer.
    return this.applePay.completeLastTransaction(outcome).catch(() => undefined);
  }

  createItemLine(label: string, amount: number): ApplePayItem {
    return createItemLine(label, amount);
  }
}

/** The older self-contained Apple Pay wallet; no screen of this edition uses it. */
@Injectable()
export class StandaloneApplePayService {
  /**
   * Supplies the merchant identifier and the server call, while the sheet itself is reached
   * through applePay directly.
   */
  private readonly wallet = inject(ApplePayService);
  private readonly applePay = inject(ApplePay);

  isApplePayAvailable(): Promise<void> {
    return this.applePay.canMakePayments();
  }

  makePayment(items: ApplePayItem[]): Promise<WalletPaymentResult> {
    return this.applePay.makePaymentRequest(
      applePayRequest(items, this.wallet.MERCHANT_IDENTIFIER),
    );
  }

  savePaymentAndCompleteTransaction(request: PayRequest): Promise<PayResponse> {
    return this.authorizeApplePayPayment(request);
  }

  /**
   * Despite its name this also closes the sheet, because it runs the wallet's whole save step.
   */
  authorizeApplePayPayment(request: PayRequest): Promise<PayResponse> {
    return this.wallet.savePaymentAndCompleteTransaction(request);
  }

  createItemLine(label: string, amount: number): ApplePayItem {
    return createItemLine(label, amount);
  }

  changeAmountForApplePayFormat(amount: number): number {
    return changeAmountForApplePayFormat(amount);
  }
}

/**
 * The subclass adds root registration: its parent has no providedIn and needs an explicit provider
 * to be injected.
 */
@Injectable({ providedIn: 'root' })
export class JkhStandaloneApplePayService extends StandaloneApplePayService {}
