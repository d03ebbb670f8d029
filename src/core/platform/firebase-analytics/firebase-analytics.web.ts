/*
 * Sends Firebase Analytics calls from a browser as reports to a configured address. Each operation
 * builds a small object whose `call` names the operation, and `report` adds the service name and
 * posts it.
 */
import { Injectable, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../config/app-config';
import { postAnalyticsReport } from '../analytics-collect/analytics-collect.web';
import { FirebaseAnalyticsClient, FirebaseEventParams } from './firebase-analytics';

export const FIREBASE_ANALYTICS_REPORT_SERVICE = 'firebase-analytics';

/**
 * Posts each call as one JSON report to `ANALYTICS_COLLECT_URL`. Without that setting a browser
 * has no Firebase Analytics: every call fails.
 */
@Injectable()
export class WebFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  private readonly url = inject(EXTRA_CONFIG).ANALYTICS_COLLECT_URL;

  logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    return this.report({ call: 'logEvent', name, params });
  }

  setUserId(id: string): Promise<void> {
    return this.report({ call: 'setUserId', userId: id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.report({ call: 'setUserProperty', name, value });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.report({ call: 'setCurrentScreen', name });
  }

  private report(fields: object): Promise<void> {
    // An empty address counts as none. The rejected promise lets callers handle this like a failed
    // post.
    if (!this.url)
      return Promise.reject(new Error('Firebase Analytics is not available in this build'));
    // Event parameters stay nested under `params`, so one named `service` cannot replace the
    // service name here.
    return postAnalyticsReport(this.url, { service: FIREBASE_ANALYTICS_REPORT_SERVICE, ...fields });
  }
}
