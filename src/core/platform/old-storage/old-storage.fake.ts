/*
 * Keeps one token in memory and counts reads and removals; after a removal the token reads as
 * null.
 */
import { OldLocalStorage } from './old-storage';

export class FakeOldLocalStorage extends OldLocalStorage {
  reads = 0;
  removals = 0;

  constructor(public token: string | null = null) {
    super();
  }

  getToken(): Promise<string | null> {
    this.reads++;
    return Promise.resolve(this.token);
  }

  removeToken(): Promise<void> {
    this.removals++;
    this.token = null;
    return Promise.resolve();
  }
}
