/*
 * Registers the device with the back end, saves the token and key it gets back, and then makes the
 * configured settings page the root. The order matters: the device id is read first, registration
 * under that id yields a token, the client is given the token, and then the settings are
 * requested. One loading indicator spans the chain and passes from the registration step to the
 * settings step, which has to close it. When either request fails, being offline leads to a
 * connection warning, and other errors are recorded as an exception.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { isOffline } from '../../core/failure/failure';
import { AppNav, PageRef } from '../../core/nav/app-nav';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import { LoadingRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { AppInfo } from '../../core/platform/app-info/app-info';
import { DeviceRegistration } from '../../core/startup/device-registration';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';

export const OFERTA_REG_ERROR_TOAST = 'Ошибка. Попробуйте позже.';
export const OFERTA_REG_ERROR_EXCEPTION = 'Ошибка при регистрации устройства';
export const OFERTA_SETTINGS_ERROR_EXCEPTION =
  'Ошибка при получении настроек на странице принятия оферты';

/**
 * The offer-acceptance page of the family's other editions: it registers the device and then
 * leaves for the edition's settings page. This edition opens it nowhere and gives it neither.
 */
@Component({
  selector: 'oferta-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class OfertaPage extends MaskedBasePage {
  protected readonly pageName = 'OfertaPage';
  /** The `appType` sent at registration; an edition that opens the page sets it. */
  protected appType?: number;
  /** The page that becomes the root once the device is registered. */
  protected settingsPage?: PageRef;

  private readonly nav = inject(AppNav);
  private readonly client = inject(ClientBackEnd);
  private readonly registration = inject(DeviceRegistration);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly appInfo = inject(AppInfo);

  /**
   * Empty until the constructor's read completes, so readers must cope with missing fields;
   * saveSettings later replaces it with the record the provider returns.
   */
  settings: SettingsRecord = {};
  /**
   * Empty until regDevice has read the id; saveSettings tests for that before it reports a user
   * id.
   */
  private deviceId = '';

  constructor() {
    super();
    this.settingsProvider.get().then(
      (record) => (this.settings = record ?? {}),
      // Unreadable: the page works on an empty record, as on a first start.
      () => undefined,
    );
  }

  async regDevice(): Promise<void> {
    const loading = await this.overlays.createLoading({ message: 'Пожалуйста, подождите...' });
    await loading.present();
    this.deviceId = await this.registration.getDeviceUUID();
    let answer;
    try {
      answer = await this.client.RegDevice({
        deviceID: this.deviceId,
        appType: this.appType ?? this.registration.APP_TYPE,
      });
    } catch (error) {
      await loading.dismiss();
      if (isOffline(error)) this.warnInetToast();
      else this.registrationFailed();
      return;
    }
    const token = answer.token;
    // An answer without a token takes the same path as a rejected request that is not offline.
    if (!token) {
      await loading.dismiss();
      this.registrationFailed();
      return;
    }
    // Must come before fetchSettings, because getSettings takes no token argument.
    this.client.updateToken(token);
    await this.fetchSettings(token, loading);
  }

  /** Merges the record into the settings and leaves for the settings page. */
  async saveSettings(record: Partial<SettingsRecord>): Promise<void> {
    this.settings = await this.settingsProvider.set(record);
    if (this.deviceId) this.analyticsService.setUserId(this.deviceId);
    if (this.settingsPage) await this.nav.setRoot(this.settingsPage);
  }

  closeApp(): void {
    void this.appInfo.exitApp();
  }

  goToOferta(): void {
    void this.nav.push(TEXT_OFERTA_PAGE);
  }

  goToPerso(): void {
    void this.nav.push(TEXT_PERSO_PAGE);
  }

  private async fetchSettings(token: string, loading: LoadingRef): Promise<void> {
    let answer;
    try {
      answer = await this.client.getSettings();
    } catch (error) {
      await loading.dismiss();
      // Offline keeps the user on this page. Other failures still lead on to the settings page, if
      // one is set.
      if (isOffline(error)) {
        this.warnInetToast();
        return;
      }
      if (this.settingsPage) void this.nav.setRoot(this.settingsPage);
      this.analyticsService.sendException(OFERTA_SETTINGS_ERROR_EXCEPTION);
      return;
    }
    // The key counts only with code 0: { code: 5, settings: { key: 'k' } } gives undefined, and
    // the saved record then holds the token alone.
    const key = answer.code === 0 ? answer.settings?.key : undefined;
    const record: Partial<SettingsRecord> = { token };
    if (key) record.cryptogramKey = key;
    try {
      // The finally closes the indicator even when saving or navigating fails; that error still
      // reaches the caller of regDevice.
      await this.saveSettings(record);
    } finally {
      await loading.dismiss();
    }
  }

  private registrationFailed(): void {
    this.showToast(OFERTA_REG_ERROR_TOAST);
    this.analyticsService.sendException(OFERTA_REG_ERROR_EXCEPTION);
  }
}
