export type FirebaseEventParams = Record<string, string | number | boolean>;

/** Firebase Analytics. Every operation fails with the service's error. */
export abstract class FirebaseAnalyticsClient {
  abstract logEvent(name: string, params: FirebaseEventParams): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
}
