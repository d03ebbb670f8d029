/*
 * Plays the Google Analytics tracker in tests: it keeps what was called and fails on request. The
 * tracker operations go through `record`, which stores the entry first and then uses up one
 * planned failure of that operation, if there is one. It does not ask for a start first, so a test
 * can track without one.
 */
import { GoogleAnalyticsTracker } from './google-analytics';

export type GoogleAnalyticsCall =
  | { op: 'startTrackerWithId'; trackingId: string }
  | { op: 'setUserId'; id: string }
  | { op: 'setAllowIDFACollection'; allow: boolean }
  | { op: 'trackView'; name: string }
  | { op: 'trackEvent'; category: string; action: string }
  | { op: 'trackException'; description: string; fatal: boolean };

type Op = GoogleAnalyticsCall['op'];

/** Records every call in order; `failNext` makes the next call of an operation fail. */
export class FakeGoogleAnalyticsTracker extends GoogleAnalyticsTracker {
  readonly calls: GoogleAnalyticsCall[] = [];
  /**
   * Failures still to come, by operation; an absent entry and 0 both mean success.
   */
  private readonly failures = new Map<Op, number>();

  failNext(op: Op, times = 1): void {
    // Adds to what is pending: `failNext('trackView')` and then `failNext('trackView', 2)` make
    // the next three `trackView` calls fail.
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  /** The recorded calls other than tracker starts. */
  get steps(): GoogleAnalyticsCall[] {
    return this.calls.filter((c) => c.op !== 'startTrackerWithId');
  }

  get starts(): number {
    // Failed starts count too, since `record` stores a call before it settles it.
    return this.calls.length - this.steps.length;
  }

  startTrackerWithId(trackingId: string): Promise<void> {
    return this.record({ op: 'startTrackerWithId', trackingId });
  }

  setUserId(id: string): Promise<void> {
    return this.record({ op: 'setUserId', id });
  }

  setAllowIDFACollection(allow: boolean): Promise<void> {
    return this.record({ op: 'setAllowIDFACollection', allow });
  }

  trackView(name: string): Promise<void> {
    return this.record({ op: 'trackView', name });
  }

  trackEvent(category: string, action: string): Promise<void> {
    return this.record({ op: 'trackEvent', category, action });
  }

  trackException(description: string, fatal: boolean): Promise<void> {
    return this.record({ op: 'trackException', description, fatal });
  }

  private record(call: GoogleAnalyticsCall): Promise<void> {
    this.calls.push(call);
    const left = this.failures.get(call.op) ?? 0;
    if (!left) return Promise.resolve();
    this.failures.set(call.op, left - 1);
    return Promise.reject(new Error(`${call.op} failed`));
  }
}
