import { Environment } from '../core/config/app-config';
import { baseEnvironment as prod } from './environment.base';
import { TEST_PROCESSOR_PUBLIC_KEY } from './test-processor-key';

/** Browser-test build: the stand-in server serves the app and the API from one loopback origin. */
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
