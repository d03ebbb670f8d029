import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { FirebaseAnalyticsClient, FirebaseEventParams } from './firebase-analytics';

/** The native Firebase Analytics plugin, as far as this app uses it. */
interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params: FirebaseEventParams }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { name: string; value: string }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
}

const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

@Injectable()
export class NativeFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  setUserId(id: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId: id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return FirebaseAnalytics.setUserProperty({ name, value });
  }

  setCurrentScreen(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }
}
