import { Injectable, Type } from '@angular/core';
import { SettingsRecord } from '../../core/stores/records';

/** One banner of the carousel: the component to create and the data handed to it. */
export interface AdItem {
  component: Type<unknown>;
  data: { appName: string; [field: string]: unknown };
}

/** Decides which promotional banners a page shows. */
@Injectable()
export class AdService {
  getAds(_settings: SettingsRecord, _appName = 'default'): Promise<AdItem[]> {
    return Promise.resolve([]);
  }
}
