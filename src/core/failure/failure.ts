import { NO_INTERNET_CONNECTION } from '../api/api-constants';

/**
 * The app's failures come in three kinds, each a class so that a catch tells them apart by type:
 * a text meant for the screen, the device being offline, and the server's refusal with its code.
 * Anything else thrown is a fault of its own (a transport error, a programming error) that the
 * screens answer with their fixed texts.
 */

/**
 * A failure whose `text` a screen shows as it stands: one of the app's fixed texts, or a
 * server's message where a screen prescribes showing it. The error's own message stays generic,
 * so that a log line never carries the text.
 */
export class MessageFailure extends Error {
  override readonly name = 'MessageFailure';

  constructor(readonly text: string) {
    super('A message for the screen');
  }
}

/** The request was refused before it was sent: the device is offline. */
export class OfflineFailure extends Error {
  override readonly name = 'OfflineFailure';
  /** The code callers and the answer types know an offline failure by. */
  readonly code = NO_INTERNET_CONNECTION;

  constructor() {
    super('The device is offline');
  }
}

/**
 * The server answered and refused: its `code`, and its `message`, which only a screen that says
 * so shows (never logged or sent to analytics).
 */
export class ServerRefusal extends Error {
  override readonly name = 'ServerRefusal';

  constructor(
    readonly code: number,
    readonly serverMessage?: string,
  ) {
    super(`The server refused with code ${code}`);
  }
}

/** Whether a failed call failed because the device is offline. */
export function isOffline(failure: unknown): boolean {
  return (
    failure instanceof OfflineFailure ||
    (typeof failure === 'object' &&
      failure !== null &&
      (failure as { code?: unknown }).code === NO_INTERNET_CONNECTION)
  );
}

/** The text a failure carries for the screen, if it is one with a text that is not blank. */
export function messageOf(failure: unknown): string | undefined {
  return failure instanceof MessageFailure && failure.text.trim() !== '' ? failure.text : undefined;
}
