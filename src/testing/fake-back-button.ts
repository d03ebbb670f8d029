import { Subscription } from 'rxjs';

/** One action handed to the back button, live until its subscription is closed. */
export interface BackAction {
  priority: number;
  run: () => unknown;
  subscription: Subscription;
}

/** Ionic's back-button emitter as far as the app uses it: every action kept, in order. */
export class FakeBackButton {
  readonly actions: BackAction[] = [];

  subscribeWithPriority(priority: number, run: () => unknown): Subscription {
    const subscription = new Subscription();
    this.actions.push({ priority, run, subscription });
    return subscription;
  }

  /** The actions whose subscription is still open. */
  live(): BackAction[] {
    return this.actions.filter((a) => !a.subscription.closed);
  }
}

/** Ionic's `Platform` as the app sees it: the back button, no platform matching, and `more`. */
export function fakeIonicPlatform<T extends object>(
  backButton = new FakeBackButton(),
  more: T = {} as T,
) {
  return { backButton, is: (_name: string) => false, ...more };
}
