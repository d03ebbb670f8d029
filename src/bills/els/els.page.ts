import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../core/nav/app-nav';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** The ЕЛС editor: adds an estate or edits one. */
@Component({
  selector: 'els-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, OfflineBanner],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" aria-label="Назад" (click)="back()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
        </ion-buttons>
        <ion-title>Ваш ЕЛС</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ElsPage extends MaskedBasePage {
  protected readonly pageName = 'ElsPage';
  private readonly nav = inject(AppNav);

  /** The estate to edit, or the bill whose ЕЛС is offered, and the page to return to. */
  readonly params = input<Record<string, unknown>>();
  /** Called with the estate list once an estate is saved. */
  readonly onSave = input<(...args: unknown[]) => unknown>();

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  back(): void {
    void this.nav.pop();
  }
}
