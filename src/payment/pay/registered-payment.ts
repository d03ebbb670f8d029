import { logger } from '../../core/log/logger';
import type { Overlays } from '../../core/overlays/overlays';
import type { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import { UNKNOWN_OUTCOME_TEXT } from '../card/card-page.rules';

/** What the card page and the wallet payment do once the server has (or may have) a payment. */

const log = logger('RegisteredPayment');

/**
 * Stores the record of a registered payment, trying a second time; nothing when both fail. The
 * caller goes on either way: the server has the payment, the status page follows it from memory.
 */
export async function storePaymentRecord(
  payments: PaymentsProvider,
  record: PaymentRecord,
): Promise<PaymentRecord | undefined> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await payments.createPayment(record);
    } catch {
      // Tried once more; the caller tells of a record that is not kept.
    }
  }
  return undefined;
}

/** Says that the payment may have gone through, so that the payer checks before paying again. */
export function alertUnknownOutcome(overlays: Overlays): void {
  void overlays
    .alert({ message: UNKNOWN_OUTCOME_TEXT, cssClass: 'alert-outcome-unknown', buttons: ['OK'] })
    .catch(() => log.warn('no alert'));
}
