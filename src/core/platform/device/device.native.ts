/*
 * Asks Capacitor's Device plugin for id and system, and turns missing values into the forms
 * callers expect: an empty identifier becomes null, an absent OS version an empty string.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceInfo, DevicePlatformInfo } from './device';

@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  async getId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier || null;
  }

  async getInfo(): Promise<DevicePlatformInfo> {
    const { platform, osVersion } = await Device.getInfo();
    return { platform, osVersion: osVersion ?? '' };
  }
}
