import type { PaymentRecord } from '../../core/stores/records';

/** How the payment status page is opened. */
export interface PaymentItemParams {
  /** The record to show; always given. */
  payment: PaymentRecord;
  /** Opened right after a payment (result mode); absent or false: from the history. */
  isResult?: boolean;
  /** The payer asked to save the new card of this payment. */
  isSaveCard?: boolean;
  /** The bill paid; the page does not read it. */
  charge?: object;
}
