import { DOCUMENT, Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CHARGE_IS_PAYED } from '../../core/api/api-constants';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { isLostAnswer } from '../../core/api/lost-answer';
import { APP_CONFIG } from '../../core/config/app-config';
import { isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { PageBackAction } from '../../core/nav/page-back-action';
import { Overlays } from '../../core/overlays/overlays';
import { DeviceInfo } from '../../core/platform/device/device';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { WebViewInfo } from '../../core/platform/web-view/web-view';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord, SettingsRecord } from '../../core/stores/records';
import type { PaymentItemParams } from '../../results/payment-item/payment-item-params';
import { NOT_KEPT_TEXT } from '../card/card-page.rules';
import { CardPayService } from '../card-payment/card-pay.service';
import type { PayBill, PaymentStrategy, WalletPaymentData } from '../strategies/pay-data';
import { isCharge } from '../strategies/pay-model.factory';
import { YandexChargePaymentStrategy } from '../strategies/yandex-charge-payment.strategy';
import { YandexQrPaymentStrategy } from '../strategies/yandex-qr-payment.strategy';
import {
  type WalletEvents,
  type WalletName,
  type WalletPaymentResult,
  walletEvents,
} from '../wallets/e-wallet';
import { EWalletPayments } from '../wallets/e-wallet-payments';
import { JkhPaymentProcessing } from './payment-processing';
import { alertUnknownOutcome, storePaymentRecord } from './registered-payment';
import {
  NO_TOKEN_TEXT,
  PAY_ANSWER_ERROR_TEXT,
  WALLET_ERROR_TEXT,
  WALLET_SHEET_TIMEOUT_MS,
  asksForBankPage,
  walletPaymentRecord,
  walletRequestFields,
  walletToken,
} from './wallet-flow';

const log = logger('WalletPayment');

/** What a wallet payment reads of the page that runs it, and what it has the page show. */
export interface WalletPaymentHost {
  charge(): PayBill;
  strategy(): PaymentStrategy;
  /** The page's settings record; null when it could not be read. */
  settings(): SettingsRecord | null;
  kvit(): boolean;
  isYandexSalesEnd(): boolean;
  /** The payee label that e-wallets show. */
  payeeName(): string;
  /** The payer's name and e-mail as the form holds them now. */
  payer(): { fio: string; email: string };
  /** Checks the form again, marking what is invalid. */
  isFormValid(): boolean;
  /** Asks the wallets again which of them can pay. */
  checkEWalletsPayAvailability(): Promise<void>;
  showToast(text: string): void;
  /** The no-internet alert. */
  warnInetToast(): void;
}

/**
 * A payment with an e-wallet, run from the pay page through to the status page: the wallet's
 * sheet, the pay request with its token, the record in status 1, the bank's page when the answer
 * asks for it. One payment at a time; back does nothing while it runs; once the server has (or
 * may have) taken one, the page pays no more. Provided by the pay page, one per page.
 */
