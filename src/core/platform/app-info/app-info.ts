export interface InstalledAppInfo {
  name: string;
  version: string;
}

/** Event dispatched on `window` when the web build is asked to exit. */
export const APP_EXIT_EVENT = 'jkh-app-exit';

/** The installed app: its name and version, and leaving it. */
export abstract class AppInfo {
  /** Fails where the platform cannot tell (a browser has no installed app). */
  abstract getInfo(): Promise<InstalledAppInfo>;
  abstract exitApp(): Promise<void>;
}
