import { AppInfo, InstalledAppInfo } from './app-info';

export class FakeAppInfo extends AppInfo {
  info: InstalledAppInfo = { name: 'ЖКХ', version: '1.0.0' };
  /** Makes `getInfo` fail, as it does where the version cannot be read. */
  infoError: unknown = null;
  exits = 0;

  getInfo(): Promise<InstalledAppInfo> {
    return this.infoError ? Promise.reject(this.infoError) : Promise.resolve({ ...this.info });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}
