import { DOCUMENT, DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { merge } from 'rxjs';
import { CARD_PAGE, PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { CHARGE_IS_PAYED, NO_INTERNET_CONNECTION } from '../../core/api/api-constants';
import type { PayResponse } from '../../core/api/api-types';
import { isLostAnswer } from '../../core/api/lost-answer';
import { APP_CONFIG } from '../../core/config/app-config';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { PageBackAction } from '../../core/nav/page-back-action';
import type { OverlayRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { DeviceInfo } from '../../core/platform/device/device';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { WebViewInfo } from '../../core/platform/web-view/web-view';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord, SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FormValidators } from '../../core/validators/form.validators';
import type { PaymentItemParams } from '../../results/payment-item/payment-item-params';
import type { CardPageParams } from '../card/card-page-params';
import { NOT_KEPT_TEXT, UNKNOWN_OUTCOME_TEXT } from '../card/card-page.rules';
import { CardPayService } from '../card-payment/card-pay.service';
import { loadRsa } from '../cryptogram/rsa';
import type {
  PayAmounts,
  PayBill,
  PayData,
  PaymentStrategy,
  WalletPaymentData,
} from '../strategies/pay-data';
import { isCharge } from '../strategies/pay-model.factory';
import { YandexChargePaymentStrategy } from '../strategies/yandex-charge-payment.strategy';
import { YandexQrPaymentStrategy } from '../strategies/yandex-qr-payment.strategy';
import { noAmounts } from '../strategies/strategy-parts';
import {
  type WalletEvents,
  type WalletName,
  type WalletPaymentResult,
  walletEvents,
} from '../wallets/e-wallet';
import { EWalletPayments } from '../wallets/e-wallet-payments';
import {
  type ControlView,
  EMAIL_ERROR_TEXT,
  EMAIL_FOCUS_DELAY_MS,
  NO_AMOUNT_TEXT,
  NO_WALLETS,
  WAIT_TEXT,
  type WalletFlags,
  canPay,
  isShowError,
  payerSettings,
  prefilledFio,
  totalToPay,
  walletFlags,
} from './pay-page.rules';
import { JkhPaymentProcessing } from './payment-processing';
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

const log = logger('PayPage');

/** Navigation parameters of the pay page. */
export interface PayPageParams {
  /** A charge found by the search or a complete scanned bill. */
  charge: PayBill;
  /** A wait indicator the opener has already shown; the page dismisses it. */
  loading: Pick<OverlayRef, 'dismiss'>;
  /** A new strategy of the bill's kind. */
  strategy: PaymentStrategy;
  /** The first receipt choice; none means no receipt. */
  kvit?: boolean;
}

export type PayControl = 'fio' | 'email' | 'kvit';
/** Only an Enter shortcut may go on from a valid form to the card page. */
export type DirtyOrigin = 'enter';

function errorText(control: { errors: Record<string, unknown> | null }): string | undefined {
  const custom = control.errors?.['custom'];
  return typeof custom === 'string' ? custom : undefined;
}

/**
 * What every edition's pay page does: the payer form, the amounts of the bill's strategy, the
 * wallet checks and the hand-off to the card page. The edition adds the screen.
 */
@Directive()
export abstract class PayPage extends MaskedBasePage {
  protected readonly pageName = 'PayPage';
  protected readonly settingsProvider = inject(SettingsProvider);
  protected readonly eWalletPayments = inject(EWalletPayments);
  protected readonly nav = inject(AppNav);
  protected readonly runtime = inject(RuntimePlatform);
  protected readonly payments = inject(PaymentsProvider);
  protected readonly cardPay = inject(CardPayService);
  private readonly document = inject(DOCUMENT);
  /** Back does nothing while a wallet payment runs. */
  private readonly walletBackAction = new PageBackAction(
    inject(Platform).backButton,
    BACK_PRIORITY.WALLET_PAYMENT,
    () => undefined,
  );

  readonly charge = input.required<PayPageParams['charge']>();
  readonly strategy = input.required<PayPageParams['strategy']>();
  readonly loading = input<PayPageParams['loading']>();
  readonly kvitParam = input<boolean | undefined>(undefined, { alias: 'kvit' });

  /** The payee label that e-wallets show. */
  protected abstract readonly payeeName: string;

  readonly paymentProcessing = new JkhPaymentProcessing(
    inject(DeviceInfo),
    inject(WebViewInfo),
    inject(APP_CONFIG).HANDLE_URL,
  );

  readonly payerForm = new FormGroup({
    fio: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.fioValidator()],
    }),
    email: new FormControl<string>('', {
      nonNullable: true,
      validators: [FormValidators.emailValidator()],
    }),
    kvit: new FormControl<boolean>(false, { nonNullable: true }),
  });

  /** The page's copy of the settings record; null until read, and when it cannot be read. */
  readonly settings = signal<SettingsRecord | null>(null);
  readonly payData = signal<PayData | null>(null);
  readonly amounts = signal<PayAmounts>(noAmounts());
  readonly kvit = signal(false);
  readonly wallets = signal<WalletFlags>(NO_WALLETS);
  readonly chooseTypeClicked = signal(false);
  readonly buttonState = signal(false);
  readonly iconState = signal(false);
  readonly isTransitionDisabled = signal(false);
  /** The server took (or may have taken) a wallet payment: paying again could pay twice. */
  readonly walletPaid = signal(false);
  /** A wallet's pay request went out and its answer was lost: the payment may exist. */
  readonly outcomeUnknown = signal(false);
  /** The wallet of the running (or last) payment. */
  eWalletName?: WalletName;
  /** The wallet data of the running payment. */
  walletPaymentData?: WalletPaymentData;
  readonly partialPayment = false;

  readonly isYandexSalesEnd = computed(() => !!this.settings()?.yandexSalesEnd);
  /** The promotion's two blocks while Yandex Pay is there and the promotion runs. */
  readonly yandexPromotion = computed(
    () => this.wallets().isYandexPayAvailable && !this.isYandexSalesEnd(),
  );
  readonly totalToPay = computed(() => totalToPay(this.amounts(), this.kvit()));
  readonly isIos = this.runtime.platform() === 'ios';
  readonly isAndroid = this.runtime.platform() === 'android';

  /** Moves with every change of the form: value, status, touched or edited. */
  private readonly formChanges = signal(0);
  readonly fioError = computed(() => this.errorOf('fio'));
  readonly emailError = computed(() => this.errorOf('email', 'kvit'));
  readonly isPayButtonDisabled = computed(
    () =>
      this.fioError() !== null ||
      this.emailError() !== null ||
      this.isTransitionDisabled() ||
      this.walletPaid(),
  );

  private focusTimer?: ReturnType<typeof setTimeout>;
  private alive = true;
  /** A card page is being opened. */
  private openingCard = false;

  constructor() {
    super();
    // A control's touch or edit does not reach the group's events once the group has its own.
    const events = merge(
      this.payerForm.events,
      ...Object.values(this.payerForm.controls).map((control) => control.events),
    ).subscribe(() => this.formChanges.update((n) => n + 1));
    const kvit = this.payerForm.controls.kvit.valueChanges.subscribe((ticked) => {
      this.kvit.set(ticked === true);
      // The e-mail rules follow the receipt.
      this.payerForm.controls.email.updateValueAndValidity();
    });
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      events.unsubscribe();
      kvit.unsubscribe();
      clearTimeout(this.focusTimer);
      this.walletBackAction.stop();
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.setStrategy();
    this.payerForm.controls.kvit.setValue(this.kvitParam() === true);
    this.getAnimationStates();
    this.payData.set(this.strategy().getPayData(this.charge()));
    void this.checkEWalletsPayAvailability();
    void this.readSettings();
  }

  /** The strategy comes with the params; nothing to choose in this edition. */
  setStrategy(): void {}

  getAnimationStates(): void {
    const { animationStates, chooseTypeClicked } = this.strategy().getAnimationStates();
    this.chooseTypeClicked.set(chooseTypeClicked);
    this.buttonState.set(animationStates.buttonState);
    this.iconState.set(animationStates.iconState);
  }

  setAmount(): void {
    const strategy = this.strategy();
    strategy.setAmount(this.settings(), this.charge());
    this.amounts.set(strategy.getAmount());
  }

  protected async readSettings(): Promise<void> {
    let settings: SettingsRecord | null = null;
    try {
      settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      log.warn('the settings could not be read');
    }
    if (!this.alive) return;
    this.onSettingsRead(settings);
    // Without settings nothing can be paid: the amounts stay unknown and the buttons refuse.
    if (settings) {
      this.settings.set({ ...settings, fio: prefilledFio(this.payData()) ?? settings.fio });
      this.takeStartValues();
      this.setAmount();
    }
    void this.loading()
      ?.dismiss()
      .catch(() => undefined);
  }

  /** The settings as read, before the page takes them (null when they could not be). */
  protected onSettingsRead(_settings: SettingsRecord | null): void {}

  /** The stored name and e-mail start the form; a stored value that fails its rule shows at once. */
  private takeStartValues(): void {
    const settings = this.settings();
    const { fio, email } = this.payerForm.controls;
    fio.setValue(typeof settings?.fio === 'string' ? settings.fio : '');
    email.setValue(typeof settings?.email === 'string' ? settings.email : '');
    for (const control of [fio, email]) {
      if (control.value !== '') {
        control.markAsDirty();
        control.markAsTouched();
        control.updateValueAndValidity();
      }
    }
  }

  // --- wallets ---

  async checkEWalletsPayAvailability(): Promise<void> {
    let checks: Promise<{ walletName: string }>[];
    try {
      checks = await this.eWalletPayments.canMakePayments();
    } catch {
      return; // no wallet on this device
    }
    const outcomes = await Promise.allSettled(checks);
    if (this.alive) this.wallets.update((flags) => walletFlags(flags, outcomes));
  }

  // --- form ---

  private view(name: PayControl): ControlView {
    const control = this.payerForm.controls[name];
    return {
      invalid: control.invalid,
      touched: control.touched,
      dirty: control.dirty,
      value: control.value,
    };
  }

  private errorOf(name: 'fio' | 'email', dependsOn?: PayControl): string | null {
    this.formChanges();
    this.kvit();
    const depending = dependsOn ? this.view(dependsOn) : undefined;
    if (!isShowError(this.view(name), depending)) return null;
    const message = errorText(this.payerForm.controls[name]);
    return message ?? (name === 'email' ? EMAIL_ERROR_TEXT : '');
  }

  isShowError(name: string, dependsOn?: string): boolean {
    const controls = this.payerForm.controls as Record<string, FormControl<unknown>>;
    const control = controls[name];
    if (!control) return false;
    const depending = dependsOn === undefined ? undefined : controls[dependsOn];
    if (dependsOn !== undefined && !depending) return false;
    const view = (c: FormControl<unknown>): ControlView => ({
      invalid: c.invalid,
      touched: c.touched,
      dirty: c.dirty,
      value: c.value,
    });
    return isShowError(view(control), depending ? view(depending) : undefined);
  }

  /** Marks a control edited and touched and checks it again; a name that is no control does nothing. */
  setDirty(name: string, origin?: DirtyOrigin): void {
    const control = (this.payerForm.controls as Record<string, FormControl<unknown>>)[name];
    if (!control) return;
    control.markAsDirty();
    control.markAsTouched();
    control.updateValueAndValidity();
    if (origin === 'enter' && this.payerForm.valid && this.checkAmount()) void this.goToPayCard();
  }

  isFormValid(): boolean {
    for (const [name, control] of Object.entries(this.payerForm.controls)) {
      if (control.invalid) this.setDirty(name);
    }
    return this.payerForm.valid;
  }

  /** False, after the toast, when the bill's amount or the total cannot be paid. */
  private checkAmount(): boolean {
    if (canPay(this.payData(), this.amounts(), this.kvit())) return true;
    this.showToast(NO_AMOUNT_TEXT);
    return false;
  }

  checkIsFormValid(): boolean {
    return this.checkAmount() && this.isFormValid();
  }

  pay(kind: 'card' | 'eWallet', wallet?: WalletName): void {
    if (this.isPayButtonDisabled() || !this.checkIsFormValid()) return;
    if (kind === 'card') void this.goToPayCard();
    else if (wallet) void this.eWalletPay(wallet);
  }

  // --- wallet payment ---

  /** A payment with the named wallet, on this page, through to the status page. */
  async eWalletPay(walletName: WalletName): Promise<void> {
    if (this.isTransitionDisabled() || this.walletPaid()) return;
    this.closeKeyboard();
    this.eWalletName = walletName;
    const strategy = this.walletStrategy(walletName);
    if (!this.isFormValid()) return;
    this.disableTransitions();
    const events = this.walletEventsOf(walletName);
    try {
      this.walletPaymentData = strategy.createWalletPaymentData(
        this.charge(),
        this.payeeName,
        this.kvit(),
      );
      this.event('Payment', events.PAY_INITIALIZE);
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
      await this._eWalletPaymentProcessing(result, events);
    } finally {
      this.enableTransitions();
    }
  }

  /** The page's strategy, or a promotion one for Yandex Pay while the promotion runs. */
  private walletStrategy(walletName: WalletName): PaymentStrategy {
    if (walletName !== 'yandex' || this.isYandexSalesEnd()) return this.strategy();
    const charge = this.charge();
    const strategy =
      isCharge(charge) && charge.chargeData
        ? new YandexChargePaymentStrategy()
        : new YandexQrPaymentStrategy();
    strategy.setAmount(this.settings(), charge);
    return strategy;
  }

  private walletEventsOf(walletName: WalletName): WalletEvents {
    return this.eWalletPayments.getEvents(walletName) ?? walletEvents(walletName);
  }

  /** The wallet gave no token: its sheet failed, was left, or the request could not be built. */
  private walletFailed(e: unknown, events: WalletEvents): void {
    log.warn('the wallet gave no token', e instanceof Error ? e.name : undefined);
    void this.checkEWalletsPayAvailability();
    this.showToast(WALLET_ERROR_TEXT);
    this.event('Payment', events.TOKEN_ERROR);
  }

  async _eWalletPaymentProcessing(
    result: WalletPaymentResult | null | undefined,
    events = this.walletEventsOf(this.eWalletName!),
  ): Promise<void> {
    const walletName = this.eWalletName!;
    const token = walletToken(result);
    if (!token || !result) {
      this.showToast(NO_TOKEN_TEXT);
      this.event('Payment', events.TOKEN_ERROR);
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
      this._eWalletPayCompletedError(e, events);
      return;
    }
    await this._eWalletPayCompleted(answer, events);
  }

  /** The pay request of the running payment, with the form's name and e-mail. */
  createPayRequest(walletName: WalletName): ReturnType<JkhPaymentProcessing['createPayRequest']> {
    const { fio, email } = this.payerForm.controls;
    const settings = { ...(this.settings() ?? {}), fio: fio.value, email: email.value };
    this.paymentProcessing.setUp(
      this.charge(),
      settings,
      this.kvit(),
      false,
      this.strategy().getAmount().amount,
    );
    return this.paymentProcessing.createPayRequest(null, walletName === 'yandex');
  }

  async _eWalletPayCompleted(answer: PayResponse, events: WalletEvents): Promise<void> {
    if (answer.code) {
      this.event('Payment', events.PAYMENT_ERROR);
      this.showToast(
        answer.code === CHARGE_IS_PAYED && answer.message ? answer.message : PAY_ANSWER_ERROR_TEXT,
      );
      log.warn(`the payment was refused (${answer.code})`, answer.message);
      return;
    }
    if (!answer.paymentID) {
      // Registered, by the answer, but with nothing to follow it by.
      log.warn('the pay answer carries no payment id');
      this.event('Payment', events.PAYMENT_ERROR);
      this.tellOutcomeUnknown();
      return;
    }
    await this._savePaymentToStorage(answer as PayResponse & { paymentID: string }, events);
  }

  _eWalletPayCompletedError(e: unknown, events: WalletEvents): void {
    if ((e as { code?: unknown } | null)?.code === NO_INTERNET_CONNECTION) {
      this.warnInetToast();
      return;
    }
    log.warn('the wallet payment failed', e instanceof Error ? e.name : undefined);
    this.event('Payment', events.PAYMENT_ERROR);
    if (isLostAnswer(e)) this.tellOutcomeUnknown();
    else this.showToast(PAY_ANSWER_ERROR_TEXT);
  }

  /**
   * The request was sent and may have been registered: a second payment from this page could
   * pay the bill twice, so the page pays no more and says why.
   */
  private tellOutcomeUnknown(): void {
    this.walletPaid.set(true);
    this.outcomeUnknown.set(true);
    void this.overlays
      .alert({ message: UNKNOWN_OUTCOME_TEXT, cssClass: 'alert-outcome-unknown', buttons: ['OK'] })
      .catch(() => log.warn('no alert'));
  }

  async _savePaymentToStorage(
    answer: PayResponse & { paymentID: string },
    events: WalletEvents,
  ): Promise<void> {
    const walletName = this.eWalletName!;
    const data = this.walletPaymentData!;
    this.walletPaid.set(true);
    this.event('Payment', data.kvit ? events.SUCCESS_WITH_KVIT : events.SUCCESS);
    const record = this._createPaymentData(answer, data);
    let stored: PaymentRecord | undefined;
    for (let attempt = 0; attempt < 2 && !stored; attempt++) {
      stored = await this.payments.createPayment(record).catch(() => undefined);
    }
    if (!stored) {
      // The server has the payment: the status page follows it from memory.
      log.warn('the payment record could not be stored');
      this.event('Payment', events.PAYMENT_ERROR);
      this.showToast(NOT_KEPT_TEXT);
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

  _createPaymentData(
    answer: PayResponse & { paymentID: string },
    data: WalletPaymentData,
  ): PaymentRecord {
    return walletPaymentRecord(answer, data, this.charge());
  }

  disableTransitions(): void {
    this.isTransitionDisabled.set(true);
    this.walletBackAction.start();
  }

  enableTransitions(): void {
    this.isTransitionDisabled.set(false);
    this.walletBackAction.stop();
  }

  private closeKeyboard(): void {
    const active = this.document.activeElement as HTMLElement | null;
    active?.blur?.();
  }

  toggleKvit(ticked: boolean): void {
    this.payerForm.controls.kvit.setValue(ticked);
    clearTimeout(this.focusTimer);
    if (ticked) this.focusTimer = setTimeout(() => this.focusOnEmail(), EMAIL_FOCUS_DELAY_MS);
  }

  focusOnEmail(): void {
    if (this.alive && this.kvit()) this.changeFocus('emailTag');
  }

  /** Focuses the input with this view name. */
  abstract changeFocus(tag: string): void;

  handleKeydown(event: KeyboardEvent, field: 'fio' | 'email'): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (field === 'fio' && this.kvit()) {
      this.changeFocus('emailTag');
      return;
    }
    this.setDirty(field, 'enter');
  }

  showHide(): void {
    const open = !this.chooseTypeClicked();
    this.chooseTypeClicked.set(open);
    this.buttonState.set(open);
    this.iconState.set(open);
  }

  // --- leaving ---

  getAdditional(): CardPageParams['additional'] {
    const amounts = this.amounts();
    return {
      kvit: this.kvit(),
      totalAmount: this.totalToPay(),
      kvitAmount: amounts.kvitAmount,
      commission: amounts.totalCommission,
      partialPayment: false,
    };
  }

  /** One card page at a time: a second tap or Enter while one opens pushes nothing. */
  async goToPayCard(): Promise<void> {
    if (this.openingCard) return;
    this.openingCard = true;
    try {
      this.setSettings();
      const loading = await this.overlays.createLoading({ message: WAIT_TEXT });
      // The card page does not wait for the indicator's entrance; its dismissal waits for it.
      void loading.present().catch(() => log.warn('no wait indicator'));
      const params: CardPageParams = {
        charge: this.charge(),
        additional: this.getAdditional(),
        loading,
      };
      try {
        await this.nav.push(CARD_PAGE, params);
      } catch {
        log.warn('the card page could not be opened');
        void loading.dismiss();
      }
    } finally {
      // The push has shown the card page, or failed.
      this.openingCard = false;
    }
  }

  /** Stores the payer; not awaited: a read that follows sees the values at once. */
  setSettings(): void {
    // A page that could not read the settings must not write an empty payer over them.
    if (this.settings() === null) return;
    const { fio, email } = this.payerForm.controls;
    this.settingsProvider.set(payerSettings(fio.value, email.value, this.kvit())).then(
      (stored) => {
        if (this.alive) this.settings.set(stored);
      },
      () => log.warn('the payer could not be stored'),
    );
  }

  /** Once the page is shown, the card page and the cryptogram's library load in the background. */
  ionViewDidEnter(): void {
    CARD_PAGE().catch(() => log.warn('the card page could not be loaded'));
    loadRsa().catch(() => log.warn('the RSA library could not be loaded'));
  }

  ionViewDidLeave(): void {
    this.setSettings();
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
