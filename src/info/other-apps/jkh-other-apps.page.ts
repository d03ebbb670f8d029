/*
 * Gives the page of sibling apps its template, its icons and the key of the edition's own app. The
 * list of cards, the links and the event sent on a tap are inherited from `OtherAppsPage`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { downloadIcon, menuIcon } from '../../core/icons/app-icons';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { OtherAppsPage } from './other-apps.page';

/** The sibling apps of the family; this edition's own card is left out. */
@Component({
  selector: 'page-data',
  host: { class: 'page-data' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    AppIcon,
    OfflineBanner,
  ],
  templateUrl: './jkh-other-apps.page.html',
  styleUrl: './jkh-other-apps.page.scss',
})
export class JkhOtherAppsPage extends OtherAppsPage {
  /**
   * The inherited `apps` getter filters by this value, so it must equal a `key` in `FAMILY_APPS`
   * exactly: 'JKH' leaves four of the five cards, while a misspelt key would leave all five.
   */
  override readonly app = 'JKH';

  constructor() {
    super();
    registerIcons({ menu: menuIcon, download: downloadIcon });
  }
}
