import { Injectable, inject } from '@angular/core';
import {
  ActionSheetController,
  ActionSheetOptions,
  AlertController,
  AlertOptions,
  LoadingController,
  LoadingOptions,
  ModalController,
  ModalOptions,
  ToastController,
  ToastOptions,
} from '@ionic/angular';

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
  /** The topmost open dialog (alert, action sheet, modal or loading), if any. */
  abstract topDialog(): Promise<OverlayRef | undefined>;
}

/** Through Ionic's controllers; the toolkit's HTML templates stay off. */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);

  async alert(options: AlertOptions): Promise<OverlayRef> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }

  async toast(options: ToastOptions): Promise<OverlayRef> {
    const toast = await this.toasts.create(options);
    await toast.present();
    return toast;
  }

  async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    const sheet = await this.sheets.create(options);
    await sheet.present();
    return sheet;
  }

  createLoading(options: LoadingOptions): Promise<LoadingRef> {
    return this.loadings.create(options);
  }

  async modal<R = unknown>(options: ModalOptions): Promise<OverlayRef<R>> {
    const modal = await this.modals.create(options);
    await modal.present();
    return modal as OverlayRef<R>;
  }

  async topDialog(): Promise<OverlayRef | undefined> {
    for (const controller of [this.alerts, this.sheets, this.modals, this.loadings]) {
      const top = await controller.getTop();
      if (top) return top;
    }
    return undefined;
  }
}
