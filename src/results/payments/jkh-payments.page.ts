import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The payment history. */
@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>История операций</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JkhPaymentsPage extends MaskedBasePage {
  protected readonly pageName = 'PaymentsPage';
}
