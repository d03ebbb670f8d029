import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

const none = (): Promise<never> => Promise.reject(new Error('A browser has no secure store'));

/** A browser has no store for secrets: the callers keep their values where they did before. */
@Injectable()
export class WebSecureStore extends SecureStore {
  isAvailable(): boolean {
    return false;
  }

  get = none;
  set = none;
  remove = none;
}
