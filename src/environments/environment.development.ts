import { Environment } from '../core/config/app-config';
import { baseEnvironment as prod } from './environment.base';
import { TEST_PROCESSOR_PUBLIC_KEY } from './test-processor-key';

/** Development build: the stand-in server on loopback (npm start). */
export const environment: Environment = {
  ...prod,
  production: false,
  appConfig: {
    ...prod.appConfig,
    API_URL: 'http://127.0.0.1:8787/api/2.0/',
    HANDLE_URL: 'http://127.0.0.1:8787/return/',
  },
  extra: {
    ...prod.extra,
    CRYPTOGRAM_PUBLIC_KEY: TEST_PROCESSOR_PUBLIC_KEY,
    YANDEX_PAY_PAGE_URL: 'http://127.0.0.1:8787/yandexpay/',
    ANALYTICS_COLLECT_URL: 'http://127.0.0.1:8787/collect',
  },
};
