/*
 * Adds the screen-specific behaviour of a payment page on top of the PayPage base class, which
 * supplies the charge, the settings read, the overlays and the lock on leaving. Once settings are
 * read, the current charge goes to the back handler, which then serves both the registered back
 * action and the arrow in the bar. Scrolling works from a baseline: entering the page measures
 * where the title block sits, and later scroll events compare the live position with it to set two
 * signals. The baseline must therefore be taken before scroll events are judged.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { arrowBackIcon, chevronDownIcon, helpIcon, infoIcon } from '../../core/icons/app-icons';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { buttonWidthAnimation } from '../../core/animations/button-width-animation';
import { heightAnimation } from '../../core/animations/height-animation';
import { iconsAnimation } from '../../core/animations/icons-animation';
import { AndroidInputFocusFix } from '../../core/directives/android-input-focus-fix.directive';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import type { SettingsRecord } from '../../core/stores/records';
import { RequiredIfValidator } from '../../core/validators/required-if.validator';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { PayPage } from './pay.page';
import { billNumber } from '../strategies/pay-data';
import { scrollFlags } from './pay-page.rules';
import { CARD_PAGE_PROVIDERS } from '../card/card-page.providers';
import { UNKNOWN_OUTCOME_TEXT } from '../card/card-page.rules';
import { WALLET_PROVIDERS } from '../wallets/wallet.providers';
import { WalletPayment } from './wallet-payment.service';

export type { PayPageParams } from './pay.page';

export const PAYEE_NAME = 'Оплата счета ЖКХ';
export const KVIT_HINT_TITLE = 'Для чего нужна квитанция';
export const KVIT_HINT_TEXT =
  'Квитанция содержит полный перечень реквизитов, по которым был совершён платёж, а также его идентификаторы в Государственной информационной системе жилищно-коммунального хозяйства: уникальный идентификатор начисления (УИН) и уникальный идентификатор платежа (УИП). В случае необходимости квитанция может подтвердить факт совершения платежа при обращении в госорганы.';
export const YA_PAY_HINT_TITLE = 'Yandex Pay';
export const YA_PAY_HINT_TEXT =
  'Yandex Pay\u00A0— быстрый и\u00A0удобный способ оплаты. С\u00A0его помощью можно совершать платежи со\u00A0счёта банковской карты, не\u00A0вводя её\u00A0данные: они передаются из\u00A0учётной записи Яндекса, где хранятся в\u00A0зашифрованном виде. Сервис работает с\u00A0картами MasterСard, Visa и\u00A0«Мир» любых банков.';

/** The pay page of the edition: the screen, its scroll-dependent title, hints and the way back. */
@Component({
  selector: 'page-pay',
  // A wallet payment may need the bank's page: the card payment roles load with this page too.
  providers: [CARD_PAGE_PROVIDERS, WALLET_PROVIDERS, WalletPayment],
  host: { class: 'jkh' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonCheckbox,
    OfflineBanner,
    AmountPipe,
    ElementIdPipe,
    AndroidInputFocusFix,
    RequiredIfValidator,
    AnimationTriggerDirective,
  ],
  templateUrl: './pay-page-jkh.page.html',
  styleUrl: './pay-page-jkh.page.scss',
})
export class PayPageJkh extends PayPage {
  private readonly backButtonHandler = inject(BackButtonHandler);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * A template can reach only members of its class, so the imported constants and animations are
   * exposed again as fields.
   */
  protected readonly payeeName = PAYEE_NAME;
  protected readonly unknownOutcomeText = UNKNOWN_OUTCOME_TEXT;
  protected readonly billNumber = billNumber;
  protected readonly buttonWidthAnimation = buttonWidthAnimation;
  protected readonly iconsAnimation = iconsAnimation;
  protected readonly heightAnimation = heightAnimation;

  /**
   * The starting values match the unscrolled state, so nothing flips before the first scroll
   * event.
   */
  readonly showTitle = signal(false);
  readonly showShadow = signal(true);
  /**
   * Baseline for scrollFlags, in pixels: title block top plus header height at entry. As a plain
   * number, not a signal, it does not schedule a render under OnPush when it changes.
   */
  payStatusPosision = 0;

  /**
   * These queries give undefined until the view is rendered, so their readers use optional
   * chaining. The two inputs resolve to IonInput instances, which is what makes setFocus
   * available.
   */
  private readonly titleBlock = viewChild<ElementRef<HTMLElement>>('titleBlock');
  private readonly emailTag = viewChild<IonInput>('emailTag');
  private readonly fioTag = viewChild<IonInput>('fioTag');

  constructor() {
    // The fields of this class are initialised only after super() returns, so the base constructor
    // must not call anything here that needs backButtonHandler.
    super();
    registerIcons({
      'arrow-back': arrowBackIcon,
      'chevron-down': chevronDownIcon,
      'help-circle-outline': helpIcon,
      'information-circle-outline': infoIcon,
    });
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.backButtonHandler.handle());
  }

  /**
   * The handler gets a shallow copy, so replacing a top-level field there leaves the record read
   * by the page unchanged; nested objects stay shared. The null check matters because spreading
   * null would give an empty object, which is not the same as undefined.
   */
  protected override onSettingsRead(settings: SettingsRecord | null): void {
    // Even without settings the handler must not keep an earlier flow's bill.
    this.backButtonHandler.setUp(this.charge(), settings ? { ...settings } : undefined);
  }

  /** The bar's back arrow; it does nothing while a wallet payment runs. */
  back(): void {
    if (this.isTransitionDisabled()) return;
    void this.backButtonHandler.handle();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Measured anew at each entry. With the block at 100 px and a 56 px header the baseline is
    // 156.
    this.payStatusPosision = this.titleTop() + this.headerHeight();
  }

  /**
   * The block's top shrinks as the content moves up while the baseline stays put. With a baseline
   * of 156 and a 56 px header, a top of 99 drops the shadow and a top of 28 shows the title.
   * Setting a signal to the value it already holds notifies nobody, so frequent scroll events
   * cause no extra renders.
   */
  scrollEventDetect(): void {
    const { showTitle, showShadow } = scrollFlags(
      this.titleTop(),
      this.headerHeight(),
      this.payStatusPosision,
    );
    this.showTitle.set(showTitle);
    this.showShadow.set(showShadow);
  }

  /**
   * Accepts the two query names as strings; another tag, or an input that is not rendered, leaves
   * the focus where it is.
   */
  changeFocus(tag: string): void {
    const input =
      tag === 'emailTag' ? this.emailTag() : tag === 'fioTag' ? this.fioTag() : undefined;
    void input?.setFocus();
  }

  showKvitHint(): void {
    void this.overlays.actionSheet({
      header: KVIT_HINT_TITLE,
      subHeader: KVIT_HINT_TEXT,
      cssClass: 'pay-hint',
      buttons: [],
    });
  }

  showYaPayHint(): void {
    void this.overlays.actionSheet({
      header: YA_PAY_HINT_TITLE,
      subHeader: YA_PAY_HINT_TEXT,
      cssClass: 'pay-hint',
      buttons: [],
    });
  }

  /**
   * Relative to the viewport, not to the scrolled content, so it turns negative once the block has
   * moved above the top edge. Without a rendered block it is 0.
   */
  private titleTop(): number {
    return this.titleBlock()?.nativeElement.getBoundingClientRect().top ?? 0;
  }

  /**
   * Looked up inside the page's own host element, so a header belonging to another page in the
   * document is not measured. A missing header counts as 0.
   */
  private headerHeight(): number {
    return this.host.nativeElement.querySelector('ion-header')?.getBoundingClientRect().height ?? 0;
  }
}
