import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { CardRecord } from './records';
import { StorageProvider } from './storage.provider';

export const CARD_PREFIX = 'card-';

/** The saved card, key "card-" + its id; only one is kept at a time. */
@Injectable()
export class CardsProvider extends StorageProvider<CardRecord> {
  constructor(store: KeyValueStore) {
    super(store, CARD_PREFIX);
  }

  saveCard(card: CardRecord): Promise<CardRecord> {
    if (typeof card?.id !== 'string' || card.id === '') {
      return Promise.reject(new Error('A card record needs its id'));
    }
    return this.set(card, card.id);
  }

  /** The last card of the walk, or null when none is stored. */
  async getCard(): Promise<CardRecord | null> {
    const cards = await this.getByPrefix(CARD_PREFIX);
    return cards.length ? cards[cards.length - 1] : null;
  }

  deleteCard(id: string): Promise<void> {
    return this.remove(id);
  }
}
