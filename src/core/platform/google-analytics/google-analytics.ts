/**
 * The Google Analytics tracker. Every operation fails with the tracker's error; the tracking
 * operations also fail while no tracker has been started.
 */
export abstract class GoogleAnalyticsTracker {
  abstract startTrackerWithId(trackingId: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  /** Allows or forbids collecting the device's advertising identifier. */
  abstract setAllowIDFACollection(allow: boolean): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  /** An event without label or value. */
  abstract trackEvent(category: string, action: string): Promise<void>;
  abstract trackException(description: string, fatal: boolean): Promise<void>;
}
