/*
 * Decides when the user is asked to rate the app, shows the star alert and passes the answer on.
 * The decisions read one cached settings record, which the store's change stream, this class's own
 * writes and setSettings all replace. Asking records the prompt and opens the alert; the answer
 * then leads to the store invitation or to the feedback form that a subclass supplies. Failed
 * writes and overlays are logged and do not reach the caller.
 */
import { Injectable, OnDestroy, Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Charge } from '../../core/api/api-types';
import { APP_CONFIG } from '../../core/config/app-config';
import { logger } from '../../core/log/logger';
import { Overlays } from '../../core/overlays/overlays';
import { RatingPrompt } from '../../core/rating/rating-prompt';
import { screenText } from '../../core/overlays/screen-text';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';

const log = logger('RatingService');

/**
 * Sets the number of radio buttons, the highest answer onRated accepts and the one answer that can
 * lead to the store.
 */
export const RATING_COUNT = 5;

/** The rating prompt: when to ask, the star alert and the store invitation. */
@Injectable()
export abstract class RatingService extends RatingPrompt implements OnDestroy {
  protected readonly settingsProvider = inject(SettingsProvider);
  protected readonly overlays = inject(Overlays);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly opener = inject(UrlOpener);
  protected readonly platform = inject(Platform);
  protected readonly config = inject(APP_CONFIG);

  /** The latest settings record: of the store's change stream or of this service's own writes. */
  protected settings: SettingsRecord | null = {};
  /**
   * Stands below the settings field because initializers run in order: a record emitted during
   * subscribe would otherwise be overwritten by the empty object.
   */
  private readonly settingsChanges: Subscription = this.settingsProvider.storageObserver.subscribe(
    (settings) => (this.settings = settings),
  );

  /** The edition's feedback form, loaded with its first opening. */
  protected abstract responsePage(): Promise<Type<unknown>>;

  /**
   * The write starts before the alert opens, so a prompt that fails to show still counts as asked.
   */
  askForRating(): void {
    const alert = this.makeRatingAlert();
    this.updateSettings();
    this.overlays.alert(alert).catch((e: unknown) => log.warn('rating alert not shown', e));
  }

  /**
   * Zero ends the paid-since condition, and the session flag makes isShowSearchPage return false.
   */
  updateSettings(): void {
    this.settingsProvider.set({ hasPaymentForRating: 0, showRatingInSession: true }).then(
      (record) => (this.settings = record),
      (e: unknown) => log.warn('prompt not recorded', e),
    );
  }

  /**
   * Building the alert already sends the analytics event, so call it once per prompt. Index 0
   * becomes id rating_1, value '1' and label '1 из 5'.
   */
  makeRatingAlert() {
    this.analytics.sendEvent('Social', 'call_rating');
    return {
      header: 'Вам понравилось приложение?',
      message: 'Поставьте свою оценку',
      cssClass: 'rating',
      inputs: Array.from({ length: RATING_COUNT }, (_, i) => ({
        type: 'radio' as const,
        id: `rating_${i + 1}`,
        value: String(i + 1),
        htmlAttributes: { 'aria-label': `${i + 1} из ${RATING_COUNT}` },
      })),
      buttons: [
        { text: 'Не сейчас', role: 'cancel' },
        { text: 'Оценить', handler: (value: unknown) => this.onRated(value) },
      ],
    };
  }

  offerToStore(): void {
    this.overlays
      .alert({
        header: screenText('Спасибо за&nbsp;высокую&nbsp;оценку!'),
        message: screenText(
          'Поделитесь своей оценкой в&nbsp;GooglePlay, чтобы рекомендовать приложение другим пользователям.',
        ),
        buttons: [
          { text: 'Не хочу', role: 'cancel' },
          { text: 'OK', handler: () => this.redirectToStore() },
        ],
      })
      .catch((e: unknown) => log.warn('store invitation not shown', e));
  }

  /**
   * The write and the opening do not wait for each other: the store page opens even if the write
   * fails, and the reverse.
   */
  redirectToStore(): void {
    this.settingsProvider.set({ ratingApp: true }).then(
      (record) => (this.settings = record),
      (e: unknown) => log.warn('rating not recorded', e),
    );
    this.opener
      .open(this.config.URL_PLAY_MARKET)
      .catch((e: unknown) => log.warn('store page not opened', e));
  }

  /** Whether the search page asks, given the charges of its answer. */
  isShowSearchPage(charges: readonly Charge[] | null | undefined): boolean {
    // With hasPaymentForRating 1 and no charges it asks at once; with charges it asks only on
    // every tenth start. A prompt already shown in the session stops both.
    const s = this.settings ?? {};
    if (s.ratingApp === true || s.ratingClose === true) return false;
    const shownInSession = s.showRatingInSession === true;
    const paidSince = typeof s.hasPaymentForRating === 'number' && s.hasPaymentForRating > 0;
    if ((charges ?? []).length === 0 && paidSince) return !shownInSession;
    return this.isEveryTenthAppStart() && !shownInSession;
  }

  /**
   * Start 20 passes and 21 does not; zero needs its own check because 0 % 10 is 0 too.
   */
  isEveryTenthAppStart(): boolean {
    const starts = this.settings?.cntStartApp;
    return typeof starts === 'number' && starts > 0 && starts % 10 === 0;
  }

  /** Whether the side menu offers "Оценить приложение": until the user has rated or closed the form. */
  isShowMenu(): boolean {
    return (
      !this.settings || !(this.settings.ratingApp === true || this.settings.ratingClose === true)
    );
  }

  /**
   * Replaces the cached record only; nothing is written to the store.
   */
  setSettings(settings: SettingsRecord | null): void {
    this.settings = settings;
  }

  ngOnDestroy(): void {
    this.settingsChanges.unsubscribe();
  }

  private onRated(value: unknown): void {
    const rating = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
    // With no star chosen the value is not a string, becomes NaN and ends here.
    if (!Number.isInteger(rating) || rating < 1 || rating > RATING_COUNT) return;
    if (rating === RATING_COUNT && this.platform.is('android')) {
      this.offerToStore();
      return;
    }
    // Reached by 1 to 4 on any platform and by 5 outside Android.
    void this.openResponse(rating);
  }

  /**
   * Catches a failed load of the form as well as a failed modal, so the caller can drop the
   * promise.
   */
  private async openResponse(rating: number): Promise<void> {
    try {
      const component = await this.responsePage();
      await this.overlays.modal({ component, componentProps: { rating } });
    } catch (e) {
      log.warn('feedback form not shown', e);
    }
  }
}
