export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DevicePlatformInfo {
  platform: DevicePlatform;
  /** Empty where the platform does not tell it. */
  osVersion: string;
}

/** The device's identity and operating system. */
export abstract class DeviceInfo {
  /** The platform's unique device id; null when the platform gives none. */
  abstract getId(): Promise<string | null>;
  abstract getInfo(): Promise<DevicePlatformInfo>;
}
