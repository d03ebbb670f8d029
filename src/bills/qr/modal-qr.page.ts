import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { QrCharge } from './barcode-scan.processor';

/** Shown instead of the pay page for a scanned bill that lacks required data. */
@Component({
  selector: 'modal-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" aria-label="Закрыть" (click)="back()"><ion-icon slot="icon-only" name="close" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><h1>Недостаточно данных</h1></ion-content>
  `,
})
export class ModalQrPage {
  private readonly backButtonHandler = inject(BackButtonHandler);

  /** The scanned record. */
  readonly charge = input<QrCharge>();

  constructor() {
    addIcons({ close });
  }

  back(): void {
    void this.backButtonHandler.handle();
  }
}
