/*
 * Builds the help page from `HelpPage`, adding fixed starting values for version and name, its own
 * FAQ state and the way to the support page. It provides `FaqReader` itself, as that class is not
 * registered globally.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { FaqReader } from '../faq/faq-item';
import { FaqListComponent } from '../faq/faq-list.component';
import { FaqState } from '../faq/faq-state';
import { HelpPage } from './help.page';
import { APP_NAME, FALLBACK_VERSION } from './support-contact';
import { SupportPage } from './support.page';

/** Help with the questions users ask most, and the way to support. */
@Component({
  selector: 'page-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FaqReader],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    OfflineBanner,
    ElementIdPipe,
    FaqListComponent,
  ],
  templateUrl: './jkh-help.page.html',
  styleUrl: './jkh-help.page.scss',
})
export class JkhHelpPage extends HelpPage {
  readonly isIos = inject(Platform).is('ios');
  readonly faq = new FaqState();

  constructor() {
    super();
    // `super()` has already asked the platform, but its answer is delivered through a promise and
    // so arrives after this constructor ends. These fixed values therefore never overwrite it:
    // 0.2.3 stands first and an installed app's 3.1.0 replaces it.
    this.version.set(FALLBACK_VERSION);
    this.appName.set(APP_NAME);
    // Not awaited: the page is drawn without questions first, and they appear when the signal is
    // set.
    this.faq.load(inject(FaqReader));
  }

  toggleItem(index: number): void {
    this.faq.toggleItem(index);
  }

  goToSupport(): void {
    void this.nav.push(SupportPage);
  }
}
