/*
 * Answers reads with a copy of a settable list, or rejects while an error is set, and counts both
 * as reads.
 */
import { OldDatabase } from './old-database';

export class FakeOldDatabase extends OldDatabase {
  error: unknown = null;
  reads = 0;

  constructor(public values: unknown[] | null = null) {
    super();
  }

  readFirstStore(): Promise<unknown[] | null> {
    this.reads++;
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.values === null ? null : [...this.values]);
  }
}
