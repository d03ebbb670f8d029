import { Injectable, inject } from '@angular/core';
import type { Charge } from '../../core/api/api-types';
import { KeyValueStore } from '../../core/platform/key-value-store/key-value-store';
import { logger } from '../../core/log/logger';

const log = logger('PaidChargesStore');

/** Bills marked paid, by bill id, as they stood when ticked. */
export type PaidChargesMap = Record<string, Charge>;

export const PAID_CHARGES_KEY = 'PaidCharges';

/** A deep copy; JSON.parse makes every key an own property, "__proto__" included. */
function copy(map: PaidChargesMap): PaidChargesMap {
  return JSON.parse(JSON.stringify(map)) as PaidChargesMap;
}

function isMap(value: unknown): value is PaidChargesMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The bills that the user ticked "Оплачено", under their own key of the key-value store. Every
 * write carries the whole map and goes straight to the store, not through a write queue.
 */
@Injectable()
export class PaidChargesStore {
  private readonly store = inject(KeyValueStore);
  private readonly _storageName = PAID_CHARGES_KEY;
  /** The map as last loaded or set; null until one is. */
  private _payments: PaidChargesMap | null = null;

  /** The whole map, or null when none is stored. */
  async getAll(): Promise<PaidChargesMap | null> {
    const map = await this.loaded();
    return map ? copy(map) : null;
  }

  async getChargeById(id: string): Promise<Charge | null> {
    const map = await this.loaded();
    return map && Object.hasOwn(map, id) ? copy(map)[id] : null;
  }

  /** Completes with the map without that id at once; the write is not waited for. */
  async removeCharge(id: string): Promise<PaidChargesMap> {
    const map = (await this.loaded()) ?? {};
    const rest = Object.fromEntries(Object.entries(map).filter(([key]) => key !== id));
    this.setPaidCharges(rest).catch(() => log.warn('the paid bills could not be written'));
    return copy(rest);
  }

  setPaidCharges(map: PaidChargesMap): Promise<void> {
    this._payments = copy(map);
    return this._set(this._payments);
  }

  removeAll(): Promise<void> {
    return this.setPaidCharges({});
  }

  private async loaded(): Promise<PaidChargesMap | null> {
    if (this._payments) return this._payments;
    const stored = await this._get();
    // A write made while the read ran is newer than what the read found.
    if (this._payments) return this._payments;
    if (stored) this._payments = stored;
    return this._payments;
  }

  /** The stored map; a value that is not a map counts as none. */
  private async _get(): Promise<PaidChargesMap | null> {
    await this.store.ready();
    const text = await this.store.get(this._storageName);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isMap(value) ? value : null;
    } catch {
      // Text that is not JSON is no map either.
      return null;
    }
  }

  private async _set(map: PaidChargesMap): Promise<void> {
    const text = JSON.stringify(map);
    await this.store.ready();
    await this.store.set(this._storageName, text);
  }
}
