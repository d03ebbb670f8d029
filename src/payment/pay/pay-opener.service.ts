import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PAY_PAGE } from '../../app/lazy-pages';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RESULT_SUCCESS } from '../../core/api/api-constants';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import {
  LoadingRef,
  NO_INTERNET_ALERT,
  Overlays,
  TOAST_DURATION,
} from '../../core/overlays/overlays';
import { SETTINGS_ERROR_TEXT } from '../../core/startup/app-initializer';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { QrPaymentStrategy } from '../strategies/qr-payment.strategy';
import type { PayPageParams } from './pay-page-jkh.page';
import { isOffline } from '../../core/failure/failure';

const log = logger('PayOpener');

export const PAY_FAILURE_TEXT = 'Ошибка ответа сервера. Попробуйте позже.';

export type PayableBill = PayPageParams['charge'];

export interface PayOpening {
  /** The bill, or the step that readies it under the wait indicator (a scanned bill's prices). */
  charge: PayableBill | (() => Promise<PayableBill>);
  strategy: PayPageParams['strategy'];
}

/** The bill cannot be paid now: no cryptogram key, or a scanned bill without its prices. */
export class PayPreparationError extends Error {
  override readonly name = 'PayPreparationError';
}

interface Run {
  loading?: LoadingRef;
  cancelled: boolean;
  /** The pay page is being pushed: too late to cancel. */
  pushing: boolean;
  /** Back was pressed while the pay page came in: it is the page's own, once it is shown. */
  backWhilePushing?: boolean;
  backAction?: { unsubscribe(): void };
}

/**
 * Opens the pay page for a bill, found or scanned: a wait indicator, the cryptogram key made sure
 * of (fetched from the server when none is stored), then the push, which hands the indicator to
 * the pay page. One opening at a time; a hardware back press before the push cancels it, and
 * one during the push leaves the pay page as soon as it is shown.
 */
@Injectable()
export class PayOpener {
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly client = inject(ClientBackEnd);
  private readonly overlays = inject(Overlays);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(AppNav);
  private readonly backButton = inject(Platform).backButton;
  private readonly backButtonHandler = inject(BackButtonHandler);

  private running: Run | null = null;

  /** Whether an opening is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Completes with true once the pay page is shown, false when the opening ended without it
   * (told to the user here) or another opening is under way. Never fails.
   */
  async open(opening: PayOpening): Promise<boolean> {
    if (this.running) return false;
    const run: Run = { cancelled: false, pushing: false };
    this.running = run;
    const scanned = opening.strategy instanceof QrPaymentStrategy;
    // A found bill's pages are no flow of a scan, whatever was scanned before.
    if (!scanned) this.backButtonHandler.setDefaultHandler();
    // While the indicator is up, back neither reaches the page below nor closes the indicator.
    run.backAction = this.backButton.subscribeWithPriority(BACK_PRIORITY.PAY_OPENING, () =>
      this.cancel(run),
    );
    try {
      return await this.run(run, opening);
    } finally {
      this.end(run);
    }
  }

  private async run(run: Run, opening: PayOpening): Promise<boolean> {
    let charge: PayableBill;
    try {
      const loading = await this.overlays.createLoading({});
      run.loading = loading;
      // The opening does not wait for the indicator's entrance; a dismissal waits for it.
      if (!run.cancelled) void loading.present().catch(() => log.warn('no wait indicator'));
      // A back press while it was being made or shown.
      if (run.cancelled) {
        void loading.dismiss();
        return false;
      }
      charge = typeof opening.charge === 'function' ? await opening.charge() : opening.charge;
      if (run.cancelled) return false;
      await this.makeSureOfCryptogramKey();
      if (run.cancelled) return false;
    } catch (failure) {
      if (!run.cancelled) this.failed(run, failure);
      return false;
    }
    run.pushing = true;
    const loading = run.loading;
    // Listened for before the push: the page may dismiss the indicator before the push ends.
    const taken = loading?.onDidDismiss();
    const params: PayPageParams = { charge, loading, strategy: opening.strategy };
    try {
      await this.nav.push(PAY_PAGE, params);
      if (run.backWhilePushing) this.backFromPayPage(taken);
      return true;
    } catch {
      // The pay page could not be loaded: nobody else would take the indicator away.
      log.warn('the pay page could not be opened');
      void loading.dismiss();
      this.backButtonHandler.setDefaultHandler();
      return false;
    }
  }

  /** The stored key, or the server's, which is then stored without waiting for the write. */
  private async makeSureOfCryptogramKey(): Promise<void> {
    const settings = await this.settingsProvider.get();
    const stored = settings?.cryptogramKey;
    if (typeof stored === 'string' && stored !== '') return;
    const answer = await this.client.getSettings();
    const key = answer?.code === RESULT_SUCCESS ? answer.settings?.key : undefined;
    if (typeof key !== 'string' || key === '') throw new PayPreparationError('No cryptogram key');
    this.settingsProvider
      .set({ cryptogramKey: key })
      .catch(() => log.warn('the cryptogram key could not be stored'));
  }

  /**
   * Goes back as the pay page's own back action does, once the page has read its settings (it
   * dismisses the indicator then), so that the ЕЛС catcher of a scan has the page's bill.
   */
  private backFromPayPage(taken: Promise<unknown> | undefined): void {
    void (taken ?? Promise.resolve())
      // Gone either way: the page's back follows.
      .catch(() => undefined)
      .then(() => this.backButtonHandler.handle());
  }

  private cancel(run: Run): void {
    if (run.cancelled) return;
    // Held here while the page comes in, a press would otherwise be lost.
    if (run.pushing) {
      run.backWhilePushing = true;
      return;
    }
    run.cancelled = true;
    void run.loading?.dismiss();
    this.backButtonHandler.setDefaultHandler();
    // A new tap may open again at once; what the cancelled one still awaits is dropped.
    this.end(run);
  }

  private end(run: Run): void {
    run.backAction?.unsubscribe();
    if (this.running === run) this.running = null;
  }

  private failed(run: Run, failure: unknown): void {
    void run.loading?.dismiss();
    this.backButtonHandler.setDefaultHandler();
    if (isOffline(failure)) {
      void this.overlays.alert({ ...NO_INTERNET_ALERT, buttons: [...NO_INTERNET_ALERT.buttons] });
      return;
    }
    if (!(failure instanceof PayPreparationError))
      log.warn('the settings could not be had', failure);
    this.analytics.sendException(SETTINGS_ERROR_TEXT, true);
    void this.overlays
      .toast({
        message: PAY_FAILURE_TEXT,
        duration: TOAST_DURATION,
        position: 'bottom',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      })
      .catch(() => log.warn('no toast'));
  }
}
