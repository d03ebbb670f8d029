import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { GoogleAnalyticsTracker } from '../platform/google-analytics/google-analytics';

/**
 * Google Analytics back end. Each call starts the tracker anew and performs its step only once
 * the start has succeeded; a call whose start or step fails is dropped.
 */
@Injectable()
export class GoogleAnalyticsService {
  private readonly tracker = inject(GoogleAnalyticsTracker);
  private readonly trackingId = inject(APP_CONFIG).GA_ID;

  userInfo(id: string): void {
    this._track(async () => {
      await this.tracker.setUserId(id);
      await this.tracker.setAllowIDFACollection(true);
    });
  }

  view(name: string): void {
    this._track(() => this.tracker.trackView(name));
  }

  event(category: string, action: string): void {
    this._track(() => this.tracker.trackEvent(category, action));
  }

  exception(description: string, fatal = true): void {
    this._track(() => this.tracker.trackException(description, fatal));
  }

  private _track(step: () => Promise<void>): void {
    Promise.resolve()
      .then(() => this.tracker.startTrackerWithId(this.trackingId))
      .then(step)
      // A lost report must not disturb the app, and a browser build has no tracker at all.
      .catch(() => undefined);
  }
}
