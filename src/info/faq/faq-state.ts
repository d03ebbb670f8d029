import { signal } from '@angular/core';
import { FaqItem, FaqReader } from './faq-item';

/** The set with `index` added when it was absent, removed when it was there. */
export function toggled(open: ReadonlySet<number>, index: number): ReadonlySet<number> {
  const next = new Set(open);
  if (next.has(index)) next.delete(index);
  else next.add(index);
  return next;
}

/** A page's questions and which of them are open; the open state lives only here. */
export class FaqState {
  /** The questions once read; absent until then, and when the file cannot be used. */
  readonly information = signal<FaqItem[] | undefined>(undefined);
  readonly opened = signal<ReadonlySet<number>>(new Set());

  load(reader: FaqReader): void {
    void reader.read().then((items) => this.information.set(items));
  }

  toggleItem(index: number): void {
    this.opened.update((open) => toggled(open, index));
  }
}
