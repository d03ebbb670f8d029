import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's overlay controllers: a chunk of their own, which no first screen waits for. */
export interface OverlayControllers {
  alerts: AlertController;
  toasts: ToastController;
  sheets: ActionSheetController;
  loadings: LoadingController;
  modals: ModalController;
}

export function createOverlayControllers(parent: EnvironmentInjector): OverlayControllers {
  // A modal's component is created under this injector, so that it can ask for its controller.
  const injector = createEnvironmentInjector([ModalController], parent, 'Overlays');
  return {
    alerts: injector.get(AlertController),
    toasts: injector.get(ToastController),
    sheets: injector.get(ActionSheetController),
    loadings: injector.get(LoadingController),
    modals: injector.get(ModalController),
  };
}
