/*
 * Completes the shared about page with a template, a name, icons and a version to start from. The
 * links and the signals belong to the base class, whose initialisers and constructor run first;
 * the host fields here are then derived from the links, and this constructor's body runs last. A
 * version reported by the platform later overwrites the starting one through the same signal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { FALLBACK_VERSION } from '../help/support-contact';
import { AboutPage, hostOf } from './about.page';

/** About the app: its name and version, its documents and who makes and carries it. */
@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    OfflineBanner,
    ElementIdPipe,
  ],
  templateUrl: './jkh-about.page.html',
  styleUrl: './jkh-about.page.scss',
})
export class JkhAboutPage extends AboutPage {
  readonly draventHost = hostOf(this.draventUrl);
  readonly sennaroHost = hostOf(this.sennaroUrl);

  constructor() {
    super();
    // The platform answers after construction, so its version replaces this one.
    this.version.set(FALLBACK_VERSION);
    // The base class leaves the name empty, so an edition's page has to set it.
    this.aboutName.set('ЖКХ');
    registerIcons({
      'doc-icon': 'assets/img/info/document.svg',
      'globe-icon': 'assets/img/info/globe.svg',
      'logo-dv': 'assets/img/logos/logo-dv.svg',
      'logo-sennaro': 'assets/img/logos/logo-sennaro.svg',
    });
  }
}
