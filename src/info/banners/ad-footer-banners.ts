import { Injectable, inject } from '@angular/core';
import { FooterBanners } from '../../core/banners/footer-banners';
import type { SettingsRecord } from '../../core/stores/records';
import { AdBannerComponent } from './ad-banner.component';
import { AdItem } from './ad-item';
import { AdService } from './ad.service';

/** The banner selection and the carousel, in the role the search page's footer asks for. */
@Injectable()
export class AdFooterBanners extends FooterBanners {
  private readonly ads = inject(AdService);
  readonly carousel = AdBannerComponent;

  getAds(record: SettingsRecord, appName: string): Promise<AdItem[]> {
    return this.ads.getAds(record, appName);
  }
}
