import { OldDatabase } from '../platform/old-database/old-database';
import { PaymentRecord } from '../stores/records';
import { PaymentsProvider } from '../stores/payments.provider';

function isPaymentRecord(value: unknown): value is PaymentRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (!Object.hasOwn(value, 'paymentHash')) return false;
  const hash = (value as { paymentHash: unknown }).paymentHash;
  return typeof hash === 'string' && hash !== '';
}

/**
 * Takes the payment records of the older app version into the payments store. The older database
 * keeps them and is read at every start, so a record is only ever created here: the store's own
 * record of a payment is newer than the older version's.
 */
export class OldStorageMigrator {
  constructor(
    private readonly payments: PaymentsProvider,
    private readonly oldDatabase: OldDatabase,
  ) {}

  /** The values of the older database's first object store; null when it has none. */
  async getDataFromOldDB(): Promise<unknown[] | null> {
    const values = await this.oldDatabase.readFirstStore();
    return Array.isArray(values) ? values : null;
  }

  /** Stops at the first text that is not JSON or the first write that fails. */
  async transferPaymentsToNewDB(values: unknown[]): Promise<void> {
    for (const value of values) {
      const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
      if (!isPaymentRecord(parsed)) continue;
      if (await this.isStored(parsed.paymentHash)) continue;
      await this.payments.createPayment(parsed);
    }
  }

  private async isStored(paymentHash: string): Promise<boolean> {
    try {
      return (await this.payments.getPayment(paymentHash)) !== null;
    } catch {
      // An unreadable record is still the store's own; it is not replaced.
      return true;
    }
  }
}
