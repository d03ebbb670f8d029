import { Injectable } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { RESULT_SUCCESS } from '../api/api-constants';
import { ServerSettings } from '../api/api-types';
import { ClientBackEnd } from '../api/client-back-end';
import { OldDatabase } from '../platform/old-database/old-database';
import { OldLocalStorage } from '../platform/old-storage/old-storage';
import { PaymentsProvider } from '../stores/payments.provider';
import { SettingsRecord } from '../stores/records';
import { SettingsProvider } from '../stores/settings.provider';
import { UnreadableRecordError } from '../stores/unreadable-record.error';
import { DeviceRegistration } from './device-registration';

export const SETTINGS_ERROR_TEXT = 'Не удалось получить настройки для приложения';

type ServerSettingsFields = Pick<
  SettingsRecord,
  'cryptogramKey' | 'yandexId' | 'yandexGateway' | 'yandexGatewayMerchantId' | 'yandexSalesEnd'
>;

/** Makes the settings record ready at every start and fetches the server settings. */
@Injectable()
export class AppInitializer {
  constructor(
    protected readonly settings: SettingsProvider,
    protected readonly analytics: AnalyticsService,
    protected readonly client: ClientBackEnd,
    protected readonly payments: PaymentsProvider,
    protected readonly oldStorage: OldLocalStorage,
    protected readonly oldDatabase: OldDatabase,
    protected readonly registration: DeviceRegistration,
  ) {}

  /** The record prepared for this run; the caller writes it. */
  async initializeSettings(): Promise<SettingsRecord> {
    let record = await this.readStoredRecord();
    // The older version's token is taken over only by a record without one of its own.
    const ownToken = typeof record?.token === 'string' && record.token !== '';
    const oldToken = ownToken ? null : await this.readOldToken();
    if (oldToken !== null) {
      record = { ...(record ?? {}), token: oldToken };
      void this.removeOldTokenOnceStored(oldToken);
    }
    if (record) {
      this.analytics.setUserId(await this.registration.getDeviceUUID());
    } else {
      record = this.getDefaultSettings();
    }
    const starts = record.cntStartApp;
    record.cntStartApp = (typeof starts === 'number' && Number.isFinite(starts) ? starts : 0) + 1;
    record.showRatingInSession = false;
    if (record.token) this.client.updateToken(record.token);
    void this.importOldPayments();
    return record;
  }

  getDefaultSettings(): SettingsRecord {
    return {
      ratingApp: false,
      ratingClose: false,
      hasPaymentForRating: 0,
      cryptogramKey: '',
      isShowOferta: true,
      cntStartApp: 0,
    };
  }

  /**
   * Writes the fields fetched into the store and into `record`. Only an answer with code 0
   * counts; a refusal leaves every stored value as it is.
   */
  async getAppParamsFromServer(record: SettingsRecord): Promise<void> {
    if (!record.token) throw new Error('No token to fetch the server settings with');
    let answer: ServerSettings;
    try {
      answer = await this.client.getSettings();
    } catch (e) {
      this.analytics.sendException(SETTINGS_ERROR_TEXT);
      throw e;
    }
    const fetched = answer.settings;
    if (!fetched) {
      this.analytics.sendException(SETTINGS_ERROR_TEXT);
      throw new Error('The settings answer carries no settings');
    }
    let fields: ServerSettingsFields | null = null;
    if (answer.code === RESULT_SUCCESS) {
      fields = {
        cryptogramKey: fetched.key,
        yandexId: fetched.yandex_id,
        yandexGateway: fetched.yandex_gateway,
        yandexGatewayMerchantId: fetched.yandex_gatewayMerchantId,
        yandexSalesEnd: fetched.yandex_sales_end,
      };
      for (const [key, value] of Object.entries(fields) as [
        keyof ServerSettingsFields,
        string | undefined,
      ][]) {
        // A field the answer lacks is removed: the store drops undefined values.
        if (value === undefined) delete record[key];
        else record[key] = value;
      }
    }
    if (!record.cryptogramKey) this.analytics.sendException(SETTINGS_ERROR_TEXT);
    if (fields) await this.settings.set(fields);
  }

  /** A record that cannot be read is taken for none, as at a first start; the next write replaces it. */
  private async readStoredRecord(): Promise<SettingsRecord | null> {
    try {
      return await this.settings.get();
    } catch (e) {
      if (e instanceof UnreadableRecordError) return null;
      throw e;
    }
  }

  private async readOldToken(): Promise<string | null> {
    try {
      const token = await this.oldStorage.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null; // An older store that cannot be read has no token to give.
    }
  }

  /**
   * The older store gives its token up once the settings record holds it, so that a failed
   * write of the record loses nothing; until then each start takes it over again.
   */
  private async removeOldTokenOnceStored(token: string): Promise<void> {
    await firstValueFrom(this.settings.storageObserver.pipe(filter((r) => r.token === token)));
    // Left in place, it is taken over again only by a record without a token of its own.
    await this.oldStorage.removeToken().catch(() => undefined);
  }

  /**
   * Runs beside start-up, which never waits for it; a failure only ends it. The migrator is
   * fetched on its own, so that the first bundle does not carry it.
   */
  private async importOldPayments(): Promise<void> {
    try {
      const { OldStorageMigrator } = await import('./old-storage-migrator');
      const migrator = new OldStorageMigrator(this.payments, this.oldDatabase);
      const values = await migrator.getDataFromOldDB();
      if (values && values.length > 0) await migrator.transferPaymentsToNewDB(values);
    } catch {
      // The older data stays where it is and is read again at the next start.
    }
  }
}
