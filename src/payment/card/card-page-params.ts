import type { OverlayRef } from '../../core/overlays/overlays';
import type { PayBill } from '../strategies/pay-data';

/** The amounts fixed on the pay page, kopecks. */
export interface CardPageAdditional {
  kvit: boolean;
  /** Bill plus commission, plus the receipt price when `kvit`. */
  totalAmount: number;
  kvitAmount: number;
  commission: number;
  /** The family's partial payment; never set in this edition. */
  partialPayment: boolean;
}

/** Navigation parameters of the card page. */
export interface CardPageParams {
  charge: PayBill;
  additional: CardPageAdditional;
  /** The pay page's wait indicator; the card page dismisses it. */
  loading: Pick<OverlayRef, 'dismiss'>;
}
