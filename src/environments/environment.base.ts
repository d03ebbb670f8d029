import { Environment } from '../core/config/app-config';

/** Production settings; the other builds change only what differs. */
export const baseEnvironment: Environment = {
  production: true,
  appConfig: {
    MODE: 'Prod',
    IS_DEV_MODE: false,
    API_URL: 'https://api.jkh-oplata.ru/api/2.0/',
    GA_ID: 'UA-00000000-5',
    GETPAYMENT_SEND_INTERVAL: 3000,
    PAYMENT_GET_STATUS_TIMEOUT: 1860000,
    URL_PLAY_MARKET: 'https://play.google.com/store/apps/details?id=ru.jkhoplata.app',
    URL_APP_STORE: 'https://apps.apple.com/ru/app/id0000000000',
    FCM_ID: '000000000000',
    JURIST_PHONE_NUMBER: '+78000000000;1',
    HANDLE_URL: 'https://jkh-oplata.ru/',
  },
  extra: {
    APPLE_PAY_MERCHANT_ID: 'merchant.ru.jkhoplata.app',
    CURRENCY: 'RUB',
    COUNTRY: 'RU',
    GOOGLE_PAY_MERCHANT_ID: '00000000000000000000',
    GOOGLE_PAY_MERCHANT_NAME: 'Оплата ЖКХ',
    GOOGLE_PAY_GATEWAY: 'sennaro',
    YANDEX_PAY_MERCHANT_NAME: 'Оплата ЖКХ',
    YANDEX_PAY_SITE: 'jkh-oplata.ru',
    YANDEX_PAY_PAGE_URL: 'https://api.jkh-oplata.ru/yandexpay/',
    SUPPORT_PHONE: '+78000000000',
    SUPPORT_EMAIL: 'support@jkh-oplata.ru',
    OLD_DATABASE_NAME: '_ionicstorage',
  },
};
