import { Environment } from '../core/config/app-config';

/**
 * Production settings; the other builds change only what differs. Each value marked PLACEHOLDER
 * stands in for the service's own and must be replaced before a release (README, "Before a release").
 */
export const baseEnvironment: Environment = {
  production: true,
  appConfig: {
    MODE: 'Prod',
    IS_DEV_MODE: false,
    API_URL: 'https://api.jkh-oplata.ru/api/2.0/', // PLACEHOLDER: the service's API host
    GA_ID: 'UA-00000000-5', // PLACEHOLDER: the Google Analytics tracking id
    GETPAYMENT_SEND_INTERVAL: 3000,
    PAYMENT_GET_STATUS_TIMEOUT: 1860000,
    URL_PLAY_MARKET: 'https://play.google.com/store/apps/details?id=ru.example.jkh', // PLACEHOLDER: the app's Google Play page
    URL_APP_STORE: 'https://apps.apple.com/ru/app/id0000000000', // PLACEHOLDER: the app's App Store page
    FCM_ID: '000000000000', // PLACEHOLDER: the Firebase Cloud Messaging sender id
    JURIST_PHONE_NUMBER: '+78000000000;1', // PLACEHOLDER: the lawyer service's phone and extension
    HANDLE_URL: 'https://jkh-oplata.ru/', // PLACEHOLDER: the service's site (bank pages return to it)
  },
  extra: {
    APPLE_PAY_MERCHANT_ID: 'merchant.ru.example.jkh', // PLACEHOLDER: the Apple Pay merchant id
    CURRENCY: 'RUB',
    COUNTRY: 'RU',
    GOOGLE_PAY_MERCHANT_ID: '00000000000000000000', // PLACEHOLDER: the Google Pay merchant id
    GOOGLE_PAY_MERCHANT_NAME: 'Оплата ЖКХ',
    GOOGLE_PAY_GATEWAY: 'sennaro',
    YANDEX_PAY_MERCHANT_NAME: 'Оплата ЖКХ',
    YANDEX_PAY_SITE: 'jkh-oplata.ru', // PLACEHOLDER: the site registered with Yandex Pay
    YANDEX_PAY_PAGE_URL: 'https://api.jkh-oplata.ru/yandexpay/', // PLACEHOLDER: the service's Yandex Pay page
    SUPPORT_PHONE: '+78000000000', // PLACEHOLDER: the support phone
    SUPPORT_EMAIL: 'support@jkh-oplata.ru', // PLACEHOLDER: the support e-mail
    // PLACEHOLDER: the payment processor's RSA public key in PEM form; until then every card
    // cryptogram fails and no card payment leaves the device.
    CRYPTOGRAM_PUBLIC_KEY: '',
    OLD_DATABASE_NAME: '_ionicstorage',
    CREDIT_LICENSE_NUMBER: '0000-К', // PLACEHOLDER: the credit organisation's licence number
    CREDIT_LICENSE_DATE: '01.01.2000', // PLACEHOLDER: the date of that licence
  },
};
