/** Event dispatched on `window` with the address when the web build hands one to the system. */
export const SYSTEM_OPEN_EVENT = 'jkh-system-open';

/** Hands a web address to the system, which opens it outside the app. */
export abstract class SystemOpener {
  abstract open(url: string): Promise<void>;
}
