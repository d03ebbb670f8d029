import { Injectable } from '@angular/core';
import { GoogleAnalyticsTracker } from './google-analytics';

type Done = (result?: unknown) => void;

/** The global of the Cordova Google Analytics plugin, as far as this app uses it. */
interface CordovaGoogleAnalytics {
  startTrackerWithId(
    id: string,
    dispatchPeriod: number | undefined,
    success: Done,
    error: Done,
  ): void;
  setUserId(id: string, success: Done, error: Done): void;
  setAllowIDFACollection(enable: boolean, success: Done, error: Done): void;
  trackView(
    title: string,
    campaignUrl: string,
    newSession: boolean,
    success: Done,
    error: Done,
  ): void;
  trackEvent(
    category: string,
    action: string,
    label: string,
    value: number,
    newSession: boolean,
    success: Done,
    error: Done,
  ): void;
  trackException(description: string, fatal: boolean, success: Done, error: Done): void;
}

@Injectable()
export class NativeGoogleAnalyticsTracker extends GoogleAnalyticsTracker {
  startTrackerWithId(trackingId: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.startTrackerWithId(trackingId, undefined, ok, fail));
  }

  setUserId(id: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.setUserId(id, ok, fail));
  }

  setAllowIDFACollection(allow: boolean): Promise<void> {
    return this.call((ga, ok, fail) => ga.setAllowIDFACollection(allow, ok, fail));
  }

  trackView(name: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.trackView(name, '', false, ok, fail));
  }

  trackEvent(category: string, action: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.trackEvent(category, action, '', 0, false, ok, fail));
  }

  trackException(description: string, fatal: boolean): Promise<void> {
    return this.call((ga, ok, fail) => ga.trackException(description, fatal, ok, fail));
  }

  private call(step: (ga: CordovaGoogleAnalytics, ok: Done, fail: Done) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const ga = (window as Window & { ga?: CordovaGoogleAnalytics }).ga;
      if (!ga) {
        reject(new Error('The Google Analytics plugin is not installed'));
        return;
      }
      step(
        ga,
        () => resolve(),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }
}
