import { AnalyticsService } from '../analytics/analytics.service';
import { ClientBackEnd } from '../api/client-back-end';
import { DeviceInfo } from '../platform/device/device';
import { SettingsProvider } from '../stores/settings.provider';

/** Prefix of the device id made up where the platform gives none. */
export const FALLBACK_DEVICE_ID_PREFIX = 'bdc57b7b-a83b-49a4-949c-a4636';
/** Upper bound (exclusive) of the random part of a made-up device id. */
export const FALLBACK_DEVICE_ID_RANGE = 99999;
export const REG_DEVICE_ERROR_TEXT = 'Ошибка при регистрации устройства';

/** Decimal digits only: a tiny draw would otherwise read as "1e-7". */
function decimalText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/** From 0 (inclusive) to 1 (exclusive), uniformly: 53 bits of the platform's secure random source. */
export function randomUnit(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2));
  return ((high >>> 5) * 2 ** 26 + (low >>> 6)) / 2 ** 53;
}

/**
 * Gets the device its bearer token from the server. One registration runs at a time: whoever asks
 * while one runs shares its outcome, and the next ask after it ends starts afresh.
 */
export abstract class DeviceRegistration {
  /** `appType` of the registration; fixed by the edition. */
  abstract readonly APP_TYPE: number;

  private running: Promise<void> | null = null;

  constructor(
    protected readonly device: DeviceInfo,
    protected readonly client: ClientBackEnd,
    protected readonly settings: SettingsProvider,
    protected readonly analytics: AnalyticsService,
  ) {}

  /** Completes once a token has been received and stored. */
  regDevice(): Promise<void> {
    if (!this.running) {
      this.running = this._register().finally(() => (this.running = null));
    }
    return this.running;
  }

  /**
   * The platform's device id; else a made-up one, drawn anew at each call. It is also the
   * installation's analytics user id.
   */
  async getDeviceUUID(): Promise<string> {
    let id: string | null = null;
    try {
      id = await this.device.getId();
    } catch {
      // A platform that cannot tell counts as one that has no id.
    }
    if (typeof id === 'string' && id !== '') return id;
    return (
      FALLBACK_DEVICE_ID_PREFIX + decimalText(this.getRandomArbitrary(0, FALLBACK_DEVICE_ID_RANGE))
    );
  }

  /** Uniformly from `min` (inclusive) to `max` (exclusive). */
  getRandomArbitrary(min: number, max: number): number {
    return randomUnit() * (max - min) + min;
  }

  protected async _register(): Promise<void> {
    const deviceID = await this.getDeviceUUID();
    let answer;
    try {
      answer = await this.client.RegDevice({ deviceID, appType: this.APP_TYPE });
    } catch (e) {
      this.analytics.sendException(REG_DEVICE_ERROR_TEXT);
      throw e;
    }
    // The client hands out only a token that a header can carry.
    const token = answer.token;
    if (!token) throw new Error('The registration answer carries no token');
    this.client.updateToken(token);
    this.analytics.setUserId(deviceID);
    await this.settings.set({ token });
  }
}
