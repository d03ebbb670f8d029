import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { FirebaseAnalyticsClient, FirebaseEventParams } from './firebase-analytics';

let loading: Promise<FirebaseAnalyticsPlugin> | null = null;

/**
 * The Firebase Analytics plugin, loaded on first use so that it stays out of the first bundle.
 * A failed load is tried again at the next call.
 */
export function firebaseAnalyticsPlugin(): Promise<FirebaseAnalyticsPlugin> {
  loading ??= import('@capacitor-firebase/analytics').then(
    (module) => module.FirebaseAnalytics,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Firebase Analytics through @capacitor-firebase/analytics (the Firebase SDK of the device). */
@Injectable()
export class NativeFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  /** Where the plugin comes from; unit tests hand in a fake one. */
  protected loadPlugin: () => Promise<FirebaseAnalyticsPlugin> = firebaseAnalyticsPlugin;

  async logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    await (await this.loadPlugin()).logEvent({ name, params });
  }

  async setUserId(id: string): Promise<void> {
    await (await this.loadPlugin()).setUserId({ userId: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await (await this.loadPlugin()).setUserProperty({ key: name, value });
  }

  async setCurrentScreen(name: string): Promise<void> {
    await (await this.loadPlugin()).setCurrentScreen({ screenName: name });
  }
}
