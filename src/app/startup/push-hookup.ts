import { Injectable, inject } from '@angular/core';
import { logger } from '../../core/log/logger';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { STARTUP_SERVICES } from '../startup-services';
import { RootSettings } from './root-settings';

const log = logger('PushHookup');

/** Push messaging for the root: the registration facility's set-up, and the taps it acts on. */
@Injectable()
export class PushHookup {
  private readonly startup = inject(STARTUP_SERVICES);
  private readonly nav = inject(AppNav);
  private readonly settings = inject(RootSettings);
  private hooked = false;

  /** Nobody waits for push messaging; where there is none it only fails. */
  start(startPage: PageRef): void {
    this.startup()
      .then((services) => services.push.enabled(this.nav, startPage))
      .catch((error: unknown) => log.warn('push messaging was not set up', error));
  }

  /** Push taps are hooked once per run, and only with a token, so one tap is acted on once. */
  hookTaps(): void {
    if (this.hooked || !this.settings.record.token) return;
    this.hooked = true;
    // A tap that opened the app waits in the plugin until the stream is listened to.
    this.startup().then(
      ({ pushTaps }) => pushTaps.listen(() => this.settings.startPage()),
      (error: unknown) => log.warn('push taps are not listened to', error),
    );
  }
}
