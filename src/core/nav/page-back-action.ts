import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

type BackButtonEmitter = Pick<Platform['backButton'], 'subscribeWithPriority'>;

/**
 * A page's own hardware back action, live only while the page is on screen: `start` on entering
 * (and at creation when the page must answer before its first enter), `stop` on leaving and on
 * destruction. Starting twice keeps one subscription.
 */
export class PageBackAction {
  private subscription?: Subscription;

  constructor(
    private readonly backButton: BackButtonEmitter,
    readonly priority: number,
    private readonly run: () => unknown,
  ) {}

  get live(): boolean {
    return !!this.subscription && !this.subscription.closed;
  }

  start(): void {
    if (this.live) return;
    this.subscription = this.backButton.subscribeWithPriority(this.priority, () => {
      void this.run();
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
