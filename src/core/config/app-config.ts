import { InjectionToken } from '@angular/core';

/** Build-time settings of the app. */
export interface AppConfig {
  /** Payment environment ("Prod" or a test one); Google Pay follows it. */
  MODE: string;
  /** Test environment (Yandex Pay follows it). */
  IS_DEV_MODE: boolean;
  /** The API host followed by "/api/2.0/". */
  API_URL: string;
  GA_ID: string;
  GETPAYMENT_SEND_INTERVAL: number;
  PAYMENT_GET_STATUS_TIMEOUT: number;
  URL_PLAY_MARKET: string;
  URL_APP_STORE: string;
  FCM_ID: string;
  /** Phone of the partner lawyer service; an extension follows ";". */
  JURIST_PHONE_NUMBER: string;
  /** The service's site: the return address of bank pages. */
  HANDLE_URL: string;
  IS_CUSTOM_ANIMATIONS_DISABLED?: boolean;
}

/** Keys of the family's apps: the agency or sector whose charges each handles. */
export type FamilyAppKey = 'FNS' | 'RR' | 'GIBDD' | 'FSSP' | 'JKH';

/** Settings of payment, support and links that stand beside AppConfig. */
export interface ExtraConfig {
  APPLE_PAY_MERCHANT_ID: string;
  CURRENCY: string;
  COUNTRY: string;
  GOOGLE_PAY_MERCHANT_ID: string;
  GOOGLE_PAY_MERCHANT_NAME: string;
  GOOGLE_PAY_GATEWAY: string;
  YANDEX_PAY_MERCHANT_NAME: string;
  YANDEX_PAY_SITE: string;
  YANDEX_PAY_PAGE_URL: string;
  /** The support hotline as the dialer takes it: digits only, national form. */
  SUPPORT_PHONE_NUMBER: string;
  /** The same number as the support page shows it, its digit groups joined by no-break spaces. */
  SUPPORT_PHONE_TEXT: string;
  SUPPORT_EMAIL: string;
  /** The service's web portal, which some help answers name. */
  PORTAL_URL: string;
  /** The sites of the app's maker and of the credit organisation that carries out the payments. */
  DRAVENT_URL: string;
  SENNARO_URL: string;
  /** Short links to the app's store pages, sent in the share message. */
  SHARE_LINK_ANDROID: string;
  SHARE_LINK_IOS: string;
  /** The share picture, packaged with the app. */
  SHARE_PICTURE: string;
  /** The product site, which the family's shared share message links to. */
  PRODUCT_SITE_URL: string;
  /** Short links to the family's apps, by key; the banners of those apps lead to the same. */
  APP_LINKS: Record<FamilyAppKey, string>;
  /** The partner's page on tax deductions, which its banner opens. */
  TAX_DEDUCTION_LINK: string;
  /** Where the web analytics back ends post their reports; none sends nothing. */
  ANALYTICS_COLLECT_URL?: string;
  /** The payment processor's RSA public key (PEM) for the card cryptogram. */
  CRYPTOGRAM_PUBLIC_KEY: string;
  /** Name of the indexed database in which the older app version kept its payments. */
  OLD_DATABASE_NAME: string;
  /** The credit organisation's licence of the central bank: digits, a hyphen and a letter. */
  CREDIT_LICENSE_NUMBER: string;
  /** The licence's date, "DD.MM.YYYY". */
  CREDIT_LICENSE_DATE: string;
}

export interface Environment {
  production: boolean;
  appConfig: AppConfig;
  extra: ExtraConfig;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
export const EXTRA_CONFIG = new InjectionToken<ExtraConfig>('ExtraConfig');
