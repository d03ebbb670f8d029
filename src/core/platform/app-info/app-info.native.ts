import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppInfo, InstalledAppInfo } from './app-info';

@Injectable()
export class NativeAppInfo extends AppInfo {
  async getInfo(): Promise<InstalledAppInfo> {
    const { name, version } = await App.getInfo();
    return { name, version };
  }

  // Android closes the app; iOS has no programmatic exit and the plugin refuses.
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
