import { NO_INTERNET_CONNECTION } from '../../core/api/api-constants';

/** Whether a failed call failed because the device is offline. */
export function isOffline(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NO_INTERNET_CONNECTION;
}
