import { Injectable } from '@angular/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { Observable } from 'rxjs';
import { logger } from '../../log/logger';
import {
  EmptyPushHandle,
  PushMessage,
  PushMessaging,
  PushOptions,
  PushRegistration,
  PushTap,
} from './push-messaging';
import { PushRelay } from './push-relay';

const log = logger('NativePushMessaging');

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. The plugin's presentation
 * settings live in the Capacitor configuration; the options' sender id and sounds are the native
 * projects' (google-services.json, the manifest). A tap that opened the app is kept by the
 * plugin until its listener is added.
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly relay = new PushRelay();
  private plugin: Promise<PushNotificationsPlugin> | null = null;

  isAvailable(): boolean {
    return true;
  }

  async init(_options: PushOptions): Promise<PushRegistration | EmptyPushHandle> {
    const plugin = await this.listening();
    const registration = this.relay.registration(async () => {
      return (await plugin.checkPermissions()).receive === 'granted';
    });
    void this.register(plugin);
    return registration;
  }

  taps(): Observable<PushTap> {
    return this.relay.taps(() => {
      this.listening().catch((e: unknown) => log.warn('push listeners could not be added', e));
    });
  }

  /** The plugin, with its listeners added once. */
  private listening(): Promise<PushNotificationsPlugin> {
    this.plugin ??= import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
      await Promise.all([
        PushNotifications.addListener('registration', (token) => this.relay.token(token.value)),
        PushNotifications.addListener('registrationError', (e) => this.relay.error(e)),
        PushNotifications.addListener('pushNotificationReceived', (n) =>
          this.relay.received(message(n)),
        ),
        PushNotifications.addListener('pushNotificationActionPerformed', (a: ActionPerformed) =>
          this.relay.tapped(message(a.notification)),
        ),
      ]);
      return PushNotifications;
    });
    return this.plugin;
  }

  private async register(plugin: PushNotificationsPlugin): Promise<void> {
    try {
      let state = (await plugin.checkPermissions()).receive;
      if (state === 'prompt' || state === 'prompt-with-rationale') {
        state = (await plugin.requestPermissions()).receive;
      }
      if (state !== 'granted') return;
      await plugin.register();
    } catch (error) {
      this.relay.error(error);
    }
  }
}

function message(notification: PushNotificationSchema | undefined): PushMessage {
  const n = notification ?? ({} as Partial<PushNotificationSchema>);
  const result: PushMessage = {};
  if (typeof n.id === 'string') result.id = n.id;
  if (typeof n.title === 'string') result.title = n.title;
  if (typeof n.body === 'string') result.body = n.body;
  if (typeof n.data === 'object' && n.data !== null)
    result.data = n.data as Record<string, unknown>;
  return result;
}
