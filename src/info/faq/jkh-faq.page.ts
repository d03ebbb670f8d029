import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { FaqReader } from './faq-item';
import { FaqListComponent } from './faq-list.component';
import { FaqPage } from './faq.page';

/** The stand-alone FAQ page; no screen of this edition opens it. */
@Component({
  selector: 'page-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FaqReader],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    OfflineBanner,
    ElementIdPipe,
    FaqListComponent,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            #menuButton
            name="menu"
            aria-label="Меню"
            [id]="menuButton | elementId"
            (click)="toggleMenu()"
          >
            <ion-icon slot="icon-only" name="menu" />
          </ion-button>
        </ion-buttons>
        <ion-title>Частые вопросы</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <faq-list
        [items]="faq.information()"
        [opened]="faq.opened()"
        [indented]="true"
        (toggled)="toggleItem($event)"
      />
    </ion-content>
  `,
})
export class JkhFaqPage extends FaqPage {
  private readonly menu = inject(MenuController);

  constructor() {
    super();
    addIcons({ menu });
  }

  toggleMenu(): void {
    void this.menu.toggle();
  }
}
