/*
 * Shows the payment history as an Ionic page and supplies what its base class leaves to the
 * edition: the template, the mark icons, the settings and the target of the pay button. The
 * inherited `payments()` drives the template: nothing while it holds no list, rows for a filled
 * one, a text with a button for an empty one. Settings records arrive through a subscription, and
 * their estateList goes both to the rows, for place names, and to `goToPay`. A tap on a row comes
 * back as an event carrying the record and is passed to the inherited `goToPayment`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { checkmarkCircleIcon, closeCircleIcon } from '../../core/icons/app-icons';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import type { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { payPageFor } from '../bill-pages';
import { PaymentHistoryItemComponent } from './payment-history-item.component';
import { PaymentsPage } from './payments.page';

/** The in-process mark: a clock face, drawn for the app. */
const STATUS_INPROCESS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='256' cy='256' r='208' fill='none' stroke='currentColor' stroke-width='40'/><path d='M256 136v128l80 56' fill='none' stroke='currentColor' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'/></svg>";

/** The payment history of this edition: "Перейти к оплате" follows the stored estates. */
@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    OfflineBanner,
    PaymentHistoryItemComponent,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>История операций</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (payments(); as list) {
        @if (list.length) {
          <ion-list class="payments__list">
            @for (payment of list; track payment) {
              <payments-auth
                [payment]="payment"
                [estateList]="settings().estateList"
                (onGoToPayment)="goToPayment($event)"
              />
            }
          </ion-list>
        } @else {
          <div class="payments__empty">
            <p class="payments__empty-text">Информация о&nbsp;совершённых платежах отсутствует</p>
            <ion-button fill="clear" type="button" name="goToPay" (click)="goToPay()"
              >Перейти к оплате</ion-button
            >
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .payments__empty {
      padding: 48px 24px;
      text-align: center;
      color: #6b6b70;
    }
  `,
})
export class JkhPaymentsPage extends PaymentsPage {
  /**
   * Starts as an empty record, so estateList is undefined until the first settings record arrives;
   * the rows accept that and show the ЕЛС in place of an estate name. Being a signal, a new record
   * refreshes the view under OnPush.
   */
  readonly settings = signal<SettingsRecord>({});

  constructor() {
    super();
    // These names must equal the iconName values in the history entry's status table, since a row
    // looks its mark up by name. Renaming one side alone would leave that mark without its
    // picture.
    registerIcons({ 'checkmark-circle': checkmarkCircleIcon, 'close-circle': closeCircleIcon });
    registerIcons({ 'status-inprocess': STATUS_INPROCESS });
    const subscription = inject(SettingsProvider).storageObserver.subscribe((record) =>
      this.settings.set(record),
    );
    // The observer belongs to the settings store, not to this page; without this the subscription
    // would go on feeding a destroyed page.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * The estates are read at the tap, so a change in settings while the page is open counts.
   * `setRoot` replaces the navigation stack instead of adding to it, so the history page is not
   * left beneath the pay page.
   */
  override goToPay(): void {
    void this.nav.setRoot(payPageFor(this.billPages, this.settings().estateList), undefined, {
      animated: true,
      direction: 'forward',
    });
  }
}
