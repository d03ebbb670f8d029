import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription, first, merge, map } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Charge } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { APP_CONFIG } from '../../core/config/app-config';
import { logger } from '../../core/log/logger';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { Overlays } from '../../core/overlays/overlays';
import {
  EmptyPushHandle,
  PushMessaging,
  PushOptions,
  PushRegistration,
  PushTap,
} from '../../core/platform/push/push-messaging';
import { showRootToast } from '../../core/startup/root-toast';
import type { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { MessageFailure, isOffline, messageOf } from '../../core/failure/failure';
import { OpenFromPushService, PushNotActedOnError } from './open-from-push.service';
import { PushPayload, readRegistrationNotice, toastText } from './push-payload';
import { raceToast } from './push-toast';

const log = logger('PushService');

export const EXCEPTION_TOKEN_REFUSED = 'Ошибка сохранения пуш токена на бэке.';
export const EXCEPTION_TOKEN_FAILED = 'Ошибка обращения к бэку для сохранения пуш токена.';
export const EXCEPTION_DISABLE_FAILED = 'Ошибка отключения уведомлений на бэке.';

/** The push token was not taken by the server; it is sent again at the next start. */
export class PushTokenNotSavedError extends Error {
  constructor(readonly offline = false) {
    super('The push token was not saved by the server');
    this.name = 'PushTokenNotSavedError';
  }
}

/** No push messaging on this platform. */
export class NoPushServiceError extends Error {
  constructor() {
    super('Push messaging is not available');
    this.name = 'NoPushServiceError';
  }
}

/**
 * Registers the installation for pushes, tells the server its push token and acts on what the
 * registration facility delivers. Set up once per run; the token is stored only once the server
 * took it, and sent again whenever the service's token differs from the stored one.
 */
@Injectable()
export class PushService {
  protected readonly pushMessaging = inject(PushMessaging);
  protected readonly opener = inject(OpenFromPushService);
  protected readonly api = inject(ClientBackEnd);
  protected readonly settingsStore = inject(SettingsProvider);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);

  /** The settings as last published by the store, or as this service last wrote them. */
  settings: SettingsRecord = {};
  readonly pushOptions: PushOptions;
  pushObject: PushRegistration | EmptyPushHandle | null = null;

  private enabling: Promise<void> | null = null;
  private readonly subscriptions = new Subscription();

  constructor() {
    const config = inject(APP_CONFIG);
    this.pushOptions = {
      android: {
        senderID: config.FCM_ID,
        sound: 'true',
        vibrate: 'true',
        clearBadge: 'true',
        forceShow: true,
        icon: 'ic_notification',
      },
      ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
    };
    this.subscriptions.add(
      this.settingsStore.storageObserver.subscribe((record) => (this.settings = record)),
    );
  }

  /**
   * Sets up push messaging and sends the push token when it is new; once per run, later calls
   * share the first. Where there is no push messaging it completes at once. Nobody waits for or
   * reads the result.
   */
  enabled(nav: AppNav, rootPage: PageRef): Promise<void> {
    this.enabling ??= this.setUp(nav, rootPage);
    return this.enabling;
  }

  isValidPushObject(handle: object | null | undefined): handle is PushRegistration {
    return !!handle && Object.keys(handle).length > 0;
  }

  /** Acts on a registration-form notification; fails unless it went to an item page. */
  async checkNotificationType(notice: unknown, nav: AppNav, rootPage: PageRef): Promise<void> {
    return this.actOn(readRegistrationNotice(notice), nav, rootPage);
  }

  /** The foreground toast of the registration form: "Ok" within its time acts on the notice. */
  async showPushToast(notice: unknown, nav: AppNav, rootPage: PageRef): Promise<void> {
    const read = readRegistrationNotice(notice);
    await raceToast(this.overlays, toastText(read), () => this.actOn(read, nav, rootPage));
  }

  /** The push token of the first registration event. */
  registrationPushes(): Promise<string> {
    if (!this.isValidPushObject(this.pushObject)) return Promise.reject(new NoPushServiceError());
    const handle = this.pushObject;
    return new Promise((resolve, reject) => {
      merge(
        handle.registrations.pipe(map((r) => ({ id: r.registrationId }))),
        handle.errors.pipe(map((error) => ({ error }))),
      )
        .pipe(first())
        .subscribe((event) => ('id' in event ? resolve(event.id) : reject(event.error)));
    });
  }

  savePushToken(id: string): Promise<void> {
    return this.savePushTokenOnServer(id);
  }

  /** The token step: sent unless it is the stored one; stored only once the server took it. */
  async savePushTokenOnServer(id: string): Promise<void> {
    // An unreadable record counts as the last one published.
    const stored = await this.settingsStore.get().catch(() => this.settings);
    if (stored?.pushToken === id) return;
    let answer;
    try {
      answer = await this.api.setPushToken(id);
    } catch (error) {
      const offline = isOffline(error);
      if (!offline) this.analytics.sendException(EXCEPTION_TOKEN_FAILED);
      throw new PushTokenNotSavedError(offline);
    }
    if (answer.code !== undefined && answer.code !== 0) {
      this.analytics.sendException(EXCEPTION_TOKEN_REFUSED);
      throw new PushTokenNotSavedError();
    }
    await this.savePushTokenToLocalStorage(id, true);
  }

  async savePushTokenToLocalStorage(id: string, allow: boolean): Promise<SettingsRecord> {
    this.settings = await this.settingsStore.set({ pushToken: id, allowPush: allow });
    return this.settings;
  }

  /** Whether notifications are permitted. No screen of this edition asks. */
  async isHasPermission(): Promise<boolean> {
    if (!this.isAllowPlatform()) throw new NoPushServiceError();
    if (!this.isValidPushObject(this.pushObject)) {
      this.pushObject = await this.pushMessaging.init(this.pushOptions);
    }
    if (!this.isValidPushObject(this.pushObject)) throw new NoPushServiceError();
    return this.pushObject.isEnabled();
  }

  isAllowPlatform(): boolean {
    return this.opener.isAllowPlatform();
  }

  /** Switches pushes off at the server; the token stays stored. No screen of this edition asks. */
  async disabled(): Promise<SettingsRecord> {
    let answer;
    try {
      answer = await this.api.removePushToken();
    } catch (error) {
      if (!isOffline(error)) this.analytics.sendException(EXCEPTION_DISABLE_FAILED);
      throw error;
    }
    if (answer.code !== 0) {
      this.analytics.sendException(EXCEPTION_DISABLE_FAILED);
      throw new Error('Switching pushes off was refused');
    }
    this.settings = await this.settingsStore.set({ allowPush: false });
    return this.settings;
  }

  /** The notification-tap stream as it comes. No screen of this edition asks. */
  checkPush(): Observable<PushTap> {
    return this.opener.subscribeOnPushEvent();
  }

  showToast(message: string): void {
    showRootToast(this.overlays, message);
  }

  private async setUp(nav: AppNav, rootPage: PageRef): Promise<void> {
    // Nothing to set up where there is no push messaging (a browser).
    if (!this.isAllowPlatform()) return;
    this.pushObject = await this.pushMessaging.init(this.pushOptions);
    if (!this.isValidPushObject(this.pushObject)) throw new NoPushServiceError();
    const ios = this.platform.is('ios');
    this.subscriptions.add(
      this.pushObject.notifications.subscribe((notice) => {
        const handled =
          ios && notice.additionalData.foreground
            ? this.showPushToast(notice, nav, rootPage)
            : this.checkNotificationType(notice, nav, rootPage);
        handled.catch((e: unknown) => {
          if (!(e instanceof PushNotActedOnError)) log.warn('a notification was not acted on', e);
        });
      }),
    );
    const token = await this.registrationPushes();
    await this.savePushToken(token);
  }

  /** Acts through the opener with an indicator of its own; only a found charge opens a page. */
  private async actOn(payload: PushPayload, nav: AppNav, rootPage: PageRef): Promise<void> {
    const loading = await this.opener.createLoadingObject();
    await loading.present();
    let charge: Charge | undefined;
    try {
      charge = await this.opener.checkNotificationType(payload, nav, rootPage, loading);
    } catch (failure) {
      await loading.dismiss();
      // A message for the screen is shown, and the notification counts as not acted on.
      if (failure instanceof MessageFailure) {
        const text = messageOf(failure);
        if (text) this.showToast(text);
        throw new PushNotActedOnError();
      }
      throw failure instanceof Error ? failure : new PushNotActedOnError();
    }
    if (charge) {
      await this.opener.goToItemPage(nav, charge, loading);
      return;
    }
    await loading.dismiss();
    throw new PushNotActedOnError();
  }
}
