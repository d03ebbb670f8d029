import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { messageOf } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { Overlays } from '../../core/overlays/overlays';
import { showRootToast } from '../../core/startup/root-toast';
import { OpenFromPushService } from '../../results/push/open-from-push.service';

const log = logger('PushTaps');

/** What the root does with each push tap: the opener acts on it under its wait indicator. */
@Injectable()
export class PushTaps {
  private readonly opener = inject(OpenFromPushService);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);

  /** `startPage` gives the root page at the time of each tap. */
  listen(startPage: () => Promise<PageRef>): Subscription {
    return this.opener.subscribeOnPushEvent().subscribe({
      next: (payload) => void this.onPush(payload, startPage),
      // No push facility on this platform.
      error: () => undefined,
    });
  }

  private async onPush(payload: unknown, startPage: () => Promise<PageRef>): Promise<void> {
    const loading = await this.opener.createLoadingObject();
    try {
      await this.opener.startAppOrOpenStore(payload, this.nav, await startPage(), loading);
      await loading.dismiss();
    } catch (failure) {
      await loading.dismiss();
      // Only a message for the screen is shown; anything else is the app's own, never shown.
      const text = messageOf(failure);
      if (text) showRootToast(this.overlays, text);
      else log.warn('acting on a push notification failed', failure);
    }
  }
}
