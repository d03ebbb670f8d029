/*
 * Shows a header with the menu button, a fixed title and an empty content area, and has no logic
 * of its own. The connection state behind the offline banner and the handler for a tap on it are
 * inherited from MaskedBasePage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The first-entry page, root until an estate is stored or a first search has happened. */
@Component({
  selector: 'intro-page',
  host: { class: 'intro page-form' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Счета за услуги ЖКХ</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JkhSettingsPage extends MaskedBasePage {
  /**
   * Has to be set by the subclass itself, since the base page knows no concrete page.
   */
  protected readonly pageName = 'JkhSettingsPage';
}
