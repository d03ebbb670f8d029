import { Environment } from '../core/config/app-config';
import { baseEnvironment } from './environment.base';

/** Production build: the service's API host over HTTPS. */
export const environment: Environment = baseEnvironment;
