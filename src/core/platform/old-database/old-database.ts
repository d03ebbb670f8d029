/**
 * The indexed object database in which the older app version kept its payment records.
 * Only read: it is never changed, and never created where it does not exist.
 */
export abstract class OldDatabase {
  /**
   * Every value of the database's first object store (first in the order the database lists
   * them); null when it has no object store or does not exist. Fails when the platform has no
   * such database or it cannot be opened or read.
   */
  abstract readFirstStore(): Promise<unknown[] | null>;
}
