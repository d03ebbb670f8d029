import { ChangeDetectionStrategy, Component, Directive, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import type { UnlinkCardResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { NO_INTERNET_ALERT, Overlays, TOAST_DURATION } from '../../core/overlays/overlays';
import type { LoadingRef } from '../../core/overlays/overlays';
import { CardsProvider } from '../../core/stores/cards.provider';
import { UNLINK_CALL_FAILED, WAIT_TEXT } from './bank-card.page';
import { type CardView, cardDeleteAlert } from './card-view';

const log = logger('CardDeleteDialog');

/** Only a named phone confirms the unlink here. */
function phoneGiven(answer: UnlinkCardResponse): boolean {
  return answer.phone !== undefined && answer.phone !== '';
}

/**
 * The unlinking of the saved card as a list of one item. It closes itself with the wait
 * indicator still on screen as its result: dismissing it is the opener's.
 */
@Directive()
export abstract class CardDeleteDialog {
  protected readonly overlays = inject(Overlays);
  protected readonly api = inject(ClientBackEnd);
  protected readonly cardsStore = inject(CardsProvider);
  private readonly modals = inject(ModalController);

  /** The saved card, its `number` already the tail of the masked number. */
  readonly card = input.required<CardView>();

  confirmCardDel(): void {
    void this.overlays.alert(cardDeleteAlert(this.card(), () => void this.unlinkCard()));
  }

  async unlinkCard(): Promise<void> {
    const id = String(this.card().id ?? '');
    const loading = await this.overlays.createLoading({ message: WAIT_TEXT });
    await loading.present();
    let answer: UnlinkCardResponse;
    try {
      answer = await this.api.unlinkCard(id);
    } catch (error) {
      await this.close(loading);
      if (isOffline(error)) {
        void this.overlays.alert({ ...NO_INTERNET_ALERT, buttons: [...NO_INTERNET_ALERT.buttons] });
      } else {
        this.showToast(UNLINK_CALL_FAILED);
      }
      return;
    }
    if (!phoneGiven(answer)) {
      await this.close(loading);
      this.showToast(UNLINK_CALL_FAILED);
      return;
    }
    try {
      await this.cardsStore.deleteCard(id);
    } catch (error) {
      // The server let the card go; the stored copy stays until the store takes the removal.
      log.warn('the unlinked card could not be removed', error);
      await this.close(loading);
      this.showToast(UNLINK_CALL_FAILED);
      return;
    }
    await this.close(loading);
  }

  private async close(loading: LoadingRef): Promise<void> {
    // A dialog no longer open needs no closing; the caller goes on to say why it ended.
    await this.modals.dismiss(loading).catch(() => undefined);
  }

  private showToast(message: string): void {
    void this.overlays.toast({
      message,
      duration: TOAST_DURATION,
      position: 'top',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }
}

/** This edition's card delete dialog; no screen of this edition opens it. */
@Component({
  selector: 'cardDeleteDialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list>
      <ion-item button detail="false" name="deleteCard" (click)="confirmCardDel()">
        <ion-label>Удалить карту</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class JkhCardDeleteDialog extends CardDeleteDialog {}
