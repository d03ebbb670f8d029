import type { AlertOptions } from '@ionic/angular';
import type { CardRecord } from '../../core/stores/records';

/** The saved card as the page shows it: `number` is the tail of the masked number. */
export interface CardView {
  id?: string | number;
  number: string;
  type: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The tail of a masked number: white space removed, the first 12 characters dropped. */
export function cardTail(number: unknown): string {
  return text(number).replace(/\s+/g, '').slice(12);
}

export function cardView(record: Partial<CardRecord> | null | undefined): CardView {
  if (!record) return { number: '', type: '' };
  const id = (record as { id?: unknown }).id;
  return {
    ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    number: cardTail(record.number),
    type: text(record.type),
  };
}

/** A card counts as present when its id is present and neither empty nor 0. */
export function hasCard(card: CardView): boolean {
  return card.id !== undefined && card.id !== '' && card.id !== 0 && card.id !== '0';
}

/** The text with its first character in upper case; nothing for a missing or empty text. */
export function ucFirst(value: string | null | undefined): string {
  if (!value) return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** An unlink answer counts when the server names the payer or phone, or no longer knows the card. */
export function isUnlinked(answer: {
  payerID?: unknown;
  phone?: unknown;
  code?: unknown;
}): boolean {
  const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
  return filled(answer.payerID) || filled(answer.phone) || answer.code === 100;
}

/** The confirmation before the card is unlinked; "Удалить" runs `remove`. */
export function cardDeleteAlert(card: CardView, remove: () => void): AlertOptions {
  return {
    header: 'Удалить карту?',
    message: `Данные карты ${ucFirst(card.type)} *-${card.number} будут удалены.`,
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Удалить', handler: remove },
    ],
  };
}
