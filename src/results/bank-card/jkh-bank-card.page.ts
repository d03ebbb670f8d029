/*
 * Shows the saved bank card, or the accepted brands and a hint when there is none. Loading and
 * unlinking the card come from the BankCard base class; the subclass supplies the template, the
 * empty-state picture and the target of the pay button. While the state is loading, the content
 * area stays empty, so neither variant flashes up before the card has been read. Settings flow
 * from the store's stream into a signal, and the pay button reads that signal at the moment of the
 * tap.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { registerIcons } from '../../core/icons/icons';
import { trashIcon } from '../../core/icons/app-icons';
import { JkhBankCardColorDirective } from '../../core/directives/jkh-bank-card-color.directive';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { HtmlToTextPipe } from '../../core/pipes/html-to-text.pipe';
import type { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { payPageFor } from '../bill-pages';
import { BankCard, BankCardParams } from './bank-card.page';

/** The brands the no-card state lists, in this order. */
export const ACCEPTED_BRANDS = [
  { style: 'logo-visa', text: 'Visa' },
  { style: 'logo-mastercard', text: 'Mastercard' },
  { style: 'logo-maestro', text: 'Maestro' },
  { style: 'logo-mir', text: '«Мир»' },
];

/** This edition's saved-card page: its picture, and "Перейти к оплате" follows the estates. */
@Component({
  selector: 'page-card',
  host: { class: 'page-card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonFooter,
    OfflineBanner,
    HtmlToTextPipe,
    JkhBankCardColorDirective,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Банковская карта</ion-title>
        @if (present()) {
          <ion-buttons slot="end">
            <ion-button
              name="deleteCard"
              type="button"
              aria-label="Удалить карту"
              (click)="showCardDelete()"
              ><ion-icon slot="icon-only" name="trash"
            /></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (state() !== 'loading') {
        @if (present()) {
          <div class="bank-card" bank-card-color>
            <ul class="bank-card__logo">
              <li [class]="brandClass()">{{ brandText() }}</li>
            </ul>
            <p class="bank-card__title">Сохранённая карта</p>
            <p class="bank-card__number">**** **** **** {{ card().number }}</p>
          </div>
          <p class="page-card__text">Чтобы сохранить новую карту, удалите эту.</p>
        } @else {
          <div class="page-card__no-card">
            <img class="page-card__picture" [src]="params.picNoDataCards" alt="" />
            <p class="page-card__no-card-text">{{ params.cardTextContent | htmlToText }}</p>
          </div>
          <p class="page-card__text">
            Чтобы не&nbsp;тратить время на&nbsp;ввод данных карты, установите галочку «Сохранить
            карту» при оплате.
          </p>
          <p class="page-card__text">К&nbsp;оплате принимаются карты:</p>
          <ul class="page-card__brands">
            @for (logo of brands; track logo.style) {
              <li [class]="logo.style">{{ logo.text }}</li>
            }
          </ul>
        }
        <ion-button fill="clear" type="button" name="goToPay" (click)="goToPay()"
          >Перейти к оплате</ion-button
        >
      }
    </ion-content>
    @if (isIos) {
      <ion-footer class="page-card__footer">
        <img src="assets/img/apple-pay-mark.svg" alt="Apple Pay" />
        <p>Теперь в&nbsp;приложении доступна оплата через Apple Pay™</p>
      </ion-footer>
    }
  `,
  styles: `
    .bank-card {
      border-radius: 16px;
      padding: 20px;
      min-height: 180px;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
    }
    .bank-card__logo,
    .page-card__brands {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .bank-card__logo li,
    .page-card__brands li {
      padding: 4px 10px 4px 30px;
      border: 1px solid currentColor;
      border-radius: 6px;
      font-weight: 600;
      background: url('/assets/img/card-brand.svg') no-repeat 8px center / 16px 16px;
    }
    .bank-card__number {
      font-size: 20px;
      letter-spacing: 2px;
    }
    .page-card__no-card {
      text-align: center;
    }
    .page-card__picture {
      width: 160px;
      height: 120px;
    }
    .page-card__footer {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .page-card__footer img {
      width: 48px;
      height: 30px;
    }
  `,
})
export class JkhBankCard extends BankCard {
  /**
   * Latest settings record from the store. It starts as an empty object, so a tap on the pay
   * button before the first emission finds no estate list and goes to the first-entry page.
   */
  readonly settings = signal<SettingsRecord>({});
  readonly brands = ACCEPTED_BRANDS;
  /**
   * Read once at construction, as the platform does not change while the page lives. It decides
   * whether the Apple Pay footer is rendered.
   */
  readonly isIos = inject(Platform).is('ios');

  /**
   * The fields above get their values only after super() returns, so whatever the base constructor
   * calls cannot use them yet. The inject calls below rely on running inside the constructor,
   * where Angular's injection context is available.
   */
  constructor() {
    super();
    // The template's delete button refers to its icon by the name trash, so the name is registered
    // before the first render.
    registerIcons({ trash: trashIcon });
    // Each emission replaces the whole record instead of merging into the old one, so an estate
    // list missing from the new record is gone here as well.
    const subscription = inject(SettingsProvider).storageObserver.subscribe((record) =>
      this.settings.set(record),
    );
    // The stream belongs to the provider and can outlive the page. Without this the subscription
    // would go on holding the destroyed page and writing to its signal.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * The picture comes after the spread, so it wins over a value of the same key from the base
   * class, while the other parameters pass through unchanged. The method reads no field of this
   * class and so does not depend on their initialisation.
   */
  override getAdditionalParams(): BankCardParams {
    return {
      ...super.getAdditionalParams(),
      picNoDataCards: 'assets/img/pic_nodata_cards____jkh.svg',
    };
  }

  /**
   * With one stored estate the target is the search page, with an empty or missing list the
   * first-entry page. It becomes the new root, so this page is not kept beneath it to go back to.
   * The navigation is not awaited.
   */
  override goToPay(): void {
    void this.nav.setRoot(payPageFor(this.billPages, this.settings().estateList), undefined, {
      animated: true,
      direction: 'forward',
    });
  }
}
