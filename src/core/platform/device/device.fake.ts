/*
 * Gives a settable device id and platform to tests and counts the reads of each, failed ones
 * included. One `error` makes both methods reject.
 */
import { DeviceInfo, DevicePlatformInfo } from './device';

export class FakeDeviceInfo extends DeviceInfo {
  id: string | null = 'fake-device-id';
  info: DevicePlatformInfo = { platform: 'android', osVersion: '14' };
  error: unknown = null;
  idReads = 0;
  infoReads = 0;

  getId(): Promise<string | null> {
    this.idReads++;
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.id);
  }

  getInfo(): Promise<DevicePlatformInfo> {
    this.infoReads++;
    // A copy, so a caller that changes the answer does not change the next one.
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.info });
  }
}
