import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { SettingsPage } from '../../core/pages/settings.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The list of the user's estates. */
@Component({
  selector: 'estate-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Недвижимость</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class EstatePage extends SettingsPage {}
