import { Injectable } from '@angular/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { ClientBackEnd } from '../api/client-back-end';
import { OldDatabase } from '../platform/old-database/old-database';
import { OldLocalStorage } from '../platform/old-storage/old-storage';
import { PaymentsProvider } from '../stores/payments.provider';
import { EstateItem, SettingsRecord } from '../stores/records';
import { SettingsProvider } from '../stores/settings.provider';
import { ElsValidator } from '../validators/els.validator';
import { AppInitializer } from './app-initializer';
import { DeviceRegistration } from './device-registration';

export const MAX_ESTATES = 3;
export const DEFAULT_ESTATE_NAME = 'Недвижимость';

function normalEls(els: string): string {
  return els.replace(/\s/g, '').toUpperCase();
}

function nextFreeName(list: EstateItem[]): string {
  const names = new Set(list.map((item) => item?.name));
  let n = 1;
  while (names.has(`${DEFAULT_ESTATE_NAME} ${n}`)) n++;
  return `${DEFAULT_ESTATE_NAME} ${n}`;
}

@Injectable()
export class JkhAppInitializer extends AppInitializer {
  constructor(
    settings: SettingsProvider,
    analytics: AnalyticsService,
    client: ClientBackEnd,
    payments: PaymentsProvider,
    oldStorage: OldLocalStorage,
    oldDatabase: OldDatabase,
    registration: DeviceRegistration,
  ) {
    super(settings, analytics, client, payments, oldStorage, oldDatabase, registration);
  }

  override async initializeSettings(): Promise<SettingsRecord> {
    const record = await super.initializeSettings();
    this.convertSingleEls(record);
    return record;
  }

  /**
   * The older version kept one ЕЛС under `els`: a valid one joins the estate list unless it is
   * there already or the list is full, and `els` is cleared so that this happens once.
   */
  private convertSingleEls(record: SettingsRecord): void {
    const els = record.els;
    if (typeof els !== 'string' || els === '') return;
    record.els = null;
    const added = normalEls(els);
    // An ЕЛС that breaks the rule or its check digit would only fail every search it joined.
    if (!ElsValidator.isValidEls(added) || !ElsValidator.isChecksumValid(added)) return;
    const list = Array.isArray(record.estateList) ? record.estateList : [];
    const counted = list.filter((item) => item?.state !== 'remove');
    if (counted.length >= MAX_ESTATES) return;
    if (counted.some((item) => typeof item?.els === 'string' && normalEls(item.els) === added))
      return;
    record.estateList = [
      ...list,
      { els: added, placeName: 'notSpecified', name: nextFreeName(list) },
    ];
  }
}
