import { AnalyticsService } from '../analytics/analytics.service';
import { RecordingAnalytics } from '../../testing/recording-analytics';
import { RegistrationRecord, RegDeviceResponse } from '../api/api-types';
import { ClientBackEnd } from '../api/client-back-end';
import { FakeDeviceInfo } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { JkhSettingsProvider } from '../stores/jkh-settings.provider';
import {
  FALLBACK_DEVICE_ID_PREFIX,
  REG_DEVICE_ERROR_TEXT,
  randomUnit,
} from './device-registration';
import { JkhDeviceRegistration } from './jkh-device-registration';

const TOKEN = 'bearer-9c1e';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The secure random source gives the words that make each of `units` (multiples of 2^-53). */
function draws(...units: number[]) {
  const source = vi.spyOn(crypto, 'getRandomValues');
  for (const unit of units) {
    const k = unit * 2 ** 53;
    source.mockImplementationOnce((words: ArrayBufferView) => {
      (words as unknown as Uint32Array).set([Math.floor(k / 2 ** 26) * 32, (k % 2 ** 26) * 64]);
      return words;
    });
  }
  return source;
}

function setup() {
  const kv = new FakeKeyValueStore();
  const settings = new JkhSettingsProvider(kv);
  const device = new FakeDeviceInfo();
  const client = {
    RegDevice: vi.fn(async (_: RegistrationRecord): Promise<RegDeviceResponse> => ({
      token: TOKEN,
    })),
    updateToken: vi.fn(),
  };
  const analytics = new RecordingAnalytics();
  const registration = new JkhDeviceRegistration(
    device,
    client as unknown as ClientBackEnd,
    settings,
    analytics as unknown as AnalyticsService,
  );
  const storedToken = () => (kv.json('Settings') as { token?: string } | undefined)?.token;
  return { kv, device, client, analytics, registration, storedToken };
}

