import { Observable } from 'rxjs';

/** Base of the record stores; being written. */
export abstract class StorageProvider<T extends object> {
  abstract readonly storageObserver: Observable<T>;
  abstract get(postfix?: string): Promise<T | null>;
  abstract set(record: Partial<T>, postfix?: string): Promise<T>;
  abstract getByPrefix(pattern: string): Promise<T[]>;
  abstract remove(postfix: string): Promise<void>;
}
