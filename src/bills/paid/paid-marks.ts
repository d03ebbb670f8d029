import { Injectable, inject, signal } from '@angular/core';
import type { Charge } from '../../core/api/api-types';
import { logger } from '../../core/log/logger';
import { PaidChargesMap, PaidChargesStore } from './paid-charges.store';

const log = logger('PaidMarks');

/**
 * The bills a search page shows as ticked "Оплачено": the stored map as loaded, changed by each
 * tick and untick and written back. A read or write that fails is not shown to the user: the
 * marks stay as made for the life of the page.
 */
@Injectable()
export class PaidMarks {
  private readonly store = inject(PaidChargesStore);
  /** The map, once loaded or changed; nothing before. */
  readonly map = signal<PaidChargesMap | undefined>(undefined);

  load(): void {
    this.store.getAll().then(
      (map) => this.map.set(map ?? undefined),
      (error: unknown) => log.warn('the paid bills could not be read', error),
    );
  }

  /** Ticked: the bill joins the map, and the whole map is written. */
  mark(key: string, charge: Charge): void {
    const paid: PaidChargesMap = { ...this.map(), [key]: charge };
    this.map.set(paid);
    this.store
      .setPaidCharges(paid)
      .catch((error: unknown) => log.warn('the paid bills could not be written', error));
  }

  /** Unticked: completes with whether no bill is left marked (false when the store failed). */
  async unmark(key: string): Promise<boolean> {
    try {
      const map = await this.store.removeCharge(key);
      this.map.set(map);
      return Object.keys(map).length === 0;
    } catch (error) {
      log.warn('the paid bill could not be removed', error);
      return false;
    }
  }
}
