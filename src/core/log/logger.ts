/**
 * The app's only way to the console. It takes a fixed message, and of an error only its name:
 * requests, answers, forms and stored values may carry the token or card data, so none of them
 * is ever logged.
 */
export interface Logger {
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}

function line(scope: string, message: string, error: unknown, withError: boolean): string {
  return withError ? `${scope}: ${message} (${errorName(error)})` : `${scope}: ${message}`;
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
