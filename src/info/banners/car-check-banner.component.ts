/*
 * Shows the car check offer with its own markup and fixed classes, so it needs neither the shared
 * template nor the style pipes. A tap sends an analytics event and then opens the page handed over
 * in the banner's data. The close button only emits through the base class; the stored close is
 * written when closeBanner is called.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppIcon } from '../../core/icons/icon.component';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { AppNav } from '../../core/nav/app-nav';
import { addBannerIcons } from './banner-imports';
import { BaseBanner } from './base-banner';

/** Full car check; it enters a list only through a provider of further banners. */
@Component({
  selector: 'car-check-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIcon, AnimationTriggerDirective],
  template: `
    <div
      class="ad-banner notification-button notification-button--gray"
      role="button"
      tabindex="0"
      [jkhTrigger]="bannerStateAnimation"
      [jkhState]="visibility()"
      (jkhAnimationDone)="animationDone($event)"
      (click)="action()"
      (keydown.enter)="action()"
    >
      <span class="ad-banner__text">
        <span class="notification-button__title">Полная проверка авто</span><br />
        <span class="notification-button__text">ДТП, залог, пробег, угон и т.д.</span>
      </span>
      <button
        type="button"
        class="notification-button__close"
        name="closeBanner"
        aria-label="Закрыть"
        (click)="close($event)"
      >
        <ion-icon name="close-small" aria-hidden="true" />
      </button>
    </div>
  `,
})
export class CarCheckBannerComponent extends BaseBanner {
  private readonly nav = inject(AppNav);
  /**
   * The base class demands a kind, but this template does not read it.
   */
  readonly kind = 'default';

  constructor() {
    super();
    addBannerIcons();
  }

  action(): void {
    this.goCarCheckPage();
  }

  goCarCheckPage(): void {
    this.analytics.sendEvent('CarCheck', 'open_car_check_from_banner');
    // The page is optional in the data: without one a tap is still counted, but nothing opens.
    const page = this.data().TransportCheckPage;
    if (page) void this.nav.setRoot(page, undefined, { animated: true, direction: 'forward' });
  }

  closeBanner(): void {
    this.analytics.sendEvent('CarCheck', 'close_car_check_banner');
    // Stores enabled false and closedByUser true under this key; the base class logs a failed
    // write.
    this.record('carCheckBanner');
  }
}
