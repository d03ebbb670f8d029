import { Injectable, inject } from '@angular/core';
import {
  FirebaseAnalyticsClient,
  FirebaseEventParams,
} from '../platform/firebase-analytics/firebase-analytics';

/** Firebase Analytics back end: hands each call over without waiting; failures are ignored. */
@Injectable()
export class FirebaseAnalyticsService {
  private readonly firebase = inject(FirebaseAnalyticsClient);

  event(name: string, parameters: FirebaseEventParams): void {
    this._send(() => this.firebase.logEvent(name, parameters));
  }

  setUserId(id: string): void {
    this._send(() => this.firebase.setUserId(id));
  }

  setUserProperty(name: string, value: string): void {
    this._send(() => this.firebase.setUserProperty(name, value));
  }

  setCurrentScreen(name: string): void {
    this._send(() => this.firebase.setCurrentScreen(name));
  }

  private _send(call: () => Promise<void>): void {
    Promise.resolve()
      .then(call)
      // A lost report must not disturb the app, and a browser build has no Firebase at all.
      .catch(() => undefined);
  }
}
