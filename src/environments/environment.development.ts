import { Environment } from '../core/config/app-config';
import { baseEnvironment as prod } from './environment.base';
import { TEST_PROCESSOR_PUBLIC_KEY } from './test-processor-key';

/**
 * Development build (npm start): the development server passes the stand-in's addresses on from
 * the app's own origin (scripts/dev-proxy.mjs), so the app calls them as the browser-test build does.
 */
export const environment: Environment = {
  ...prod,
  production: false,
  appConfig: {
    ...prod.appConfig,
    API_URL: '/api/2.0/',
    HANDLE_URL: '/return/',
  },
  extra: {
    ...prod.extra,
    CRYPTOGRAM_PUBLIC_KEY: TEST_PROCESSOR_PUBLIC_KEY,
    YANDEX_PAY_PAGE_URL: '/yandexpay/',
    ANALYTICS_COLLECT_URL: '/collect',
  },
};
