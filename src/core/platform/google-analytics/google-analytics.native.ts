import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { GoogleAnalyticsTracker } from './google-analytics';
import { FirebaseEventParams } from '../firebase-analytics/firebase-analytics';
import { firebaseAnalyticsPlugin } from '../firebase-analytics/firebase-analytics.native';

/**
 * The events that carry Google Analytics' reports in Firebase Analytics. Their own names keep
 * them apart from the events and screens that the Firebase back end logs for the same calls.
 */
export const GA_VIEW_EVENT = 'ua_screen_view';
export const GA_EVENT_EVENT = 'ua_event';
export const GA_EXCEPTION_EVENT = 'ua_exception';

/** Firebase Analytics keeps at most this many characters of a text parameter. */
export const PARAM_VALUE_MAX = 100;

/** A text for a report parameter: cut to Firebase's limit. */
export function paramText(text: string): string {
  return text.slice(0, PARAM_VALUE_MAX);
}

/**
 * Google Analytics' app API is gone; its reports go through the device's Firebase Analytics SDK
 * (@capacitor-firebase/analytics) as events that carry the category and action. The Firebase
 * project files of the app decide the property; the tracking id only has to be set.
 */
@Injectable()
export class NativeGoogleAnalyticsTracker extends GoogleAnalyticsTracker {
  /** Where the plugin comes from; unit tests hand in a fake one. */
  protected loadPlugin: () => Promise<FirebaseAnalyticsPlugin> = firebaseAnalyticsPlugin;
  private started = false;

  async startTrackerWithId(trackingId: string): Promise<void> {
    if (!trackingId) throw new Error('No Google Analytics tracking id');
    await this.loadPlugin();
    this.started = true;
  }

  async setUserId(id: string): Promise<void> {
    await (await this.plugin()).setUserId({ userId: id });
  }

  // Firebase collects the advertising identifier wherever the platform lets it (Android's AD_ID
  // permission, iOS's tracking consent); it has no switch at run time to turn it off.
  async setAllowIDFACollection(allow: boolean): Promise<void> {
    await this.plugin();
    if (!allow) throw new Error('Advertising identifier collection cannot be turned off here');
  }

  trackView(name: string): Promise<void> {
    return this.log(GA_VIEW_EVENT, { screen_name: paramText(name) });
  }

  trackEvent(category: string, action: string): Promise<void> {
    return this.log(GA_EVENT_EVENT, {
      event_category: paramText(category),
      event_action: paramText(action),
    });
  }

  trackException(description: string, fatal: boolean): Promise<void> {
    // Firebase keeps numbers and texts, not flags.
    return this.log(GA_EXCEPTION_EVENT, {
      description: paramText(description),
      fatal: fatal ? 1 : 0,
    });
  }

  private async log(name: string, params: FirebaseEventParams): Promise<void> {
    await (await this.plugin()).logEvent({ name, params });
  }

  private plugin() {
    if (!this.started)
      return Promise.reject(new Error('The Google Analytics tracker is not started'));
    return this.loadPlugin();
  }
}
