import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { CARD_PAGE } from '../../app/lazy-pages';
import type { PayRequest, PayResponse } from '../../core/api/api-types';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import type { OverlayRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import type { PaymentRecord, SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FormValidators } from '../../core/validators/form.validators';
import type { CardPageParams } from '../card/card-page-params';
import { loadRsa } from '../cryptogram/rsa';
import type {
  PayAmounts,
  PayBill,
  PayData,
  PaymentStrategy,
  WalletPaymentData,
} from '../strategies/pay-data';
import { noAmounts } from '../strategies/strategy-parts';
import type { WalletEvents, WalletName, WalletPaymentResult } from '../wallets/e-wallet';
import { EWalletPayments } from '../wallets/e-wallet-payments';
import {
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
import { WalletPayment } from './wallet-payment.service';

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
 * wallet checks and the hand-off to the card page. The edition adds the screen. A wallet payment
 * is run by the page's `WalletPayment`; the page keeps the steps of it that others call by name,
 * each handing on to the service, which is most of what makes this file long.
 */
@Directive()
export abstract class PayPage extends MaskedBasePage {
  protected readonly pageName = 'PayPage';
  protected readonly settingsProvider = inject(SettingsProvider);
  protected readonly eWalletPayments = inject(EWalletPayments);
  protected readonly nav = inject(AppNav);
  protected readonly runtime = inject(RuntimePlatform);
  /** The wallet payment of this page; the page hands it what it reads and shows. */
  protected readonly walletPayment = inject(WalletPayment);

  readonly charge = input.required<PayPageParams['charge']>();
  readonly strategy = input.required<PayPageParams['strategy']>();
  readonly loading = input<PayPageParams['loading']>();
  readonly kvitParam = input<boolean | undefined>(undefined, { alias: 'kvit' });

  /** The payee label that e-wallets show. */
  protected abstract readonly payeeName: string;

  /** The builder of the wallet payment's pay requests. */
  readonly paymentProcessing = this.walletPayment.paymentProcessing;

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
  /** True while a wallet payment runs. */
  readonly isTransitionDisabled = this.walletPayment.isTransitionDisabled;
  /** The server took (or may have taken) a wallet payment: paying again could pay twice. */
  readonly walletPaid = this.walletPayment.walletPaid;
  /** A wallet's pay request went out and its answer was lost: the payment may exist. */
  readonly outcomeUnknown = this.walletPayment.outcomeUnknown;

  /** The wallet of the running (or last) payment. */
  get eWalletName(): WalletName | undefined {
    return this.walletPayment.walletName;
  }

  /** The wallet data of the running payment. */
  get walletPaymentData(): WalletPaymentData | undefined {
    return this.walletPayment.walletPaymentData;
  }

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
    this.walletPayment.attach({
      // The edition's fields are set after this constructor: read when asked.
      payeeName: () => this.payeeName,
      charge: () => this.charge(),
      strategy: () => this.strategy(),
      settings: () => this.settings(),
      kvit: () => this.kvit(),
      isYandexSalesEnd: () => this.isYandexSalesEnd(),
      payer: () => ({
        fio: this.payerForm.controls.fio.value,
        email: this.payerForm.controls.email.value,
      }),
      isFormValid: () => this.isFormValid(),
      checkEWalletsPayAvailability: () => this.checkEWalletsPayAvailability(),
      showToast: (text) => this.showToast(text),
      warnInetToast: () => this.warnInetToast(),
    });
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
    // Nothing is left to undo when the indicator will not go.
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

  private errorOf(name: 'fio' | 'email', dependsOn?: PayControl): string | null {
    this.formChanges();
    this.kvit();
    const controls = this.payerForm.controls;
    if (!isShowError(controls[name], dependsOn ? controls[dependsOn] : undefined)) return null;
    const message = errorText(controls[name]);
    return message ?? (name === 'email' ? EMAIL_ERROR_TEXT : '');
  }

  isShowError(name: string, dependsOn?: string): boolean {
    const controls = this.payerForm.controls as Record<string, FormControl<unknown>>;
    const control = controls[name];
    const depending = dependsOn === undefined ? undefined : controls[dependsOn];
    if (!control || (dependsOn !== undefined && !depending)) return false;
    return isShowError(control, depending);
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

  // --- wallet payment: the page's steps, run by its `WalletPayment` ---

  /** A payment with the named wallet, on this page, through to the status page. */
  eWalletPay(walletName: WalletName): Promise<void> {
    return this.walletPayment.pay(walletName);
  }

  _eWalletPaymentProcessing(
    result: WalletPaymentResult | null | undefined,
    events?: WalletEvents,
  ): Promise<void> {
    return this.walletPayment.processResult(result, events);
  }

  /** The pay request of the running payment, with the form's name and e-mail. */
  createPayRequest(walletName: WalletName): Promise<PayRequest> {
    return this.walletPayment.createPayRequest(walletName);
  }

  _eWalletPayCompleted(answer: PayResponse, events: WalletEvents): Promise<void> {
    return this.walletPayment.answered(answer, events);
  }

  _eWalletPayCompletedError(e: unknown, events: WalletEvents): void {
    this.walletPayment.payFailed(e, events);
  }

  _savePaymentToStorage(
    answer: PayResponse & { paymentID: string },
    events: WalletEvents,
  ): Promise<void> {
    return this.walletPayment.registered(answer, events);
  }

  _createPaymentData(
    answer: PayResponse & { paymentID: string },
    data: WalletPaymentData,
  ): PaymentRecord {
    return this.walletPayment.paymentRecord(answer, data);
  }

  disableTransitions(): void {
    this.walletPayment.disableTransitions();
  }

  enableTransitions(): void {
    this.walletPayment.enableTransitions();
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
