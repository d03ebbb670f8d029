/*
 * Tells whether Yandex Pay can be offered and takes a payment through the hosted page. makePayment
 * works out the page's address, builds the data from the bill and the stored settings, opens the
 * browser and lets runYandexPayPage drive it to a token. Availability and payment derive the
 * address in the same way, so a setting that gives no page refuses both with
 * WalletNotAvailableError. Sending the payment to the server is a separate call, made after the
 * token is there.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { APP_CONFIG, EXTRA_CONFIG } from '../../core/config/app-config';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { InAppBrowser } from '../../core/platform/in-app-browser/in-app-browser';
import { SettingsProvider } from '../../core/stores/settings.provider';
import type { WalletPaymentData } from '../strategies/pay-data';
import { changeAmountForYandexPayFormat } from './amount-formats';
import {
  EWallet,
  type WalletAvailability,
  WalletNotAvailableError,
  type WalletPaymentResult,
} from './e-wallet';
import { type YandexPayPaymentData, runYandexPayPage } from './yandex-pay-page';

const PAGE_NAME = 'yp.html';
/**
 * URL.hostname keeps the brackets of an IPv6 address, so the entry needs them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A new text for each payment attempt. */
export function generateOrderId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Each byte must give two digits, or the length would vary: 10 becomes "0a", and 16 bytes make
  // 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The hosted page's address from the build setting: https only (plain http on loopback, for the
 * stand-in). In a browser the page must share the app's origin, or no script could run in it.
 */
export function yandexPayPageAddress(
  setting: string,
  baseUri: string,
  native: boolean,
): URL | null {
  let page: URL;
  try {
    // The setting needs its trailing slash: "/yandexpay/" gives "/yandexpay/yp.html", but
    // "/yandexpay" would lose its last part and give "/yp.html".
    page = new URL(PAGE_NAME, new URL(setting, baseUri));
  } catch {
    // A setting that is no address opens no page.
    return null;
  }
  const safe =
    page.protocol === 'https:' || (page.protocol === 'http:' && LOOPBACK.has(page.hostname));
  if (!safe) return null;
  // Parsing baseUri cannot throw here, because it already served as a base above.
  if (!native && page.origin !== new URL(baseUri).origin) return null;
  return page;
}

/** Yandex Pay, through the service's hosted page in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class YandexPayService extends EWallet {
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly runtime = inject(RuntimePlatform);
  private readonly document = inject(DOCUMENT);
  private readonly extra = inject(EXTRA_CONFIG);
  private readonly devMode = inject(APP_CONFIG).IS_DEV_MODE;

  override getName(): string {
    return 'yandex';
  }

  private page(): URL | null {
    return yandexPayPageAddress(
      this.extra.YANDEX_PAY_PAGE_URL,
      this.document.baseURI,
      this.runtime.isNative(),
    );
  }

  async canMakePayments(): Promise<WalletAvailability> {
    const settings = await this.settingsProvider.get();
    // Absence is told by a rejection, never by a result, so a caller has to catch it. Missing
    // settings, a missing id and an empty id all count as absent.
    if (!this.page() || typeof settings?.yandexId !== 'string' || settings.yandexId === '') {
      throw new WalletNotAvailableError(this.getName());
    }
    return { walletName: this.getName() };
  }

  async createPaymentData(
    data: WalletPaymentData,
    orderId = generateOrderId(),
  ): Promise<YandexPayPaymentData> {
    // Missing settings do not throw here but turn into empty fields; the check of the id is in
    // canMakePayments.
    const settings = (await this.settingsProvider.get()) ?? {};
    // The order's total and its single item share this one text, so they cannot differ. 990
    // kopecks becomes "9.90".
    const amount = changeAmountForYandexPayFormat(
      this._isPartialPayment(data) ? data.partialTotalAmount! : data.totalAmount,
    );
    return {
      env: this.devMode,
      merchant: {
        id: settings.yandexId ?? '',
        name: this.extra.YANDEX_PAY_MERCHANT_NAME,
        url: this.extra.YANDEX_PAY_SITE,
      },
      order: {
        id: orderId,
        total: { amount },
        items: [{ label: data.purposeOfPayment, amount }],
      },
      gateway: settings.yandexGateway ?? '',
      gatewayMerchantId: settings.yandexGatewayMerchantId ?? '',
    };
  }

  async makePayment(data: WalletPaymentData): Promise<WalletPaymentResult> {
    // The same URL object is opened and later compared with the browser's events, so a return is
    // recognised by exactly the address that was opened.
    const page = this.page();
    if (!page) throw new WalletNotAvailableError(this.getName());
    const paymentData = await this.createPaymentData(data);
    // Cookies and cache are kept: the payer stays signed in to Yandex.
    const browser = await this.browser.open(page.href, {
      hideAddressBar: true,
      clearSessionCookies: false,
    });
    // Rejects with YandexPayFailedError when no token comes, and that goes on to the caller. The
    // run closes the browser itself in both cases.
    const token = await runYandexPayPage(browser, page, paymentData);
    return { paymentData: token, yandexOrderId: paymentData.order.id };
  }

  savePaymentAndCompleteTransaction(request: PayRequest): Promise<PayResponse> {
    return this.authorizePayment(request);
  }

  _isPartialPayment(data: WalletPaymentData): boolean {
    // Goes by type, not truth, so a partial amount of 0 still counts as partial.
    return typeof data.partialTotalAmount === 'number';
  }
}
