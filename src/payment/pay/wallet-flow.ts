import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import type { PayBill, WalletPaymentData } from '../strategies/pay-data';
import type { WalletPaymentResult } from '../wallets/e-wallet';

export const WALLET_ERROR_TEXT = 'Не удалось совершить платёж. Попробуйте позже.';
export const NO_TOKEN_TEXT = 'Произошла ошибка. Попробуйте позже.';
export const PAY_ANSWER_ERROR_TEXT = 'Возникла ошибка. Попробуйте позже.';

/** Far beyond any wallet's token; a longer one is not sent. */
export const MAX_TOKEN_LENGTH = 65536;

/** A wallet's sheet that never ends leaves the page usable again after this long. */
export const WALLET_SHEET_TIMEOUT_MS = 10 * 60 * 1000;

/** The token of a wallet's result, or nothing when there is no usable one. */
export function walletToken(result: WalletPaymentResult | null | undefined): string | undefined {
  const token = result?.paymentData;
  return typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH
    ? token
    : undefined;
}

/** The request's wallet fields: the token under the wallet's name, and Yandex Pay's order id. */
export function walletRequestFields(
  walletName: string,
  token: string,
  result: WalletPaymentResult,
): Partial<PayRequest> {
  const fields: Record<string, string> = { [`${walletName}Token`]: token };
  if (typeof result.yandexOrderId === 'string' && result.yandexOrderId !== '') {
    fields['yandexOrderId'] = result.yandexOrderId;
  }
  return fields as Partial<PayRequest>;
}

/** 3-D Secure 2 for any wallet; 3-D Secure 1 only for Yandex Pay. */
export function asksForBankPage(walletName: string, answer: PayResponse): boolean {
  const has = (value: unknown) => typeof value === 'string' && value !== '';
  return has(answer.creq) || (walletName === 'yandex' && has(answer.PaReq));
}

/** The record of a wallet payment, stored in status 1. */
export function walletPaymentRecord(
  answer: PayResponse & { paymentID: string },
  data: WalletPaymentData,
  charge: PayBill,
  now = new Date(),
): PaymentRecord {
  return {
    pcid: answer.pcID ?? '',
    paymentHash: answer.paymentID,
    kvit: data.kvit === true,
    kvitAmount: String(data.kvitAmount),
    amount: String(data.amountToShow),
    totalAmount: data.totalAmount,
    commission: data.totalCommission,
    status: PaymentsProvider.STATUS_CONTRACT,
    createTime: now.toString(),
    charge,
  };
}