describe('JkhDeviceRegistration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers with the device id and app type 5, then hands over and stores the token', async () => {
    const { client, analytics, registration, storedToken } = setup();
    await registration.regDevice();
    expect(client.RegDevice).toHaveBeenCalledWith({ deviceID: 'fake-device-id', appType: 5 });
    expect(client.updateToken).toHaveBeenCalledWith(TOKEN);
    expect(analytics.setUserId).toHaveBeenCalledWith('fake-device-id');
    expect(analytics.setUserId).not.toHaveBeenCalledWith(TOKEN);
    expect(storedToken()).toBe(TOKEN);
    expect(analytics.sendException).not.toHaveBeenCalled();
  });

  it('gives analytics the very made-up id it registered with, not a new draw', async () => {
    const { device, client, analytics, registration } = setup();
    device.id = null;
    draws(0.25, 0.75);
    await registration.regDevice();
    const sent = client.RegDevice.mock.calls[0][0];
    expect(sent.deviceID).toBe(FALLBACK_DEVICE_ID_PREFIX + String(0.25 * 99999));
    expect(analytics.setUserId).toHaveBeenCalledWith(sent.deviceID);
  });

  it.each<[string, RegDeviceResponse]>([
    ['no token', { code: 0 }],
    ['an empty token', { token: '' }],
  ])(
    'fails silently on an answer with %s and registers again on the next ask',
    async (_, answer) => {
      const { kv, client, analytics, registration } = setup();
      client.RegDevice.mockResolvedValueOnce(answer);
      await expect(registration.regDevice()).rejects.toThrow();
      expect(kv.data.has('Settings')).toBe(false);
      expect(client.updateToken).not.toHaveBeenCalled();
      expect(analytics.setUserId).not.toHaveBeenCalled();
      expect(analytics.sendException).not.toHaveBeenCalled();

      await registration.regDevice();
      expect(client.RegDevice).toHaveBeenCalledTimes(2);
    },
  );

  it('reports a failed request and fails with its failure, storing nothing', async () => {
    const { kv, client, analytics, registration } = setup();
    const offline = { code: 0 };
    client.RegDevice.mockRejectedValueOnce(offline);
    await expect(registration.regDevice()).rejects.toBe(offline);
    expect(analytics.sendException).toHaveBeenCalledWith(REG_DEVICE_ERROR_TEXT);
    expect(kv.data.has('Settings')).toBe(false);
  });

  it.each([
    [
      'succeeds',
      (d: ReturnType<typeof deferred<RegDeviceResponse>>) => d.resolve({ token: TOKEN }),
    ],
    [
      'fails',
      (d: ReturnType<typeof deferred<RegDeviceResponse>>) => d.reject(new Error('HTTP 500')),
    ],
  ])(
    'lets askers join the running registration; once it %s the next ask starts anew',
    async (_, end) => {
      const { client, registration } = setup();
      const first = deferred<RegDeviceResponse>();
      client.RegDevice.mockReturnValueOnce(first.promise);

      const a = registration.regDevice();
      const b = registration.regDevice();
      expect(b).toBe(a);
      end(first);
      await Promise.allSettled([a, b]);
      expect(client.RegDevice).toHaveBeenCalledTimes(1);

      const c = registration.regDevice();
      expect(c).not.toBe(a);
      await c;
      expect(client.RegDevice).toHaveBeenCalledTimes(2);
    },
  );

  describe('device id', () => {
    it.each<[string, (d: FakeDeviceInfo) => void]>([
      ['no id', (d) => (d.id = null)],
      ['an empty id', (d) => (d.id = '')],
      ['a failure', (d) => (d.error = new Error('unavailable'))],
    ])('is made up, and drawn anew at each ask, when the platform gives %s', async (_, arrange) => {
      const { device, registration } = setup();
      arrange(device);
      draws(0.5, 0.125);
      expect(await registration.getDeviceUUID()).toBe(FALLBACK_DEVICE_ID_PREFIX + '49999.5');
      expect(await registration.getDeviceUUID()).toBe(
        FALLBACK_DEVICE_ID_PREFIX + String(0.125 * 99999),
      );
    });

    it('is the platform id when there is one', async () => {
      const { registration } = setup();
      expect(await registration.getDeviceUUID()).toBe('fake-device-id');
    });

    it('writes a tiny draw in decimal digits, never in exponent form', async () => {
      const { device, registration } = setup();
      device.id = null;
      draws(2 ** -40);
      const id = await registration.getDeviceUUID();
      expect(id.slice(FALLBACK_DEVICE_ID_PREFIX.length)).toMatch(/^0\.0000000\d+$/);
      expect(Number(id.slice(FALLBACK_DEVICE_ID_PREFIX.length))).toBeCloseTo(99999 * 2 ** -40, 20);
    });
  });

  it.each([
    [0, 0, 99999, 0],
    [0.5, 0, 99999, 49999.5],
    [0.5, 10, 20, 15],
    [1 - Number.EPSILON / 2, 0, 99999, 99999 - 99999 * (Number.EPSILON / 2)],
  ])('getRandomArbitrary scales random %s into [%s, %s)', (random, low, high, expected) => {
    const { registration } = setup();
    draws(random);
    const value = registration.getRandomArbitrary(low, high);
    expect(value).toBeCloseTo(expected, 6);
    expect(value).toBeGreaterThanOrEqual(low);
    expect(value).toBeLessThan(high);
  });

  it('draws from the secure random source, never Math.random, over the whole of [0, 1)', () => {
    const insecure = vi.spyOn(Math, 'random');
    const source = draws(0, 1 - 2 ** -53);
    expect([randomUnit(), randomUnit()]).toEqual([0, 1 - 2 ** -53]);
    expect(source).toHaveBeenCalledTimes(2);
    source.mockRestore();
    const units = Array.from({ length: 50 }, () => randomUnit());
    expect(new Set(units).size).toBe(50);
    for (const u of units) expect(u >= 0 && u < 1).toBe(true);
    expect(insecure).not.toHaveBeenCalled();
  });
});
