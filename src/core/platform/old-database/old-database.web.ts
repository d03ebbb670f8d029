/*
 * Opens the database named in the configuration, reads all values of its first object store in one
 * request and closes it again, turning the IndexedDB events into a single promise. No version is
 * passed to open, so an existing database is not upgraded and an upgrade event means that there
 * was none.
 */
import { Injectable, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../config/app-config';
import { OldDatabase } from './old-database';

@Injectable()
export class WebOldDatabase extends OldDatabase {
  private readonly name = inject(EXTRA_CONFIG).OLD_DATABASE_NAME;

  readFirstStore(): Promise<unknown[] | null> {
    return new Promise<unknown[] | null>((resolve, reject) => {
      const factory = globalThis.indexedDB;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(this.name);
      } catch (e) {
        reject(e);
        return;
      }
      let absent = false;
      // Opening a database that does not exist would create it: refuse the creation instead.
      request.onupgradeneeded = () => {
        // Set before the abort, whose error event reaches onerror: the flag tells a missing
        // database, answered with null, from a failed open.
        absent = true;
        request.transaction?.abort();
      };
      request.onerror = (event) => {
        if (!absent) {
          reject(request.error ?? new Error('The old database cannot be opened'));
          return;
        }
        event.preventDefault();
        // An aborted creation leaves no database behind; deleting makes sure of it.
        factory.deleteDatabase(this.name);
        resolve(null);
      };
      request.onsuccess = () => readFirst(request.result).then(resolve, reject);
    });
  }
}

/**
 * Owns the open connection and closes it on each path before settling.
 */
function readFirst(db: IDBDatabase): Promise<unknown[] | null> {
  return new Promise<unknown[] | null>((resolve, reject) => {
    const storeName = db.objectStoreNames.item(0);
    if (storeName === null) {
      db.close();
      resolve(null);
      return;
    }
    try {
      const transaction = db.transaction(storeName, 'readwrite');
      const read = transaction.objectStore(storeName).getAll();
      // Waits for the whole transaction, by which time the result of getAll is set.
      transaction.oncomplete = () => {
        db.close();
        resolve(read.result);
      };
      // A failed getAll aborts its transaction, so read errors arrive here too; the request's own
      // error comes first.
      transaction.onabort = () => {
        db.close();
        reject(read.error ?? transaction.error ?? new Error('The old database cannot be read'));
      };
    } catch (e) {
      db.close();
      reject(e);
    }
  });
}
