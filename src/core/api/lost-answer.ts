import { HttpFailure } from './http-transport';

/**
 * Whether a failed call went out and came back without an answer the app can read: the
 * connection was lost, the server failed with an HTTP status, or its body was unusable. The
 * server may have acted on such a request. A call refused before it was sent (offline, an
 * address the client will not use) is not one.
 */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof HttpFailure;
}