@Injectable()
export class WalletPayment implements OnDestroy {
  private readonly eWalletPayments = inject(EWalletPayments);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNav);
  private readonly runtime = inject(RuntimePlatform);
  private readonly payments = inject(PaymentsProvider);
  private readonly cardPay = inject(CardPayService);
  private readonly document = inject(DOCUMENT);
  /** Back does nothing while a wallet payment runs. */
  private readonly backAction = new PageBackAction(
    inject(Platform).backButton,
    BACK_PRIORITY.WALLET_PAYMENT,
    () => undefined,
  );

  readonly paymentProcessing = new JkhPaymentProcessing(
    inject(DeviceInfo),
    inject(WebViewInfo),
    inject(APP_CONFIG).HANDLE_URL,
  );

  /** From the start of a payment until its chain of steps has ended. */
  readonly isTransitionDisabled = signal(false);
  /** The server took (or may have taken) a payment: paying again could pay twice. */
  readonly walletPaid = signal(false);
  /** A pay request went out and its answer was lost: the payment may exist. */
  readonly outcomeUnknown = signal(false);
  /** The wallet of the running (or last) payment. */
  walletName?: WalletName;
  /** The wallet data of the running payment. */
  walletPaymentData?: WalletPaymentData;

  private host?: WalletPaymentHost;

  /** The page the payments are run for; given once, at its creation. */
  attach(host: WalletPaymentHost): void {
    this.host = host;
  }

  ngOnDestroy(): void {
    this.backAction.stop();
  }

  private get page(): WalletPaymentHost {
    if (!this.host) throw new Error('No page runs the wallet payment');
    return this.host;
  }

  /** A payment with the named wallet, through to the status page. */
  async pay(walletName: WalletName): Promise<void> {
    if (this.isTransitionDisabled() || this.walletPaid()) return;
    this.closeKeyboard();
    this.walletName = walletName;
    const strategy = this.walletStrategy(walletName);
    if (!this.page.isFormValid()) return;
    this.disableTransitions();
    const events = this.eventsOf(walletName);
    try {
      this.walletPaymentData = strategy.createWalletPaymentData(
        this.page.charge(),
        this.page.payeeName(),
        this.page.kvit(),
      );
      this.event(events.PAY_INITIALIZE);
      let result: WalletPaymentResult;
      try {
        result = await withTimeout(
          this.eWalletPayments.makePayment(walletName, this.walletPaymentData),
          WALLET_SHEET_TIMEOUT_MS,
        );
      } catch (e) {
        this.walletFailed(e, events);
        return;
      }
      await this.processResult(result, events);
    } finally {
      this.enableTransitions();
    }
  }

  /** The page's strategy, or a promotion one for Yandex Pay while the promotion runs. */
  private walletStrategy(walletName: WalletName): PaymentStrategy {
    if (walletName !== 'yandex' || this.page.isYandexSalesEnd()) return this.page.strategy();
    const charge = this.page.charge();
    const strategy =
      isCharge(charge) && charge.chargeData
        ? new YandexChargePaymentStrategy()
        : new YandexQrPaymentStrategy();
    strategy.setAmount(this.page.settings(), charge);
    return strategy;
  }

  eventsOf(walletName: WalletName): WalletEvents {
    return this.eWalletPayments.getEvents(walletName) ?? walletEvents(walletName);
  }

  /** The wallet gave no token: its sheet failed, was left, or the request could not be built. */
  private walletFailed(e: unknown, events: WalletEvents): void {
    log.warn('the wallet gave no token', e instanceof Error ? e.name : undefined);
    void this.page.checkEWalletsPayAvailability();
    this.page.showToast(WALLET_ERROR_TEXT);
    this.event(events.TOKEN_ERROR);
  }

  /** The wallet's result: its token goes out with the pay request. */
  async processResult(
    result: WalletPaymentResult | null | undefined,
    events = this.eventsOf(this.walletName!),
  ): Promise<void> {
    const walletName = this.walletName!;
    const token = walletToken(result);
    if (!token || !result) {
      this.page.showToast(NO_TOKEN_TEXT);
      this.event(events.TOKEN_ERROR);
      return;
    }
    let request;
    try {
      request = await this.createPayRequest(walletName);
      Object.assign(request, walletRequestFields(walletName, token, result));
    } catch (e) {
      this.walletFailed(e, events);
      return;
    }
    let answer: PayResponse;
    try {
      answer = await this.eWalletPayments.savePaymentAndCompleteTransaction(walletName, request);
    } catch (e) {
      this.payFailed(e, events);
      return;
    }
    await this.answered(answer, events);
  }

  /** The pay request of the running payment, with the form's name and e-mail. */
  createPayRequest(walletName: WalletName): Promise<PayRequest> {
    const settings = { ...(this.page.settings() ?? {}), ...this.page.payer() };
    this.paymentProcessing.setUp(
      this.page.charge(),
      settings,
      this.page.kvit(),
      false,
      this.page.strategy().getAmount().amount,
    );
    return this.paymentProcessing.createPayRequest(null, walletName === 'yandex');
  }

  /** The server's answer: a refusal, a registration without an id to follow, or the payment. */
  async answered(answer: PayResponse, events: WalletEvents): Promise<void> {
    if (answer.code) {
      this.event(events.PAYMENT_ERROR);
      this.page.showToast(
        answer.code === CHARGE_IS_PAYED && answer.message ? answer.message : PAY_ANSWER_ERROR_TEXT,
      );
      log.warn(`the payment was refused (${answer.code})`, answer.message);
      return;
    }
    if (!answer.paymentID) {
      // Registered, by the answer, but with nothing to follow it by.
      log.warn('the pay answer carries no payment id');
      this.event(events.PAYMENT_ERROR);
      this.tellOutcomeUnknown();
      return;
    }
    await this.registered(answer as PayResponse & { paymentID: string }, events);
  }

  /** The pay operation failed: offline, before it was sent; otherwise it may have gone through. */
  payFailed(e: unknown, events: WalletEvents): void {
    if (isOffline(e)) {
      this.page.warnInetToast();
      return;
    }
    log.warn('the wallet payment failed', e instanceof Error ? e.name : undefined);
    this.event(events.PAYMENT_ERROR);
    if (isLostAnswer(e)) this.tellOutcomeUnknown();
    else this.page.showToast(PAY_ANSWER_ERROR_TEXT);
  }

  /**
   * The request was sent and may have been registered: a second payment from this page could
   * pay the bill twice, so the page pays no more and says why.
   */
  private tellOutcomeUnknown(): void {
    this.walletPaid.set(true);
    this.outcomeUnknown.set(true);
    alertUnknownOutcome(this.overlays);
  }

  /** The registered payment: its record, the bank's page when asked for, the status page. */
  async registered(
    answer: PayResponse & { paymentID: string },
    events: WalletEvents,
  ): Promise<void> {
    const walletName = this.walletName!;
    const data = this.walletPaymentData!;
    this.walletPaid.set(true);
    this.event(data.kvit ? events.SUCCESS_WITH_KVIT : events.SUCCESS);
    const record = this.paymentRecord(answer, data);
    const stored = await storePaymentRecord(this.payments, record);
    if (!stored) {
      // The server has the payment: the status page follows it from memory.
      log.warn('the payment record could not be stored');
      this.event(events.PAYMENT_ERROR);
      this.page.showToast(NOT_KEPT_TEXT);
    }
    if (asksForBankPage(walletName, answer)) {
      try {
        const browser = await this.cardPay.openLandingPayPage(answer);
        if (this.runtime.isNative()) this.cardPay.watchReturn(browser);
      } catch (e) {
        log.warn('the bank page could not be opened', e instanceof Error ? e.name : undefined);
      }
    }
    const params: PaymentItemParams = { payment: stored ?? record, isResult: true };
    this.nav.push(PAYMENT_ITEM_PAGE, params).catch(() => {
      log.warn('the status page could not be opened');
    });
  }

  paymentRecord(
    answer: PayResponse & { paymentID: string },
    data: WalletPaymentData,
  ): PaymentRecord {
    return walletPaymentRecord(answer, data, this.page.charge());
  }

  disableTransitions(): void {
    this.isTransitionDisabled.set(true);
    this.backAction.start();
  }

  enableTransitions(): void {
    this.isTransitionDisabled.set(false);
    this.backAction.stop();
  }

  private event(action: string): void {
    this.analytics.sendEvent('Payment', action);
  }

  private closeKeyboard(): void {
    const active = this.document.activeElement as HTMLElement | null;
    active?.blur?.();
  }
}

/** The promise, or a failure once `ms` have passed without its answer. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The wallet did not answer')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
