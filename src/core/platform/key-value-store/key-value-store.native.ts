/*
 * Passes each operation straight to Capacitor Preferences and unwraps the result objects of its
 * reads into plain values. Keys go in without a prefix, so none has to be stripped when they are
 * listed.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

@Injectable()
export class NativeKeyValueStore extends KeyValueStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
