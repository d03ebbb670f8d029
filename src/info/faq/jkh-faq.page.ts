import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
    IonMenuButton,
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
          <ion-menu-button #menuButton name="menu" [id]="menuButton | elementId" />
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
export class JkhFaqPage extends FaqPage {}
