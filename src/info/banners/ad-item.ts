import { Type } from '@angular/core';
import { BannerState } from '../../core/stores/records';

/** What every banner is handed: the edition key, and for the car-check banner the page it opens. */
export interface AdData {
  appName: string;
  TransportCheckPage?: Type<unknown>;
  [field: string]: unknown;
}

/** One banner of the carousel: the component to create and the data handed to it. */
export interface AdItem {
  component: Type<unknown>;
  data: AdData;
}

/** Banner states by settings key, as the selection stores them. */
export type BannerStates = Record<string, BannerState>;

/** Adds states and banners of its own to a selection, after the edition's list. */
export interface AdditionalAdsProvider {
  getAdditionalAdKey(states: BannerStates, ads: AdItem[], appName: string): void;
}
