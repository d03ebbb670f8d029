import type { Charge } from '../../core/api/api-types';

/**
 * The id under which a bill is marked paid: its `paymentDocumentID`, else its `supplierBillID`.
 * A bill with neither has no id and can be neither marked nor hidden.
 */
export function paidChargeKey(
  charge: Pick<Charge, 'paymentDocumentID' | 'supplierBillID'> | null | undefined,
): string | undefined {
  for (const id of [charge?.paymentDocumentID, charge?.supplierBillID]) {
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  return undefined;
}
