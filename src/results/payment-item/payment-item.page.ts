import { Directive, OnInit, inject, input, signal } from '@angular/core';
import { CARD_PAGE, PAY_PAGE } from '../../app/lazy-pages';
import type { Charge } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { APP_CONFIG } from '../../core/config/app-config';
import { ServerRefusal, isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav, isPage } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import type { LoadingRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import type { PaymentRecord, SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import {
  BackButtonHandler,
  CardSaverService,
  ChargePaymentStrategy,
  CompletePaymentService,
  type PayBill,
  type PayPageParams,
  type PaymentStrategy,
  QrPaymentStrategy,
  WAIT_TEXT,
  isCharge,
  scrollFlags,
} from '../../payment';
import type { DetailsAnimationStates } from './payment-item.component';
import type { PaymentItemParams } from './payment-item-params';
import {
  NO_CHARGES_TEXT,
  PAYMENT_CATEGORY,
  isFinalStatus,
  paidAmount,
  paymentEvents,
  receiptPrice,
  statusView,
} from './payment-item.rules';
import { StatusPoll, TickOutcome } from './status-poll';

const log = logger('PaymentItemPage');

/**
 * The server's message of a refusal the completion hands on: a `ServerRefusal`, or the refusing
 * answer itself (a non-zero `code`).
 */
function refusalMessage(failure: unknown): string | undefined {
  if (failure instanceof ServerRefusal) return failure.serverMessage;
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return typeof code === 'number' && code !== 0 && typeof message === 'string'
    ? message
    : undefined;
}

/**
 * What every edition's payment status page does: it follows a payment in process to its final
 * status (a poll and a button), acts on that status once, and offers a repeat of a failed
 * payment. The edition adds the screen.
 */
@Directive()
export abstract class PaymentItemPage extends MaskedBasePage implements OnInit {
  protected readonly pageName = 'PaymentItemPage';
  protected readonly nav = inject(AppNav);
  protected readonly completion = inject(CompletePaymentService);
  protected readonly cardSaver = inject(CardSaverService);
  protected readonly backButtonHandler = inject(BackButtonHandler);
  protected readonly settingsProvider = inject(SettingsProvider);
  protected readonly client = inject(ClientBackEnd);
  private readonly config = inject(APP_CONFIG);

  readonly paymentParam = input.required<PaymentItemParams['payment']>({ alias: 'payment' });
  readonly isResultParam = input<PaymentItemParams['isResult']>(undefined, {
    alias: 'isResult',
  });
  readonly isSaveCardParam = input<PaymentItemParams['isSaveCard']>(undefined, {
    alias: 'isSaveCard',
  });
  /** Given by the card page; not read. */
  readonly charge = input<PaymentItemParams['charge']>();

  /** The record shown; the final one once it is learned. */
  readonly payment = signal<PaymentRecord | null>(null);
  readonly isResult = signal(false);
  isSaveCard = false;
  kvitAmount = 0;
  totalAmount = 0;
  readonly titleText = signal('');
  readonly statusClassName = signal('');
  readonly picture = signal('');
  readonly showTitle = signal(false);
  readonly showShadow = signal(true);
  payStatusPosision = 0;
  readonly chooseTypeClicked = signal(false);
  readonly animationStates = signal<DetailsAnimationStates>({
    buttonState: false,
    iconState: false,
  });
  settings: SettingsRecord | null = null;
  /** The status poll; none when the record was final at the start. */
  currentTimeout?: StatusPoll;

  private finalHandled = false;
  private retrying = false;
  private measured = false;
  private alive = true;

  constructor() {
    super();
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.backButtonBack());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this._removePaymentViews();
    const payment = this.paymentParam();
    this.setPayment(payment);
    this.isSaveCard = this.isSaveCardParam() === true;
    this.isResult.set(this.isResultParam() === true);
    if (payment.status === 1) {
      this.currentTimeout = new StatusPoll(
        () => this._backgroundComplete(),
        this.config.GETPAYMENT_SEND_INTERVAL,
        this.config.PAYMENT_GET_STATUS_TIMEOUT,
      );
      this.currentTimeout.start();
    }
    this.kvitAmount = receiptPrice(payment);
    this.totalAmount = paidAmount(payment, this.kvitAmount);
    void this.readSettings(payment);
  }

  override ngOnDestroy(): void {
    this.alive = false;
    // A request still out completes the stored record; start-up and the history pick it up.
    this.currentTimeout?.end();
    super.ngOnDestroy();
  }

  /** Takes the pay and card pages of the payment flow off the stack. */
  async _removePaymentViews(): Promise<void> {
    try {
      const stack = await this.nav.stack();
      // From the top down, so that the indices below stay right.
      for (let i = stack.length - 1; i >= 0; i--) {
        if (isPage(PAY_PAGE, stack[i]) || isPage(CARD_PAGE, stack[i])) {
          await this.nav.removeIndex(i);
        }
      }
    } catch {
      log.warn('the pages of the payment flow could not be removed');
    }
  }

  /** One tick of the status poll. */
  async _backgroundComplete(): Promise<TickOutcome> {
    let record: PaymentRecord | null;
    try {
      record = await this.completion.completePayment(this.hash());
    } catch {
      // A failed request ends the poll silently; the button asks again.
      return 'end';
    }
    if (!record) return 'end';
    if (isFinalStatus(record.status)) {
      this.finalStatus(record);
      return 'end';
    }
    return this.finalHandled ? 'end' : 'continue';
  }

  /** "Уточнить статус платежа". */
  async getDataPayment(paymentHash: string): Promise<void> {
    let loading: LoadingRef | undefined;
    try {
      loading = await this._createLoading();
    } catch {
      log.warn('the wait indicator could not be shown');
    }
    try {
      const record = await this.completion.completePayment(paymentHash);
      if (record && isFinalStatus(record.status)) this.finalStatus(record);
    } catch (failure) {
      if (isOffline(failure)) {
        this.warnInetToast();
      } else {
        const message = refusalMessage(failure);
        if (message) this.showToast(message);
      }
    } finally {
      // An indicator already gone needs no dismissal.
      void loading?.dismiss().catch(() => undefined);
    }
  }

  /** "Повторить платёж": the bill's pay page again, when the bill is still to be paid. */
  async goToPayPage(): Promise<void> {
    const charge = this.payment()?.charge as PayBill | undefined;
    if (this.retrying || !charge) return;
    this.retrying = true;
    try {
      const doc = (charge as Charge).payerDoc;
      if (doc) {
        const answer = await this.client
          .Search([{ code: String(doc.code), value: doc.value }])
          // A search that fails offers nothing; the button stays for another try.
          .catch(() => null);
        if (!answer?.charges) return;
        const id = (charge as Charge).paymentDocumentID;
        if (!answer.charges.some((found) => found.paymentDocumentID === id)) {
          this.showToast(NO_CHARGES_TEXT);
          return;
        }
      }
      await this._redirectToPayPage();
    } finally {
      this.retrying = false;
    }
  }

  async _redirectToPayPage(): Promise<void> {
    await this.redirectToNewPage(this._getRequiredStrategy());
  }

  _getRequiredStrategy(): PaymentStrategy {
    return isCharge(this.payment()?.charge as PayBill | undefined)
      ? new ChargePaymentStrategy()
      : new QrPaymentStrategy();
  }

  async redirectToNewPage(strategy: PaymentStrategy): Promise<void> {
    const payment = this.payment();
    if (!payment?.charge) return;
    let loading: LoadingRef;
    try {
      loading = await this._createLoading();
    } catch {
      log.warn('the wait indicator could not be shown');
      return;
    }
    const params: PayPageParams = {
      charge: payment.charge as PayBill,
      kvit: payment.kvit === true,
      loading,
      strategy,
    };
    try {
      await this.nav.push(PAY_PAGE, params);
    } catch {
      log.warn('the pay page could not be opened');
      // An indicator already gone needs no dismissal.
      void loading.dismiss().catch(() => undefined);
    }
  }

  async _createLoading(): Promise<LoadingRef> {
    const loading = await this.overlays.createLoading({ message: WAIT_TEXT });
    await loading.present();
    return loading;
  }

  /** The bar's close control in result mode: a fresh root page. */
  backButtonClickHandler(): void {
    void this.backButtonHandler.handle(true);
  }

  /** The bar's close control in history mode: back to the page beneath. */
  backToHistory(): void {
    void this.nav.pop();
  }

  showHide(): void {
    this.chooseTypeClicked.update((open) => !open);
    this.animationStates.update(({ buttonState, iconState }) => ({
      buttonState: !buttonState,
      iconState: !iconState,
    }));
  }

  _sendPaymentEvent(payment: PaymentRecord): void {
    for (const action of paymentEvents(payment)) this.event(PAYMENT_CATEGORY, action);
  }

  /** The top edge of the status heading, from the top of the screen. */
  protected abstract titleTop(): number;
  protected abstract headerHeight(): number;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.measured) return;
    this.measured = true;
    this.payStatusPosision = this.titleTop() + this.headerHeight();
  }

  scrollEventDetect(): void {
    const { showTitle, showShadow } = scrollFlags(
      this.titleTop(),
      this.headerHeight(),
      this.payStatusPosision,
    );
    this.showTitle.set(showTitle);
    this.showShadow.set(showShadow);
  }

  private backButtonBack(): void {
    void this.backButtonHandler.handle();
  }

  private hash(): string {
    return (this.payment() ?? this.paymentParam()).paymentHash;
  }

  /** Once per page, whichever answer brings it first. */
  private finalStatus(record: PaymentRecord): void {
    if (this.finalHandled) return;
    this.finalHandled = true;
    this.currentTimeout?.end();
    this._sendPaymentEvent(record);
    if (this.alive) this.setPayment(record);
    if (this.isSaveCard) this.cardSaver.saveCardWithPayment(record);
  }

  private setPayment(record: PaymentRecord): void {
    this.payment.set(record);
    const view = statusView(record.status);
    if (!view) return;
    this.titleText.set(view.titleText);
    this.statusClassName.set(view.statusClassName);
    this.picture.set(view.picture);
  }

  private async readSettings(payment: PaymentRecord): Promise<void> {
    let settings: SettingsRecord | null;
    try {
      settings = await this.settingsProvider.get();
    } catch {
      log.warn('the settings could not be read');
      return;
    }
    this.settings = settings;
    this.backButtonHandler.setUp(payment.charge, settings ?? undefined);
  }
}
