import { DOCUMENT, Directive, computed, inject, input, signal } from '@angular/core';
import type { PayResponse } from '../../core/api/api-types';
import { CHARGE_IS_PAYED } from '../../core/api/api-constants';
import { isLostAnswer } from '../../core/api/lost-answer';
import { APP_CONFIG } from '../../core/config/app-config';
import { isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav, isPage } from '../../core/nav/app-nav';
import type { LoadingRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { modalTransition } from '../../core/animations/modal-transitions';
import { DeviceInfo } from '../../core/platform/device/device';
import { WebViewInfo } from '../../core/platform/web-view/web-view';
import { CardsProvider } from '../../core/stores/cards.provider';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { CardRecord, PaymentRecord, SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { PAY_PAGE, PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import type { PaymentItemParams } from '../../results/payment-item/payment-item-params';
import { CardPayService } from '../card-payment/card-pay.service';
import { isAllowedBankAddress, threeDsVersion } from '../card-payment/three-ds-page';
import type { CryptogramResult } from '../cryptogram/encode-script';
import { PaymentProcessing } from '../pay/payment-processing';
import { alertUnknownOutcome, storePaymentRecord } from '../pay/registered-payment';
import type { CardPageParams } from './card-page-params';
import {
  NOT_KEPT_TEXT,
  PAY_ERROR_TEXT,
  WAIT_TEXT,
  amountForRequest,
  cardCopy,
  paymentRecordOf,
} from './card-page.rules';
import type { CardHandOver, CardType } from './forms/card-form-base';
import type { CardChoice } from './identifier/card-toggle.modal';

const log = logger('CardPage');

/** The positive pay answer carries no payment id: the payment cannot be followed. */
class UnknownOutcomeError extends Error {
  override readonly name = 'UnknownOutcomeError';
}

/**
 * The card page of every edition: the saved or a new card, the cryptogram, the pay request,
 * the bank's 3-D Secure page and the way on to the payment status page.
 */
@Directive()
export abstract class CardPage extends MaskedBasePage {
  protected readonly pageName = 'CardPage';
  protected readonly nav = inject(AppNav);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly cards = inject(CardsProvider);
  private readonly payments = inject(PaymentsProvider);
  private readonly cardPay = inject(CardPayService);
  private readonly config = inject(APP_CONFIG);
  private readonly document = inject(DOCUMENT);

  readonly charge = input.required<CardPageParams['charge']>();
  readonly additional = input.required<CardPageParams['additional']>();
  readonly loading = input<CardPageParams['loading']>();

  readonly settings = signal<SettingsRecord | null>(null);
  readonly card = signal<CardRecord | undefined>(undefined);
  readonly savedCardNumber = signal('');
  readonly hasSavedCard = signal(false);
  readonly viewType = signal<'twoCard' | undefined>(undefined);
  readonly cardType = signal<CardType | undefined>(undefined);
  readonly isSaveCard = signal(true);
  readonly cardNumberInProcess = signal('');
  /** The form on the screen: `cardType` once the page has begun to slide in. */
  readonly shownCardType = computed(() => (this.entering() ? this.cardType() : undefined));
  private readonly entering = signal(false);
  /** Set once the server has (or may have) registered a payment: the page pays no more. */
  readonly paid = signal(false);
  /** The pay request went out and its answer was lost: the payment may exist. */
  readonly outcomeUnknown = signal(false);
  payment?: PaymentRecord;

  readonly paymentProcessing = new PaymentProcessing(
    inject(DeviceInfo),
    inject(WebViewInfo),
    this.config.HANDLE_URL,
  );

  /** Set before anything else of a payment starts, cleared on every outcome but success. */
  private inFlight = false;
  private storedCard?: CardRecord;
  private readonly settingsRead: Promise<SettingsRecord | null>;

  constructor() {
    super();
    this.settingsRead = this.settingsProvider.get().then(
      (s) => {
        this.settings.set(s ?? {});
        return s ?? {};
      },
      () => {
        log.warn('the settings could not be read');
        return null;
      },
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.readCard();
  }

  private async readCard(): Promise<void> {
    let stored: CardRecord | null = null;
    try {
      stored = await this.cards.getCard();
    } catch {
      log.warn('the saved card could not be read');
    }
    if (stored) {
      this.storedCard = stored;
      this.card.set(cardCopy(stored));
      this.viewType.set('twoCard');
      this.isSaveCard.set(false);
      this.savedCardNumber.set(String(stored.number ?? ''));
      this.hasSavedCard.set(true);
      this.cardType.set('savedCard');
      this.setSavedCard();
    } else {
      this.cardType.set('newCard');
      this.setNewCard();
    }
    this.resizeContent();
    // Nothing is left to undo when the indicator will not go.
    void this.loading()
      ?.dismiss()
      .catch(() => undefined);
  }

  /**
   * The push starts the slide once the page's toolkit elements have had a frame, and the forms'
   * many elements would hold that frame back: they are drawn as the slide starts instead, and
   * are ready well before it ends.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.entering.set(true);
  }

  isSavedCardPay(): boolean {
    return this.hasSavedCard() && this.viewType() === 'twoCard' && this.cardType() !== 'newCard';
  }

  getAmountForRequest(): number {
    return amountForRequest(this.additional());
  }

  setUpPaymentProcessing(): void {
    const additional = this.additional();
    this.paymentProcessing.setUp(
      this.charge(),
      this.settings(),
      additional.kvit,
      additional.partialPayment,
      this.getAmountForRequest(),
    );
  }

  setSavedCard(): void {
    this.cardNumberInProcess.set(this.savedCardNumber().replace(/\*/g, '0'));
  }

  setNewCard(): void {
    this.cardNumberInProcess.set('');
  }

  async showCardChoiceModal(): Promise<void> {
    const { CardToggleModal } = await import('./identifier/card-toggle.modal');
    const modal = await this.overlays.modal<CardChoice>({
      component: CardToggleModal,
      componentProps: { cardNumber: this.savedCardNumber() },
      enterAnimation: modalTransition('modal-opacity-enter'),
      leaveAnimation: modalTransition('modal-opacity-leave'),
      cssClass: 'card-toggle-modal',
    });
    const { data } = await modal.onDidDismiss();
    if (data === 'savedCard') {
      this.cardType.set('savedCard');
      this.setSavedCard();
    } else if (data === 'newCard') {
      this.cardType.set('newCard');
      this.setNewCard();
    }
  }

  async showSecureModal(): Promise<void> {
    const { JkhSecureModal } = await import('./secure-modal/jkh-secure.modal');
    await this.overlays.modal({ component: JkhSecureModal });
  }

  /** The forms' hand-over; one payment at a time, none after a registered one. */
  async goToPay(handOver: CardHandOver): Promise<void> {
    if (!handOver.formIsValid || this.inFlight || this.paid()) return;
    this.inFlight = true;
    try {
      const settings = await this.settingsRead;
      let result: CryptogramResult;
      try {
        result = await this.cardPay.makeCryptogram(settings?.cryptogramKey, handOver.form);
      } catch (e) {
        this.cryptogramFailed(e);
        return;
      }
      await this.sendPayRequest(this.charge(), result);
    } finally {
      if (!this.paid()) this.inFlight = false;
    }
  }

  private cryptogramFailed(e: unknown): void {
    // The script's texts name the check or the key, never a card datum; still, send only its kind.
    log.warn('the cryptogram could not be made', e);
    this.analyticsService.sendException(
      'Не удалось создать криптограмму карты (' + (e instanceof Error ? e.name : 'unknown') + ')',
    );
    this.showToast(PAY_ERROR_TEXT);
  }

  async sendPayRequest(charge: CardPageParams['charge'], result: CryptogramResult): Promise<void> {
    const loading = await this.overlays.createLoading({ message: WAIT_TEXT });
    // The request does not wait for the indicator's entrance; its dismissal waits for it.
    void loading.present().catch(() => log.warn('no wait indicator'));
    this.event('Payment', 'payment_registered');
    let answer: PayResponse;
    try {
      this.setUpPaymentProcessing();
      const fields = this.isSavedCardPay()
        ? { cryptogram: result.packet, card: String(this.storedCard?.id ?? '') }
        : { cryptogram: result.packet, linkcard: this.isSaveCard() };
      const request = await this.paymentProcessing.createPayRequest(fields, true);
      answer = await this.cardPay.pay(request);
      if (!answer.code && !answer.paymentID) throw new UnknownOutcomeError('No payment id');
    } catch (e) {
      void loading.dismiss();
      this.payFailed(e);
      return;
    }
    if (answer.code) {
      this.event('Payment', 'payment_register_error');
      this.showToast(
        answer.code === CHARGE_IS_PAYED && answer.message ? answer.message : PAY_ERROR_TEXT,
      );
      void loading.dismiss();
      return;
    }
    const version = threeDsVersion(answer);
    if (version && !isAllowedBankAddress(answer.url, this.config.API_URL, this.document.baseURI)) {
      log.warn('the bank page address is not safe to open');
      this.event('Payment', 'payment_register_error');
      this.showToast(PAY_ERROR_TEXT);
      void loading.dismiss();
      return;
    }
    this.paid.set(true);
    this.event('Payment', 'payment_register_pc');
    await this.registered(
      answer as PayResponse & { paymentID: string },
      charge,
      loading,
      !!version,
    );
  }

  private async registered(
    answer: PayResponse & { paymentID: string },
    charge: CardPageParams['charge'],
    loading: LoadingRef,
    withBankPage: boolean,
  ): Promise<void> {
    const isSaveCard = !this.isSavedCardPay() && this.isSaveCard();
    const record = paymentRecordOf(answer, charge, this.additional(), isSaveCard);
    const stored = await storePaymentRecord(this.payments, record);
    void loading.dismiss();
    if (!stored) {
      // The payment exists at the server: it is followed from memory.
      log.warn('the payment record could not be stored');
      this.showToast(NOT_KEPT_TEXT);
    }
    this.payment = stored ?? record;
    if (isSaveCard) this.event('Card', 'start_of_bank_card_registration');
    const params: PaymentItemParams = {
      payment: this.payment,
      isResult: true,
      isSaveCard,
      charge,
    };
    if (withBankPage) await this.openBankPage(answer);
    await this.nav.push(PAYMENT_ITEM_PAGE, params);
    await this.removePaymentViews();
  }

  private async openBankPage(answer: PayResponse): Promise<void> {
    try {
      const browser = await this.cardPay.openLandingPayPage(answer);
      this.cardPay.watchReturn(browser);
    } catch (e) {
      // The status page follows the payment all the same.
      log.warn('the bank page could not be opened', e);
      this.showToast(PAY_ERROR_TEXT);
    }
  }

  /** Takes the pay and card pages off the stack beneath the status page, one at a time. */
  private async removePaymentViews(): Promise<void> {
    for (;;) {
      const stack = await this.nav.stack();
      const index = stack.findIndex(
        (page, i) =>
          i > 0 && i < stack.length - 1 && (isPage(PAY_PAGE, page) || page === this.constructor),
      );
      if (index < 0) return;
      await this.nav.removeIndex(index);
    }
  }

  private payFailed(e: unknown): void {
    if (isOffline(e)) {
      this.warnInetToast();
      return;
    }
    this.event('Payment', 'payment_register_error');
    // The failure's kind, never its text: a transport failure's text quotes addresses and answers.
    const status = (e as { status?: unknown } | null)?.status;
    const kind =
      typeof status === 'number' ? `HTTP ${status}` : e instanceof Error ? e.name : 'unknown';
    this.analyticsService.sendException(`Pay failed (${kind})`);
    if (isLostAnswer(e) || e instanceof UnknownOutcomeError) this.tellOutcomeUnknown();
    else this.showToast(PAY_ERROR_TEXT);
  }

  /**
   * The request was sent and may have been registered: a second payment from this page could
   * pay the bill twice, so the page pays no more and says why.
   */
  private tellOutcomeUnknown(): void {
    this.paid.set(true);
    this.outcomeUnknown.set(true);
    alertUnknownOutcome(this.overlays);
  }
}
