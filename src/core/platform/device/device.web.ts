import { Injectable } from '@angular/core';
import { logger } from '../../log/logger';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { DeviceInfo, DevicePlatformInfo } from './device';

const log = logger('WebDeviceInfo');

/** Key of the id that a browser build makes at its first start and keeps. */
export const INSTALLATION_ID_KEY = 'installationId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A random (version 4) UUID; `randomUUID` exists only in secure contexts, `getRandomValues` everywhere. */
export function randomInstallationId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A browser has no device id, so the installation makes one random id and keeps it: registrations
 * and analytics then see one installation, not a new one at every registration. Its operating
 * system is none of the app's platforms.
 */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  private id: Promise<string> | null = null;

  constructor(private readonly store: KeyValueStore) {
    super();
  }

  getId(): Promise<string | null> {
    this.id ??= this.installationId();
    return this.id;
  }

  getInfo(): Promise<DevicePlatformInfo> {
    return Promise.resolve({ platform: 'web', osVersion: '' });
  }

  private async installationId(): Promise<string> {
    let kept: string | null;
    try {
      await this.store.ready();
      kept = await this.store.get(INSTALLATION_ID_KEY);
    } catch (e) {
      // Whatever the store holds stays; this run still uses one id throughout.
      log.warn('the installation id could not be read', e);
      return randomInstallationId();
    }
    if (typeof kept === 'string' && UUID.test(kept)) return kept;
    const id = randomInstallationId();
    await this.store
      .set(INSTALLATION_ID_KEY, id)
      .catch((e: unknown) => log.warn('the installation id could not be kept', e));
    return id;
  }
}
