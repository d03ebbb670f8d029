import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The bill search page, the usual root page. */
@Component({
  selector: 'search-page',
  host: { class: 'jkh' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Счета ЖКХ</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JkhSearchPage extends MaskedBasePage {
  protected readonly pageName = 'JkhSearchPage';
}
