import { Environment } from '../core/config/app-config';

/**
 * Production settings; the other builds change only what differs. Each value marked PLACEHOLDER
 * stands in for the service's own and must be replaced before a release (README, "Before a release").
 * Placeholder addresses are under the reserved .example names, so that a build nobody configured
 * sends no one to another's site.
 */
export const baseEnvironment: Environment = {
  production: true,
  appConfig: {
    MODE: 'Prod',
    IS_DEV_MODE: false,
    API_URL: 'https://api.velmora.example/api/2.0/', // PLACEHOLDER: the service's API host
    GA_ID: 'UA-00000000-5', // PLACEHOLDER: the Google Analytics tracking id
    GETPAYMENT_SEND_INTERVAL: 3000,
    PAYMENT_GET_STATUS_TIMEOUT: 1860000,
    URL_PLAY_MARKET: 'https://store.velmora.example/android/jkh', // PLACEHOLDER: the app's Google Play page
    URL_APP_STORE: 'https://store.velmora.example/ios/jkh', // PLACEHOLDER: the app's App Store page
    FCM_ID: '000000000000', // PLACEHOLDER: the Firebase Cloud Messaging sender id
    JURIST_PHONE_NUMBER: '+78000000000;1', // PLACEHOLDER: the lawyer service's phone and extension
    HANDLE_URL: 'https://jkh.velmora.example/', // PLACEHOLDER: the service's site (bank pages return to it)
  },
  extra: {
    APPLE_PAY_MERCHANT_ID: 'merchant.ru.example.jkh', // PLACEHOLDER: the Apple Pay merchant id
    CURRENCY: 'RUB',
    COUNTRY: 'RU',
    GOOGLE_PAY_MERCHANT_ID: '00000000000000000000', // PLACEHOLDER: the Google Pay merchant id
    GOOGLE_PAY_MERCHANT_NAME: 'velmora',
    GOOGLE_PAY_GATEWAY: 'sennaro',
    YANDEX_PAY_MERCHANT_NAME: 'ООО Dravent',
    YANDEX_PAY_SITE: 'jkh.velmora.example', // PLACEHOLDER: the site registered with Yandex Pay
    YANDEX_PAY_PAGE_URL: 'https://api.velmora.example/yandexpay/', // PLACEHOLDER: the service's Yandex Pay page
    // The contacts and links below are fictional (reserved .example names, an unassigned number):
    // PLACEHOLDER, each to be replaced with the service's own. The help answers in
    // assets/faq.json name the same contacts and are checked against these.
    SUPPORT_PHONE_NUMBER: '80000000000',
    SUPPORT_PHONE_TEXT: '8\u00A0000\u00A0000\u00A000\u00A000',
    SUPPORT_EMAIL: 'support@velmora.example',
    PORTAL_URL: 'https://lk.velmora.example/',
    DRAVENT_URL: 'https://dravent.example/',
    SENNARO_URL: 'https://sennaro.example/',
    SHARE_LINK_ANDROID: 'https://go.velmora.example/jkh-android',
    SHARE_LINK_IOS: 'https://go.velmora.example/jkh-ios',
    SHARE_PICTURE: 'assets/img/share/jkh-share.png',
    PRODUCT_SITE_URL: 'https://velmora.example/',
    APP_LINKS: {
      FNS: 'https://go.velmora.example/fns',
      RR: 'https://go.velmora.example/rr',
      GIBDD: 'https://go.velmora.example/gibdd',
      FSSP: 'https://go.velmora.example/fssp',
      JKH: 'https://go.velmora.example/jkh',
    },
    TAX_DEDUCTION_LINK: 'https://partner.velmora.example/ipoteka',
    // PLACEHOLDER: the payment processor's RSA public key in PEM form; until then every card
    // cryptogram fails and no card payment leaves the device.
    CRYPTOGRAM_PUBLIC_KEY: '',
    OLD_DATABASE_NAME: '_ionicstorage',
    CREDIT_LICENSE_NUMBER: '0000-К', // PLACEHOLDER: the credit organisation's licence number
    CREDIT_LICENSE_DATE: '01.01.2000', // PLACEHOLDER: the date of that licence
  },
};
