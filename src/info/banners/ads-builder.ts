import { Type } from '@angular/core';
import { BannerState, SettingsRecord } from '../../core/stores/records';
import { AdItem, AdditionalAdsProvider, BannerStates } from './ad-item';
import { readBannerState } from './banner-state';
import { FnsBannerComponent } from './fns-banner.component';
import { FsspBannerComponent } from './fssp-banner.component';
import { JuristBannerComponent } from './jurist-banner.component';
import { TaxDeductionBannerComponent } from './tax-deduction-banner.component';

type Step = 'fssp' | 'fns' | 'tax' | 'jurist';

/**
 * The banners of each edition, in order. This edition is "jkh"; the family's apps do not
 * advertise themselves, so the debts edition has no debts banner and the tax one no tax banner.
 */
const EDITION_LISTS: Readonly<Record<string, readonly Step[]>> = {
  jkh: ['fssp', 'tax'],
  fns: ['fssp', 'tax'],
  fssp: ['fns', 'tax'],
  gibdd: ['fssp', 'fns', 'tax'],
  rosreestr: ['fssp', 'fns', 'tax'],
  default: ['fssp', 'fns', 'tax'],
};

/** Thrown for an edition key that has no list of banners. */
export class UnknownEditionError extends Error {
  override readonly name = 'UnknownEditionError';
}

/** Turns the banner states into the ordered list of banners of one edition. */
export class AdsBuilder {
  private readonly ads: AdItem[] = [];

  constructor(
    private readonly settings: SettingsRecord,
    private readonly appName: string,
    private readonly states: BannerStates,
    provider?: AdditionalAdsProvider,
  ) {
    const steps = Object.hasOwn(EDITION_LISTS, appName) ? EDITION_LISTS[appName] : undefined;
    if (!steps) throw new UnknownEditionError('No banners for this edition');
    for (const step of steps) this.run(step);
    provider?.getAdditionalAdKey(this.states, this.ads, appName);
  }

  getAds(): AdItem[] {
    return this.ads;
  }

  private run(step: Step): void {
    switch (step) {
      case 'fssp':
        return this.add(FsspBannerComponent, this.states['fsspBanner']);
      case 'fns':
        return this.add(FnsBannerComponent, this.states['fnsBanner']);
      case 'tax':
        return this.add(TaxDeductionBannerComponent, this.copied('taxDeductionBanner'));
      case 'jurist':
        return this.add(JuristBannerComponent, this.copied('juristBanner'));
    }
  }

  /** The stored state of a banner the server does not drive, or its default; put into the states. */
  private copied(key: 'taxDeductionBanner' | 'juristBanner'): BannerState {
    const state = readBannerState(this.settings[key]) ?? { enabled: true, closedByUser: false };
    this.states[key] = state;
    return state;
  }

  private add(component: Type<unknown>, state: BannerState | undefined): void {
    if (state?.enabled === true) this.ads.push({ component, data: { appName: this.appName } });
  }
}
