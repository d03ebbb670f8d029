/*
 * Sends Google Analytics calls from a browser as reports to a configured address. A start only
 * remembers the tracking id and posts nothing; after it, `report` adds the service name and that
 * id to each tracking call and posts the result.
 */
import { Injectable, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../config/app-config';
import { postAnalyticsReport } from '../analytics-collect/analytics-collect.web';
import { GoogleAnalyticsTracker } from './google-analytics';

export const GOOGLE_ANALYTICS_REPORT_SERVICE = 'google-analytics';

/**
 * Posts each tracking call as one JSON report to `ANALYTICS_COLLECT_URL`. Without that setting
 * a browser has no Google Analytics: the tracker cannot be started.
 */
@Injectable()
export class WebGoogleAnalyticsTracker extends GoogleAnalyticsTracker {
  private readonly url = inject(EXTRA_CONFIG).ANALYTICS_COLLECT_URL;
  /**
   * Null until a start succeeds; a later start replaces the id for the reports that follow.
   */
  private trackingId: string | null = null;

  startTrackerWithId(trackingId: string): Promise<void> {
    if (!this.url)
      return Promise.reject(new Error('Google Analytics is not available in this build'));
    this.trackingId = trackingId;
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    return this.report({ call: 'setUserId', userId: id });
  }

  // A browser has no advertising identifier.
  setAllowIDFACollection(_allow: boolean): Promise<void> {
    // Nothing is posted for either value; the call only keeps the rule that the tracker must be
    // started.
    return this.started() ? Promise.resolve() : Promise.reject(NOT_STARTED);
  }

  trackView(name: string): Promise<void> {
    return this.report({ call: 'trackView', name });
  }

  trackEvent(category: string, action: string): Promise<void> {
    return this.report({ call: 'trackEvent', category, action });
  }

  trackException(description: string, fatal: boolean): Promise<void> {
    return this.report({ call: 'trackException', description, fatal });
  }

  private started(): boolean {
    return !!this.url && this.trackingId !== null;
  }

  private report(fields: object): Promise<void> {
    if (!this.started()) return Promise.reject(NOT_STARTED);
    // `started()` has already ruled out a missing address, which is why the `!` holds.
    return postAnalyticsReport(this.url!, {
      service: GOOGLE_ANALYTICS_REPORT_SERVICE,
      trackingId: this.trackingId,
      ...fields,
    });
  }
}

/**
 * May stand below the class because the methods read it only when called, after the module has
 * loaded. The rejections share this one object, so its stack does not show the failing call.
 */
const NOT_STARTED = new Error('The Google Analytics tracker is not started');
