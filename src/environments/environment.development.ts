import { Environment } from '../core/config/app-config';
import { baseEnvironment as prod } from './environment.base';
import { TEST_PROCESSOR_PUBLIC_KEY } from './test-processor-key';

// `npm start` names the stand-in's origin when it builds (its API_PORT, scripts/start.mjs); a
// development build made otherwise takes the stand-in's default port.
declare const STAND_IN_ORIGIN: string | undefined;
const STAND_IN = typeof STAND_IN_ORIGIN === 'string' ? STAND_IN_ORIGIN : 'http://127.0.0.1:8787';

/** Development build: the stand-in server on loopback (npm start). */
export const environment: Environment = {
  ...prod,
  production: false,
  appConfig: {
    ...prod.appConfig,
    API_URL: `${STAND_IN}/api/2.0/`,
    HANDLE_URL: `${STAND_IN}/return/`,
  },
  extra: {
    ...prod.extra,
    CRYPTOGRAM_PUBLIC_KEY: TEST_PROCESSOR_PUBLIC_KEY,
    YANDEX_PAY_PAGE_URL: `${STAND_IN}/yandexpay/`,
    ANALYTICS_COLLECT_URL: `${STAND_IN}/collect`,
  },
};
