import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DOC_JKH } from '../../core/api/api-constants';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { AppNav } from '../../core/nav/app-nav';
import { ELS_PAGE, ESTATE_PAGE } from '../../app/lazy-pages';
import { Overlays } from '../../core/overlays/overlays';
import { screenText } from '../../core/overlays/screen-text';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { ElsPageParams } from '../els-editor/els-page-params';
import { ElsManager } from '../estate-data/els-manager';
import { EstateItem } from '../estate-data/estate-types';
import { QrCharge } from '../../payment/strategies/qr-charge';
import { addEstateToStoredList } from './scanned-estate.saver';
import { scannedEls } from './scanned-els';
import { logger } from '../../core/log/logger';
import { LeavingCatcher } from '../../payment/back-button/leaving-catcher';

const log = logger('ElsCatcher');

export const OFFER_TITLE = 'Хотите оплачивать счета вовремя?';
export const OFFER_FOUND = 'В QR-коде найден номер ЕЛС';
export const OFFER_SAVE = screenText(
  'Сохраните номер ЕЛС в&nbsp;приложении, чтобы получать уведомления о&nbsp;новых счетах по&nbsp;этому объекту недвижимости',
);
export const OFFER_LATER_IOS = 'Не сейчас';
export const OFFER_LATER = 'В другой раз';
export const OFFER_ACCEPT = 'Да, хочу!';
const ACCEPT_ROLE = 'accept';

/**
 * When the user leaves a flow that a QR scan started, offers to store the bill's ЕЛС as a new
 * estate; otherwise it simply returns to the root page.
 */
@Injectable()
export class ElsCatcher extends LeavingCatcher {
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly client = inject(ClientBackEnd);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(RuntimePlatform);

  /** Over the settings copy of the last call. */
  elsManager: ElsManager | null = null;

  /** `charge` and `settings` are what the page being left gave; `resetFlag` re-creates the root page. */
  override async handleLeaving(
    charge: object | undefined,
    settings: SettingsRecord | undefined,
    resetFlag = false,
  ): Promise<void> {
    this.elsManager = new ElsManager(settings, this.overlays);
    // A found bill carries no scanned ЕЛС: it counts as a record without one.
    const els = this._isSavingAvailable(charge);
    if (els === null) {
      this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'QR_code_has_not_ELS');
      return this._goToRoot(resetFlag);
    }
    this.analytics.sendEvent(AnalyticsService.CATEGORY_QR, 'QR_code_has_ELS');
    return this._showElsAlertCtrl({ ...(charge as QrCharge), els }, resetFlag);
  }

  /** The record's ЕЛС, in its stored form, when it may become a new estate; else null. */
  _isSavingAvailable(charge: unknown): string | null {
    const els = scannedEls(charge);
    const manager = this.elsManager;
    if (els === null || !manager) return null;
    return manager.isDocumentAlreadyExist(els) || manager.isMaxElsQuantityAllowed() ? null : els;
  }

  async _goToRoot(resetFlag: boolean): Promise<void> {
    if (!resetFlag) {
      await this.nav.popToRoot();
      return;
    }
    const [rootPage] = await this.nav.stack();
    if (rootPage)
      await this.nav.setRoot(rootPage, undefined, { animated: true, direction: 'back' });
  }

  /** The offer acts once the alert has gone, whichever way it was closed. */
  async _showElsAlertCtrl(charge: QrCharge, resetFlag: boolean): Promise<void> {
    const alert = await this.overlays.alert({
      header: OFFER_TITLE,
      message: OFFER_FOUND + '\n' + charge.els + '\n\n' + OFFER_SAVE,
      buttons: [
        { text: this.device.platform() === 'ios' ? OFFER_LATER_IOS : OFFER_LATER, role: 'cancel' },
        { text: OFFER_ACCEPT, role: ACCEPT_ROLE },
      ],
    });
    const { role } = await alert.onDidDismiss();
    if (role === ACCEPT_ROLE) await this._addEls(charge);
    else await this._goToRoot(resetFlag);
  }

  async _addEls(charge: QrCharge): Promise<void> {
    this.settingsProvider
      .set({ isShowOferta: false })
      .catch(() => log.warn('the offer notice flag could not be stored'));
    const params: ElsPageParams = {
      params: { charge, pageToReturn: ESTATE_PAGE },
      onSave: (item) => this._onSaveNewEls(item),
    };
    await this.nav.push(ELS_PAGE, params);
  }

  /** The editor's save: the new estate joins the list as stored now, which then goes to the server. */
  async _onSaveNewEls(item: EstateItem): Promise<void> {
    const { manager, list } = await addEstateToStoredList(
      this.settingsProvider,
      this.overlays,
      item,
    );
    this.elsManager = manager;
    this._postUpdatedElsList(list);
  }

  _postUpdatedElsList(list: readonly EstateItem[]): void {
    this.client
      .Search([{ code: DOC_JKH, value: list.map((estate) => estate.els) }])
      // Only the request matters (the server learns the list); its answer or failure changes nothing.
      .catch(() => undefined);
  }
}
