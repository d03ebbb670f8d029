import type { PageRef } from '../../core/nav/app-nav';
import type { EstateItem } from '../estate-data/estate-types';
import type { QrCharge } from '../../payment/strategies/qr-charge';

/** What the opener of the ЕЛС editor passes; the editor never writes the settings itself. */
export interface ElsPageParams {
  /** Receives a new estate. */
  onSave?: (item: EstateItem) => unknown;
  /** The estate to edit; counts only when it has an ЕЛС. */
  estateItem?: EstateItem;
  /** Receives the edited estate and its replacement. */
  onUpdate?: (edited: EstateItem, replacement: EstateItem) => unknown;
  /** Receives the edited estate once its deletion is confirmed. */
  onDelete?: (item: EstateItem) => unknown;
  params?: ElsPageExtraParams;
}

export interface ElsPageExtraParams {
  /** A scanned bill whose ЕЛС fills the field. */
  charge?: QrCharge;
  /** Becomes the navigation root after a save, instead of popping to the root. */
  pageToReturn?: PageRef;
  /** Adds " и найти счета" to the save button. */
  isSearchRequired?: boolean;
}
