import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { registerIcons } from '../../core/icons/icons';
import { closeIcon } from '../../core/icons/app-icons';
import { AppNav } from '../../core/nav/app-nav';
import { ELS_PAGE } from '../../app/lazy-pages';
import { Overlays } from '../../core/overlays/overlays';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { BackButtonHandler } from '../../payment/back-button/back-button.handler';
import { ElsPageParams } from '../els-editor/els-page-params';
import { ElsManager } from '../estate-data/els-manager';
import { EstateItem } from '../estate-data/estate-types';
import { JkhSearchPage } from '../search/jkh-search.page';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { addEstateToStoredList } from './scanned-estate.saver';
import { scannedEls } from './scanned-els';
import { logger } from '../../core/log/logger';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { PageBackAction } from '../../core/nav/page-back-action';

const log = logger('ModalQrPage');

/** Above the root policy (0), like the payment pages. */
export const MODAL_QR_TITLE = 'Недостаточно данных';
export const MODAL_QR_TEXT =
  'К\u00a0сожалению, QR-код содержит не\u00a0все реквизиты, необходимые для проведения платежа. ' +
  'Попробуйте найти начисление по\u00a0ЕЛС объекта недвижимости';
export const ADD_ELS_TEXT = 'Указать ЕЛС объекта';

/**
 * Shown instead of the pay page for a scanned bill that lacks a detail a payment needs; offers
 * to enter the estate's ЕЛС so that the bill can be found by the search. No base page: no
 * analytics view and no offline strip.
 */
@Component({
  selector: 'modal-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, AppIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" aria-label="Закрыть" (click)="backButtonClickHandler()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="modal-qr__title">{{ title }}</h1>
      <p class="modal-qr__text">{{ text }}</p>
      @if (isShowAddElsButton) {
        <ion-button class="modal-qr__add" name="add-els" fill="clear" (click)="goToAddEls()">{{
          addElsText
        }}</ion-button>
      }
    </ion-content>
  `,
})
export class ModalQrPage implements OnInit, OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly backButtonHandler = inject(BackButtonHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The incomplete scanned record. */
  readonly charge = input<QrCharge>();

  readonly title = MODAL_QR_TITLE;
  readonly text = MODAL_QR_TEXT;
  readonly addElsText = ADD_ELS_TEXT;

  /** The copy of the settings read when the page was built. */
  settings: SettingsRecord | null = null;
  elsManager: ElsManager | null = null;
  isShowAddElsButton = false;

  // Live from creation: the page answers back before Ionic reports its first enter.
  private readonly backAction = new PageBackAction(
    inject(Platform).backButton,
    BACK_PRIORITY.PAGE,
    () => this.backButtonHandler.handle(),
  );
  private settingsRead = false;

  constructor() {
    registerIcons({ close: closeIcon });
  }

  ngOnInit(): void {
    this.backAction.start();
    void this.readSettings();
  }

  ionViewWillEnter(): void {
    this.backAction.start();
  }

  ionViewWillLeave(): void {
    this.backAction.stop();
  }

  ngOnDestroy(): void {
    this.backAction.stop();
  }

  /** The header's close mark: the payment flow's back action once the settings are read. */
  backButtonClickHandler(): void {
    if (this.settingsRead) void this.backButtonHandler.handle();
    else void this.nav.pop();
  }

  goToAddEls(): void {
    this.backButtonHandler.setDefaultHandler();
    void this._addEls();
  }

  async _addEls(): Promise<void> {
    const manager = this.elsManager ?? new ElsManager(this.settings, this.overlays);
    if (manager.isMaxElsQuantityAllowed()) {
      manager.showMaxElsAlert();
      return;
    }
    const charge = this.charge();
    const els = scannedEls(charge);
    // Only a valid ЕЛС fills the editor's field, in its stored form.
    const offered: QrCharge = { ...(charge ?? { validity: false }) };
    if (els === null) delete offered.els;
    else offered.els = els;
    const params: ElsPageParams = {
      params: { charge: offered, pageToReturn: JkhSearchPage },
      onSave: (item) => this._onSaveNewEls(item),
    };
    await this.nav.push(ELS_PAGE, params);
  }

  /** The editor's save; nothing goes to the server, the search page will search. */
  async _onSaveNewEls(item: EstateItem): Promise<void> {
    const { manager } = await addEstateToStoredList(this.settingsProvider, this.overlays, item);
    this.elsManager = manager;
  }

  _isShowAddElsButton(): boolean {
    const manager = this.elsManager;
    if (!manager || manager.isMaxElsQuantityAllowed()) return false;
    const els = scannedEls(this.charge());
    return els === null || !manager.isDocumentAlreadyExist(els);
  }

  private async readSettings(): Promise<void> {
    let settings: SettingsRecord | null = null;
    try {
      settings = (await this.settingsProvider.get()) ?? {};
    } catch {
      log.warn('the settings could not be read');
    }
    this.settings = settings;
    this.elsManager = new ElsManager(settings, this.overlays);
    // Even without settings the handler must not keep an earlier flow's bill.
    this.backButtonHandler.setUp(this.charge(), settings ? { ...settings } : undefined);
    this.settingsRead = true;
    this.isShowAddElsButton = settings !== null && this._isShowAddElsButton();
    this.changeDetector.markForCheck();
  }
}
