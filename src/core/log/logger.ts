import { HttpFailure } from '../api/http-transport';
import { MessageFailure, OfflineFailure, ServerRefusal } from '../failure/failure';

/**
 * The app's only way to the console. It takes a fixed message and, of a failure, only what
 * cannot carry data: its name, a server's numeric code or HTTP status, and the text of a
 * `FixedTextError`. Requests, answers (a server's `message` too), forms, wallet results and stored
 * values may carry the token or card data, so none of them is ever logged.
 */
export interface Logger {
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

/** A failure raised with one of the code's own fixed texts, never with a value: its text is logged. */
export class FixedTextError extends Error {}

/** An error's name as the platform and the app write them ("TypeError", "UnsafeApiUrlError", …). */
const ERROR_NAME = /^(?:[A-Z][A-Za-z0-9]*)?(?:Error|Exception|ErrorResponse)$/;

function numberField(value: object, key: 'code' | 'status'): string | undefined {
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'number' && Number.isFinite(field) ? `${key} ${field}` : undefined;
}

/** What a line may tell of a failure. */
export function describeFailure(error: unknown): string {
  if (error === null) return 'null';
  // A text may be a server's message or a wallet's answer: only an error's name is shown.
  if (typeof error === 'string') return ERROR_NAME.test(error) ? error : 'text';
  if (typeof error !== 'object') return typeof error;
  const rawName = (error as { name?: unknown }).name;
  // The app's own failure kinds carry fixed names; a screen text or a server's message is not told.
  const appFailure =
    error instanceof MessageFailure ||
    error instanceof OfflineFailure ||
    error instanceof ServerRefusal ||
    error instanceof HttpFailure;
  const name = appFailure
    ? error.name
    : typeof rawName === 'string' && ERROR_NAME.test(rawName)
      ? rawName
      : error instanceof Error
        ? 'Error'
        : undefined;
  const head = error instanceof FixedTextError ? `${name}: ${error.message}` : name;
  const parts = [head, numberField(error, 'code'), numberField(error, 'status')].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length > 0 ? parts.join(', ') : 'object';
}

function line(scope: string, message: string, error: unknown, withError: boolean): string {
  return withError ? `${scope}: ${message} (${describeFailure(error)})` : `${scope}: ${message}`;
}

/** A logger whose lines start with the name of the class or area that writes them. */
export function logger(scope: string): Logger {
  return {
    warn(message, ...rest: unknown[]) {
      console.warn(line(scope, message, rest[0], rest.length > 0));
    },
    error(message, ...rest: unknown[]) {
      console.error(line(scope, message, rest[0], rest.length > 0));
    },
  };
}
