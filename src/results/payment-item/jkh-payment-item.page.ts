import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import type { PaymentItemParams } from './payment-item-params';

export type { PaymentItemParams } from './payment-item-params';

/** The payment status page as far as this build has it: the record it was given. */
@Component({
  selector: 'payment-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    OfflineBanner,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" type="button" aria-label="Назад" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>Статус платежа</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="payment-item__status" [attr.data-status]="payment().status">
        Статус: {{ payment().status }}
      </p>
      <p class="payment-item__hash">{{ payment().paymentHash }}</p>
    </ion-content>
  `,
})
export class JkhPaymentItemPage extends MaskedBasePage {
  protected readonly pageName = 'PaymentItemPage';
  private readonly nav = inject(AppNav);

  readonly payment = input.required<PaymentItemParams['payment']>();
  readonly isResult = input<PaymentItemParams['isResult']>();
  readonly isSaveCard = input<PaymentItemParams['isSaveCard']>();
  readonly charge = input<PaymentItemParams['charge']>();

  constructor() {
    super();
    addIcons({ arrowBack });
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.back());
  }

  back(): void {
    void this.nav.popToRoot();
  }
}
