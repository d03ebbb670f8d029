import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** About the app. */
@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>О\u00A0приложении</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JkhAboutPage extends MaskedBasePage {
  protected readonly pageName = 'AboutPage';
}
