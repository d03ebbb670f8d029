import type { Type } from '@angular/core';
import type { SettingsRecord } from '../stores/records';

/**
 * The banners of the search page's footer as the bill screens see them: the list chosen for a
 * settings record and an edition key, and the carousel that shows it (inputs `ads`, `content`,
 * `appName`). Banners are information's; the registry binds their service to this role.
 */
export abstract class FooterBanners {
  /** The carousel component. */
  abstract readonly carousel: Type<unknown>;
  /** Fails when the list cannot be had. */
  abstract getAds(record: SettingsRecord, appName: string): Promise<readonly unknown[]>;
}
