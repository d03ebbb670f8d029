import { Provider } from '@angular/core';
import { AnalyticsService } from '../core/analytics/analytics.service';

type Reports = Pick<
  AnalyticsService,
  'sendView' | 'sendEvent' | 'sendException' | 'setUserId' | 'setUserProperty'
>;

/**
 * The analytics facade with every report recorded and sent nowhere. Each method is a mock
 * typed as the real one, so a changed signature breaks the tests that rely on it.
 */
export class RecordingAnalytics implements Reports {
  readonly sendView = vi.fn<AnalyticsService['sendView']>();
  readonly sendEvent = vi.fn<AnalyticsService['sendEvent']>();
  readonly sendException = vi.fn<AnalyticsService['sendException']>();
  readonly setUserId = vi.fn<AnalyticsService['setUserId']>();
  readonly setUserProperty = vi.fn<AnalyticsService['setUserProperty']>();
}

/** Puts the recording fake in the analytics facade's place. */
export function provideRecordingAnalytics(analytics = new RecordingAnalytics()): Provider {
  return { provide: AnalyticsService, useValue: analytics };
}
