import { NO_INTERNET_CONNECTION } from './api-constants';

/** Whether a failed call failed because the device is offline (the client's `{ code: 0 }`). */
export function isOffline(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === NO_INTERNET_CONNECTION
  );
}
