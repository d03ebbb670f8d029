import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The saved card. */
@Component({
  selector: 'page-card',
  host: { class: 'page-card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Банковская карта</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JkhBankCard extends MaskedBasePage {
  protected readonly pageName = 'BankCard';
}
