import { Directive, inject, input, output, signal } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { TriggerEvent } from '../../core/animations/animation-trigger.directive';
import { logger } from '../../core/log/logger';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import type { AdKind } from './styles/ad-styles';
import { AdData } from './ad-item';
import { BannerVisibility, bannerStateAnimation } from './banner-animation';
import { CLOSED_BY_USER } from './banner-state';

const log = logger('Banner');

/** Settings keys under which a banner's close is recorded. */
export type BannerKey = 'fsspBanner' | 'fnsBanner' | 'juristBanner' | 'carCheckBanner';

/** What every banner of the carousel offers it. */
@Directive()
export abstract class BaseBanner {
  protected readonly analytics = inject(AnalyticsService);
  protected readonly settingsProvider = inject(SettingsProvider);
  protected readonly opener = inject(UrlOpener);

  readonly data = input<AdData>({ appName: 'default' });
  /** A tap on the close button; nobody reads the tap it carries. */
  readonly onCloseBanner = output<Event>();
  /** The fade-out has ended. */
  readonly onEndOfAnimation = output<boolean>();
  readonly visibility = signal<BannerVisibility>('visible');
  readonly bannerStateAnimation = bannerStateAnimation;

  /** The style table's kind of this banner. */
  abstract readonly kind: AdKind;

  /** What the banner records when the user closes it. */
  abstract closeBanner(): void;

  /** The strip's action. */
  abstract action(): void;

  animationDone(event: TriggerEvent): void {
    if (event.toState === 'hidden') this.onEndOfAnimation.emit(true);
  }

  closingAnimation(): void {
    this.visibility.set('hidden');
  }

  /** The close button: it stops the tap before the strip runs its action. */
  close(event: Event): void {
    event.stopPropagation();
    this.onCloseBanner.emit(event);
  }

  protected record(key: BannerKey): void {
    this.settingsProvider
      .set({ [key]: { ...CLOSED_BY_USER } } as Partial<SettingsRecord>)
      .catch((e: unknown) => log.warn('banner close not stored', e));
  }

  /** The event goes first, then the system opens the address outside the app. */
  protected openWithSystem(url: string, category: string, action: string): void {
    this.analytics.sendEvent(category, action);
    this.opener.open(url).catch((e: unknown) => log.warn('link not opened', e));
  }
}

/** The markup shared by the banners that use the style table: `text` is the banner's text. */
export function bannerTemplate(text: string): string {
  return `
    <div
      class="ad-banner"
      role="button"
      tabindex="0"
      [class]="data().appName | adStyle: kind"
      [jkhTrigger]="bannerStateAnimation"
      [jkhState]="visibility()"
      (jkhAnimationDone)="animationDone($event)"
      (click)="action()"
      (keydown.enter)="action()"
    >
      <span class="ad-banner__text" [class]="data().appName | adContentStyle: kind">${text}</span>
      <button
        type="button"
        class="notification-button__close"
        name="closeBanner"
        aria-label="Закрыть"
        (click)="close($event)"
      >
        <ion-icon name="close-small" aria-hidden="true" [class]="data().appName | adIconStyle: 'default'" />
      </button>
    </div>
  `;
}

/** A banner that leads to one of the family's apps, and stays closed once the user closes it. */
@Directive()
export abstract class AppLinkBanner extends BaseBanner {
  /** The family's app the banner leads to. */
  abstract readonly APP_LINK: string;
  /** Where the close is recorded. */
  protected abstract readonly closedKey: BannerKey;

  action(): void {
    this.openLink();
  }

  openLink(): void {
    this.openWithSystem(this.APP_LINK, 'Download', 'call_download_' + this.APP_LINK);
  }

  closeBanner(): void {
    this.record(this.closedKey);
  }
}
