import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/angular';
import type { OverlayControllers } from './overlay-controllers';

/** How long every bottom toast of the app stays, in ms. */
export const TOAST_DURATION = 3000;

/** The no-internet alert every screen and flow shows for an action asked offline. */
export const NO_INTERNET_ALERT = Object.freeze({
  header: 'Нет интернета',
  message: 'Невозможно выполнить действие. Проверьте интернет соединение.',
  cssClass: 'alert-no-internet',
  buttons: Object.freeze(['OK']),
});

/** What callers keep of an overlay they opened. */
export interface OverlayRef<R = unknown> {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: R; role?: string }>;
}

/** A loading indicator made but not yet shown. */
export interface LoadingRef extends OverlayRef {
  present(): Promise<void>;
}

/** Alerts, toasts, action sheets, loading indicators and modals. Texts are plain text. */
export abstract class Overlays {
  abstract alert(options: AlertOptions): Promise<OverlayRef>;
  abstract toast(options: ToastOptions): Promise<OverlayRef>;
  abstract actionSheet(options: ActionSheetOptions): Promise<OverlayRef>;
  /** Made, not shown: the caller presents it when it needs to. */
  abstract createLoading(options: LoadingOptions): Promise<LoadingRef>;
  abstract modal<R = unknown>(options: ModalOptions): Promise<OverlayRef<R>>;
  /** The topmost open dialog (alert, action sheet or modal), if any. */
  abstract topDialog(): Promise<OverlayRef | undefined>;
  /** Whether a wait indicator is shown: its operation is still running. */
  abstract isWaiting(): Promise<boolean>;
}

/**
 * Through Ionic's controllers; the toolkit's HTML templates stay off. The controllers come in a
 * chunk of their own that starts loading with this service, so that the first screen does not wait
 * for them and they are at hand (offline too) by the time anything is shown over it.
 */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: Promise<OverlayControllers> | null = null;

  constructor() {
    super();
    // A failure shows with the first overlay, which loads again.
    this.controllers().catch(() => undefined);
  }

  async alert(options: AlertOptions): Promise<OverlayRef> {
    const alert = await (await this.controllers()).alerts.create(options);
    await alert.present();
    return alert;
  }

  async toast(options: ToastOptions): Promise<OverlayRef> {
    const toast = await (await this.controllers()).toasts.create(options);
    await toast.present();
    return toast;
  }

  async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    const sheet = await (await this.controllers()).sheets.create(options);
    await sheet.present();
    return sheet;
  }

  async createLoading(options: LoadingOptions): Promise<LoadingRef> {
    return (await this.controllers()).loadings.create(options);
  }

  async modal<R = unknown>(options: ModalOptions): Promise<OverlayRef<R>> {
    const modal = await (await this.controllers()).modals.create(options);
    await modal.present();
    return modal as OverlayRef<R>;
  }

  async topDialog(): Promise<OverlayRef | undefined> {
    // Without the controllers no overlay can have been opened.
    const controllers = await this.loaded?.catch(() => null);
    if (!controllers) return undefined;
    const { alerts, sheets, modals } = controllers;
    for (const controller of [alerts, sheets, modals]) {
      const top = await controller.getTop();
      if (top) return top;
    }
    return undefined;
  }

  async isWaiting(): Promise<boolean> {
    // Without the controllers no wait indicator can be up.
    const controllers = await this.loaded?.catch(() => null);
    return !!controllers && !!(await controllers.loadings.getTop());
  }

  private controllers(): Promise<OverlayControllers> {
    this.loaded ??= import('./overlay-controllers').then(
      (m) => m.createOverlayControllers(this.injector),
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }
}
