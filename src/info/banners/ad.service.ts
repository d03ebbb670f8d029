import { Injectable, inject } from '@angular/core';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { logger } from '../../core/log/logger';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { AdItem, AdditionalAdsProvider, BannerStates } from './ad-item';
import { AdsBuilder } from './ads-builder';
import { CLOSED_BY_USER, isClosedByUser, isFlagOn } from './banner-state';

export type { AdData, AdItem, AdditionalAdsProvider, BannerStates } from './ad-item';

const log = logger('AdService');

/** Thrown when the settings answer carries no `settings`. */
export class NoServerSettingsError extends Error {
  override readonly name = 'NoServerSettingsError';
}

/** Thrown when the device has no token yet: the server would refuse the settings request. */
export class NotRegisteredError extends Error {
  override readonly name = 'NotRegisteredError';
}

/** Decides which promotional banners a page shows: the server's flags, less what the user closed. */
@Injectable()
export class AdService {
  private readonly client = inject(ClientBackEnd);
  private readonly settingsProvider = inject(SettingsProvider);

  /** Server flag of each server-driven banner, by settings key, in the order they are read. */
  private readonly _adKeys = [
    { key: 'fns', flag: 'fns_banner_enable', settingsKey: 'fnsBanner' },
    { key: 'fssp', flag: 'fssp_banner_enable', settingsKey: 'fsspBanner' },
  ] as const;

  async getAds(
    settings: SettingsRecord,
    appName = 'default',
    provider?: AdditionalAdsProvider,
  ): Promise<AdItem[]> {
    // Before the device is registered the request could only be refused; it fails the same way.
    if (!settings?.token) throw new NotRegisteredError('No token for the settings request');
    const states = await this.getAdsActivationKeys(settings);
    const ads = new AdsBuilder(settings ?? {}, appName, states, provider).getAds();
    this.saveSettings(states);
    return ads;
  }

  async getAdsActivationKeys(settings: SettingsRecord): Promise<BannerStates> {
    const answer = await this.client.getSettings();
    const server: Record<string, unknown> | undefined = answer.settings;
    if (!server) throw new NoServerSettingsError('The settings answer has no settings');
    const flags: Record<string, boolean> = {};
    for (const { flag, settingsKey } of this._adKeys) flags[settingsKey] = isFlagOn(server[flag]);
    return this.compareSettingsAndServer(flags, settings);
  }

  /** The user's close wins over the server for good; otherwise the server's flag decides. */
  compareSettingsAndServer(
    flags: Record<string, boolean>,
    settings: SettingsRecord | null | undefined,
  ): BannerStates {
    const states: BannerStates = {};
    for (const [key, flag] of Object.entries(flags)) {
      const stored: unknown = (settings as Record<string, unknown> | null | undefined)?.[key];
      states[key] = isClosedByUser(stored)
        ? { ...CLOSED_BY_USER }
        : { enabled: flag, closedByUser: false };
    }
    return states;
  }

  saveSettings(states: BannerStates): void {
    this.settingsProvider
      .set({ ...states } as Partial<SettingsRecord>)
      .catch((e: unknown) => log.warn('banner states not stored', e));
  }
}
