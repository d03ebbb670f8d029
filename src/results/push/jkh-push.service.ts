/*
 * Gives the inherited push service a second way to obtain tokens. Initialising the messaging
 * facility yields a handle, which is kept in the inherited `pushObject`; `register` then listens
 * on it, so the handle must be stored first. A token taken by the server ends up in the settings
 * record and in the inherited `settings` copy.
 */
import { Injectable } from '@angular/core';
import { logger } from '../../core/log/logger';
import { isOffline } from '../../core/failure/failure';
import { EXCEPTION_TOKEN_FAILED, EXCEPTION_TOKEN_REFUSED, PushService } from './push.service';

const log = logger('JkhPushService');

@Injectable()
export class JkhPushService extends PushService {
  /**
   * A second registration path that no screen of this edition takes: every token of the
   * registration facility is sent, and stored once the server took it.
   */
  async setPushNotification(): Promise<void> {
    const handle = await this.pushMessaging.init(this.pushOptions);
    if (!this.isValidPushObject(handle)) return;
    this.pushObject = handle;
    this.register();
  }

  register(): void {
    // Called before a usable handle is stored, with `pushObject` null or without keys, this
    // subscribes to nothing.
    if (!this.isValidPushObject(this.pushObject)) return;
    const handle = this.pushObject;
    handle.registrations.subscribe(({ registrationId }) => {
      void this.api.setPushToken(registrationId).then(
        async (answer) => {
          if (answer.code !== 0) {
            this.analytics.sendException(EXCEPTION_TOKEN_REFUSED);
            return;
          }
          // The stored record is spread first, so its other settings survive; with no record yet,
          // an empty object stands in.
          const record = (await this.settingsStore.get()) ?? {};
          this.settings = await this.settingsStore.set({
            ...record,
            allowPush: true,
            pushToken: registrationId,
          });
        },
        (error: unknown) => {
          // Being offline is not reported to analytics; any other failed call is.
          if (!isOffline(error)) this.analytics.sendException(EXCEPTION_TOKEN_FAILED);
        },
      );
    });
    handle.notifications.subscribe(() => log.warn('a notification came on the second path'));
    handle.errors.subscribe((e) => log.warn('the second registration path failed', e));
  }
}
