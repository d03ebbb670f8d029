import { Injectable } from '@angular/core';
import { DeviceInfo, DevicePlatformInfo } from './device';

/**
 * A browser has no device id (an id made up and kept in local storage would only pretend one),
 * and its operating system is none of the app's platforms.
 */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  getId(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getInfo(): Promise<DevicePlatformInfo> {
    return Promise.resolve({ platform: 'web', osVersion: '' });
  }
}
