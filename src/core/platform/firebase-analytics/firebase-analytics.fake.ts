/*
 * Stands in for Firebase Analytics in tests by keeping a list of what was asked of it. The four
 * operations turn their arguments into a tagged entry and pass it to one private method, which
 * stores the entry and settles the promise by a flag.
 */
import { FirebaseAnalyticsClient, FirebaseEventParams } from './firebase-analytics';

export type FirebaseAnalyticsCall =
  | { op: 'logEvent'; name: string; params: FirebaseEventParams }
  | { op: 'setUserId'; id: string }
  | { op: 'setUserProperty'; name: string; value: string }
  | { op: 'setCurrentScreen'; name: string };

/** Records every call in order; while `failing` is on every call fails. */
export class FakeFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  readonly calls: FirebaseAnalyticsCall[] = [];
  failing = false;

  logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    return this.record({ op: 'logEvent', name, params });
  }

  setUserId(id: string): Promise<void> {
    return this.record({ op: 'setUserId', id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ op: 'setUserProperty', name, value });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.record({ op: 'setCurrentScreen', name });
  }

  private record(call: FirebaseAnalyticsCall): Promise<void> {
    this.calls.push(call);
    // The entry is already stored, so a failed call still shows in `calls`; a failing `setUserId`
    // rejects with "setUserId failed".
    return this.failing ? Promise.reject(new Error(`${call.op} failed`)) : Promise.resolve();
  }
}
