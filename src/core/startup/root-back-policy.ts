import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppNav } from '../nav/app-nav';
import { BACK_PRIORITY } from '../nav/back-priorities';
import { OverlayRef, Overlays } from '../overlays/overlays';
import { AppInfo } from '../platform/app-info/app-info';

/**
 * The root back-button policy, below every page's own action: close a dialog, else go back,
 * else ask before exiting; a second press while the exit alert exists exits.
 */
@Injectable()
export class RootBackPolicy {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNav);
  private readonly appInfo = inject(AppInfo);
  private exitAlert: Promise<OverlayRef> | null = null;

  /** Binds the policy at the root's priority; live until the subscription is closed. */
  bind(): Subscription {
    // Not awaited: the toolkit drops presses while a handler runs, and a quick second press must exit.
    return this.platform.backButton.subscribeWithPriority(BACK_PRIORITY.ROOT, () => {
      void this.exitAppOrShowAlert();
    });
  }

  async exitAppOrShowAlert(): Promise<void> {
    if (this.exitAlert) {
      // A platform that cannot close the app (a browser) simply stays.
      await this.appInfo.exitApp().catch(() => undefined);
      return;
    }
    const dialog = await this.overlays.topDialog();
    if (dialog) {
      await dialog.dismiss();
      return;
    }
    // A wait indicator stays until its operation ends; leaving the page under it would strand it.
    if (await this.overlays.isWaiting()) return;
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    this.exitAlert = this.createAlert();
    const alert = await this.exitAlert;
    // However it closes, the next press asks again.
    void alert.onDidDismiss().then(() => (this.exitAlert = null));
  }

  createAlert(): Promise<OverlayRef> {
    return this.overlays.alert({
      header: 'Выход из приложения',
      message: 'Нажмите «назад» ещё раз, чтобы выйти.',
      // Without backdrop dismissal the toolkit's own back handler leaves it to the root policy.
      backdropDismiss: false,
      buttons: [{ text: 'Отмена', role: 'cancel' }],
    });
  }
}
