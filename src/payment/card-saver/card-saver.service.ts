import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { PaymentCardData, PaymentInfoResponse } from '../../core/api/api-types';
import { Overlays } from '../../core/overlays/overlays';
import { CardsProvider } from '../../core/stores/cards.provider';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import { CardRecord, PaymentRecord } from '../../core/stores/records';
import { logger } from '../../core/log/logger';
import { TOAST_DURATION } from '../../core/overlays/overlays';

const log = logger('CardSaverService');

export const CARD_SAVED_SUCCESS_TEXT = 'Банковская карта успешно сохранена';
export const CARD_SAVED_FAILED_TEXT = 'Не удалось сохранить данные банковской карты';
export const CARD_SAVED_ACTION = 'successfully_saved';
export const EXCEPTION_CARD_STORE_FAILED = 'Не удалось сохранить карту в хранилище.';
export const EXCEPTION_CARD_LINK_ERROR = 'Получена ошибка от сервера при привязке карты';
export const EXCEPTION_CARD_NOT_SAVED = 'Не удалось сохранить карту.';

/** Card data as the client gives it: an id always comes with its masked number. */
type CardData = Extract<PaymentCardData, { cardID: string | number }>;

/**
 * Keeps the card of a final payment as the app's one saved card, when the server has bound it
 * and no card is stored yet. Outcomes are told by a toast and analytics, never to the caller.
 */
@Injectable()
export class CardSaverService {
  private readonly backEnd = inject(ClientBackEnd);
  private readonly overlays = inject(Overlays);
  private readonly cards = inject(CardsProvider);
  private readonly analytics = inject(AnalyticsService);

  /** Returns at once; nothing happens without a record. */
  saveCardWithPayment(payment: PaymentRecord | null | undefined): void {
    if (!payment) return;
    this._saveCard(payment).catch(() => log.warn('saving the card of a payment failed'));
  }

  /** Saves the card of the first answer, in the collection's order, of a final payment. */
  saveCardWithPaymentsCollection(collection: Record<string, unknown> | null | undefined): void {
    if (!collection) return;
    const final = Object.values(collection).find(
      (answer): answer is PaymentInfoResponse =>
        typeof answer === 'object' &&
        answer !== null &&
        !Array.isArray(answer) &&
        [PaymentsProvider.STATUS_AUTH, PaymentsProvider.STATUS_CANCEL].includes(
          (answer as PaymentInfoResponse).status?.code as number,
        ),
    );
    if (!final) return;
    this._checkAndSave(final).catch(() => log.warn('saving the card of a payment failed'));
  }

  cardSavedSuccess(): Promise<unknown> {
    return this.overlays.toast({
      message: CARD_SAVED_SUCCESS_TEXT,
      duration: TOAST_DURATION,
      position: 'bottom',
    });
  }

  cardSavedFailed(): Promise<unknown> {
    return this.overlays.toast({
      message: CARD_SAVED_FAILED_TEXT,
      duration: TOAST_DURATION,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  private async _saveCard(payment: PaymentRecord): Promise<void> {
    let answer: PaymentInfoResponse;
    try {
      answer = await this.backEnd.getPaymentInfo(payment.paymentHash);
    } catch {
      await this.cardSavedFailed();
      return;
    }
    await this._checkAndSave(answer);
  }

  // The answer's `code` is not read: an error answer carries no card data and fails as such.
  private async _checkAndSave(answer: PaymentInfoResponse): Promise<void> {
    let stored: CardRecord | null;
    try {
      stored = await this.cards.getCard();
    } catch {
      // Without knowing whether a card is kept, saving one could replace it.
      return;
    }
    if (stored) return;

    const cardData = answer.cardData;
    if (cardData?.cardID !== undefined) {
      try {
        await this.cards.saveCard(this._cardRecord(cardData));
      } catch {
        this.analytics.sendException(EXCEPTION_CARD_STORE_FAILED);
        await this.cardSavedFailed();
        return;
      }
      this.analytics.sendEvent(AnalyticsService.CATEGORY_CARD, CARD_SAVED_ACTION);
      await this.cardSavedSuccess();
      return;
    }
    this.analytics.sendException(
      cardData?.linkError !== undefined ? EXCEPTION_CARD_LINK_ERROR : EXCEPTION_CARD_NOT_SAVED,
    );
    await this.cardSavedFailed();
  }

  private _cardRecord(cardData: CardData): CardRecord {
    return {
      // The store keys cards by text; the card page sends the id as text too.
      id: String(cardData.cardID),
      number: cardData.cardNumber,
      type: cardData.cardType as string,
      create: new Date().toString(),
      phoneLink: '',
    };
  }
}
