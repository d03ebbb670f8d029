import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, throwError } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DOC_UIN, GISGMP_ERROR } from '../../core/api/api-constants';
import type { Charge, PayerDoc } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { MessageFailure } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { LoadingRef, Overlays } from '../../core/overlays/overlays';
import { PushMessaging, PushTap } from '../../core/platform/push/push-messaging';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { PushPayload, readTapPayload, safeLink, toastText } from './push-payload';
import { raceToast } from './push-toast';
import { PushTypeResolver } from './push-type-resolver';

export type { PushPayload } from './push-payload';

const log = logger('OpenFromPushService');

export const PUSH_LOADING_MESSAGE = 'Пожалуйста, подождите...';
export const RETRY_LATER = 'Повторите запрос позднее.';
export const CHARGE_NOT_FOUND = 'Начисление не найдено';
/** Names no address: the link may carry anything. */
export const EXCEPTION_UNSAFE_LINK =
  'Ссылка уведомления не открыта: адрес не https или длиннее 2048 знаков.';

/** The notification was not acted on; nothing is shown for it. */
export class PushNotActedOnError extends Error {
  constructor() {
    super('The notification asks for nothing the app does');
    this.name = 'PushNotActedOnError';
  }
}

/** Acts on push notifications: the tap stream, the foreground toast, and what a notification opens. */
@Injectable()
export class OpenFromPushService {
  protected readonly overlays = inject(Overlays);
  protected readonly pushMessaging = inject(PushMessaging);
  protected readonly api = inject(ClientBackEnd);
  protected readonly menu = inject(MenuController);
  protected readonly urlOpener = inject(UrlOpener);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly resolver = new PushTypeResolver();

  /** Payer-document code of the look-up by charge number. */
  protected documentCode = DOC_UIN;
  /** The page a found charge opens; none in the family's base. */
  protected itemPage: PageRef | null = null;
  hasChargeError = false;

  /** Ids of the notifications acted on in this run. */
  private readonly actedOn = new Set<string>();
  private tapStream: Observable<PushTap> | null = null;

  /** Each notification in the tap form; fails at once where there is no push messaging. */
  subscribeOnPushEvent(): Observable<PushTap> {
    if (!this.isAllowPlatform()) {
      return throwError(() => new Error('Push messaging is not available'));
    }
    this.tapStream ??= this.pushMessaging.taps();
    return this.tapStream;
  }

  /** Whether there is push messaging; a browser has none, which is no fault to report. */
  isAllowPlatform(): boolean {
    return this.pushMessaging.isAvailable();
  }

  /** Made, not shown: acting on a payload shows it. */
  createLoadingObject(): Promise<LoadingRef> {
    return this.overlays.createLoading({ message: PUSH_LOADING_MESSAGE });
  }

  /**
   * A tapped notification is acted on; one that arrived in the foreground shows its toast first.
   * The payload comes from outside the app and is read before anything acts on it.
   */
  startAppOrOpenStore(
    payload: unknown,
    nav: AppNav,
    rootPage: PageRef,
    loading: LoadingRef,
  ): Promise<Charge | undefined> {
    const read = readTapPayload(payload);
    return read.wasTapped
      ? this.checkNotificationType(read, nav, rootPage, loading)
      : this.showPushToast(read, nav, rootPage, loading);
  }

  /**
   * Acts on one notification. Completes with a found charge or nothing; fails with a
   * `MessageFailure` for the screen, or with `PushNotActedOnError` when the notification asks for
   * nothing.
   */
  async checkNotificationType(
    payload: PushPayload,
    nav: AppNav,
    rootPage: PageRef,
    loading: LoadingRef,
  ): Promise<Charge | undefined> {
    if (payload.id !== undefined) {
      if (this.actedOn.has(payload.id)) throw new PushNotActedOnError();
      this.actedOn.add(payload.id);
    }
    const type = this.resolver.getPushType(payload);
    await loading.present();
    switch (type) {
      case 'uin':
        await this.menu.close().catch(() => undefined); // A menu that is not there is closed.
        await nav.setRoot(rootPage, undefined, { animated: true, direction: 'forward' });
        return this.getChargeByID(payload.supplierBillID ?? '');
      case 'url':
        await this.openLink(payload.url);
        return undefined;
      default:
        throw new PushNotActedOnError();
    }
  }

  /** Only this edition's code asks the server nothing. */
  getChargeByID(id: string): Promise<Charge | undefined> {
    return this.documentCode === DOC_UIN
      ? this.getCharageFromServer(id)
      : Promise.resolve(undefined);
  }

  async getCharageFromServer(id: string): Promise<Charge> {
    let answer;
    try {
      answer = await this.api.Search(this.getPayerDoc(id));
    } catch {
      // No answer to show: the notification is simply not acted on.
      throw new PushNotActedOnError();
    }
    if (answer.code !== undefined && answer.code !== 0) {
      throw answer.message ? new MessageFailure(answer.message) : new PushNotActedOnError();
    }
    if (answer.status === GISGMP_ERROR) throw new MessageFailure(RETRY_LATER);
    const charges = answer.charges ?? [];
    if (charges.length) return charges[charges.length - 1];
    if (this.hasChargeError) throw new PushNotActedOnError();
    this.hasChargeError = true;
    throw new MessageFailure(CHARGE_NOT_FOUND);
  }

  getPayerDoc(id: string): PayerDoc[] {
    return [{ code: this.documentCode, value: [id] }];
  }

  /** Opens the address with the system. */
  openAppByURL(url: string): Promise<void> {
    return this.urlOpener.open(url);
  }

  /** Sets the item page as root with the charge; the page dismisses the indicator. */
  async goToItemPage(nav: AppNav, charge: Charge, loading?: LoadingRef): Promise<void> {
    if (!this.itemPage) return;
    if (!loading) {
      loading = await this.createLoadingObject();
      await loading.present();
    }
    await nav.setRoot(this.itemPage, this.itemPageParams(charge, loading));
  }

  /**
   * The foreground toast: the user's "Ok" within `TOAST_DURATION` acts on the notification; left
   * alone it closes and nothing happens. A notification without texts shows no toast.
   */
  showPushToast(
    payload: PushPayload,
    nav: AppNav,
    rootPage: PageRef,
    loading: LoadingRef,
  ): Promise<Charge | undefined> {
    return raceToast(this.overlays, toastText(payload), () =>
      this.checkNotificationType(payload, nav, rootPage, loading),
    );
  }

  /** The family's pay page takes the charge and the indicator; a strategy is the edition's. */
  protected itemPageParams(charge: Charge, loading: LoadingRef): object {
    return { charge, loading };
  }

  private async openLink(url: string | undefined): Promise<void> {
    const link = safeLink(url);
    if (!link) {
      this.analytics.sendException(EXCEPTION_UNSAFE_LINK);
      return;
    }
    await this.openAppByURL(link).catch((e: unknown) => log.warn('the link did not open', e));
  }
}
