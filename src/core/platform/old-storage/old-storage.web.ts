import { Injectable } from '@angular/core';
import { OLD_TOKEN_KEY, OldLocalStorage } from './old-storage';

@Injectable()
export class WebOldLocalStorage extends OldLocalStorage {
  getToken(): Promise<string | null> {
    try {
      return Promise.resolve(window.localStorage?.getItem(OLD_TOKEN_KEY) ?? null);
    } catch {
      // Access refused (privacy settings): there is nothing to take over.
      return Promise.resolve(null);
    }
  }

  removeToken(): Promise<void> {
    try {
      window.localStorage?.removeItem(OLD_TOKEN_KEY);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
