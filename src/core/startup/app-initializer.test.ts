/*
 * Tests how a start prepares the settings record and how the server's settings are merged into it,
 * with fakes for storage, device, client and analytics. `setup` builds a whole initializer around
 * one key-value store, and handing the same store to a second `setup` plays a restart of the app.
 * `initializeSettings` returns the record without writing it, so tests about stored results go
 * through `start`, which writes it afterwards. The removal of the older token and the import of
 * older payments are not awaited by the initializer, so their effects are checked after `flush` or
 * `vi.waitFor`.
 */
import { AnalyticsService } from '../analytics/analytics.service';
import { RecordingAnalytics } from '../../testing/recording-analytics';
import { ServerSettings } from '../api/api-types';
import { ClientBackEnd } from '../api/client-back-end';
import { FakeDeviceInfo } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { FakeOldDatabase } from '../platform/old-database/old-database.fake';
import { FakeOldLocalStorage } from '../platform/old-storage/old-storage.fake';
import { JkhPaymentsProvider } from '../stores/jkh-payments.provider';
import { JkhSettingsProvider } from '../stores/jkh-settings.provider';
import { EstateItem, SettingsRecord } from '../stores/records';
import { SETTINGS_UNREADABLE_KEY } from '../stores/settings.provider';
import { SETTINGS_ERROR_TEXT } from './app-initializer';
import { FALLBACK_DEVICE_ID_PREFIX } from './device-registration';
import { JkhAppInitializer } from './jkh-app-initializer';
import { JkhDeviceRegistration } from './jkh-device-registration';

/**
 * A timer fires only after the queued promise callbacks have run, so unawaited chains that need no
 * further timer or module load are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The start count is left out on purpose: the defaults hold 0, but a prepared record already holds
 * 1, so each expectation adds its own count.
 */
const DEFAULTS: SettingsRecord = {
  ratingApp: false,
  ratingClose: false,
  hasPaymentForRating: 0,
  cryptogramKey: '',
  isShowOferta: true,
};

interface Setup {
  /** A record, or the raw text under "Settings". */
  stored?: SettingsRecord | string;
  /**
   * Left out, it becomes null: the older version has no token to give.
   */
  oldToken?: string | null;
  oldValues?: unknown[] | null;
}

/**
 * Pass the `kv` of an earlier call to keep what that start stored; the providers, mocks and older
 * stores are new each time, so their counters begin again at 0.
 */
function setup(options: Setup = {}, kv = new FakeKeyValueStore()) {
  if (options.stored !== undefined) {
    // A string goes in untouched, which lets a test store broken JSON.
    kv.data.set(
      'Settings',
      typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored),
    );
  }
  const settings = new JkhSettingsProvider(kv);
  const payments = new JkhPaymentsProvider(kv);
  const device = new FakeDeviceInfo();
  // Only the client calls used here are mocked, hence the cast through `unknown` below. Unless a
  // test overrides it, `getSettings` succeeds with empty settings.
  const client = {
    updateToken: vi.fn(),
    getSettings: vi.fn(async (): Promise<ServerSettings> => ({ code: 0, settings: {} })),
    RegDevice: vi.fn(),
  };
  const analytics = new RecordingAnalytics();
  const asClient = client as unknown as ClientBackEnd;
  const asAnalytics = analytics as unknown as AnalyticsService;
  const registration = new JkhDeviceRegistration(device, asClient, settings, asAnalytics);
  const oldDb = new FakeOldDatabase(options.oldValues ?? null);
  const oldStorage = new FakeOldLocalStorage(options.oldToken ?? null);
  const initializer = new JkhAppInitializer(
    settings,
    asAnalytics,
    asClient,
    payments,
    oldStorage,
    oldDb,
    registration,
  );
  const stored = () => kv.json('Settings') as SettingsRecord;
  // Settings and payments share one store, so the recorded calls are narrowed to the settings key.
  const settingsWrites = () => kv.calls.filter((c) => c.op === 'set' && c.key === 'Settings');
  /** One start as the root runs it: prepare, then write the record whole. */
  const start = async () => {
    // If the write fails, `start` rejects. The write is also what lets the older token go, since
    // its removal waits until the settings observer emits a record holding that token.
    const record = await initializer.initializeSettings();
    await settings.set(record);
    return record;
  };
  return {
    kv,
    settings,
    payments,
    device,
    client,
    analytics,
    oldDb,
    oldStorage,
    initializer,
    stored,
    settingsWrites,
    start,
  };
}

/**
 * A record that has been written carries an `updateTimeStamp` that the prepared one lacks;
 * dropping it allows an exact comparison of the rest.
 */
const strip = ({ updateTimeStamp, ...rest }: SettingsRecord) => rest;

describe('JkhAppInitializer', () => {
  describe('initializeSettings', () => {
    it('at a first start prepares the defaults, counted once, and leaves analytics and the client alone', async () => {
      // With neither a record nor an older token, the count goes from the default 0 to 1. The user
      // id is set only for a found record, and the client is given only a non-empty token.
      const { client, analytics, stored, start } = setup();
      const record = await start();
      expect(record).toEqual({ ...DEFAULTS, cntStartApp: 1, showRatingInSession: false });
      expect(strip(stored())).toEqual(record);
      expect(stored().updateTimeStamp).toEqual(expect.any(Number));
      expect(analytics.setUserId).not.toHaveBeenCalled();
      expect(client.updateToken).not.toHaveBeenCalled();
    });

    // An older token without a stored record is merged into an empty object, not into the
    // defaults, so that row expects no `ratingApp` or other default fields. A missing count is
    // taken as 0 and becomes 1.
    it.each<[string, Setup, SettingsRecord]>([
      [
        'counts a stored record on and resets the session rating flag',
        { stored: { cntStartApp: 9, showRatingInSession: true, fio: 'Иванов' } },
        { cntStartApp: 10, showRatingInSession: false, fio: 'Иванов' },
      ],
      [
        'counts from 0 when the record lacks the count',
        { stored: { fio: 'Иванов' } },
        { cntStartApp: 1, showRatingInSession: false, fio: 'Иванов' },
      ],
      [
        'makes a record of only the older token when none is stored (no defaults)',
        { oldToken: 'old-t' },
        { token: 'old-t', cntStartApp: 1, showRatingInSession: false },
      ],
      [
        'takes the older token into a stored record without one',
        { stored: { cntStartApp: 2 }, oldToken: 'old-t' },
        { token: 'old-t', cntStartApp: 3, showRatingInSession: false },
      ],
      [
        'keeps the stored token over the older one',
        { stored: { token: 'new-t', cntStartApp: 2 }, oldToken: 'old-t' },
        { token: 'new-t', cntStartApp: 3, showRatingInSession: false },
      ],
    ])('%s', async (_, options, expected) => {
      const { initializer } = setup(options);
      const { updateTimeStamp, ...record } = await initializer.initializeSettings();
      expect(record).toEqual(expected);
    });

    it('takes the older token over once: stored, then removed, and never over a newer one', async () => {
      const kv = new FakeKeyValueStore();
      const first = setup({ oldToken: 'old-t' }, kv);
      await first.start();
      // `start` does not wait for the token's removal, so it needs this turn to run before
      // `removals` is read.
      await flush();
      expect(first.client.updateToken).toHaveBeenCalledWith('old-t');
      expect(first.stored().token).toBe('old-t');
      expect(first.oldStorage.removals).toBe(1);

      // Only the token is written here; the stored count of 1 survives, which is why the second
      // start arrives at 2.
      await first.settings.set({ token: 'new-t' }); // a later registration
      // The older store offers its token again, yet the record now has one of its own, so the
      // older store is neither used nor emptied.
      const second = setup({ oldToken: 'old-t' }, kv);
      await second.start();
      await flush();
      expect(second.client.updateToken).toHaveBeenCalledExactlyOnceWith('new-t');
      expect(second.stored()).toMatchObject({ token: 'new-t', cntStartApp: 2 });
      expect(second.oldStorage.removals).toBe(0);
    });

    it('leaves the older token in place while the record holding it is not stored', async () => {
      const kv = new FakeKeyValueStore();
      const first = setup({ oldToken: 'old-t' }, kv);
      // Preparing the record writes nothing and there are no older payments to import, so the
      // failure lands on the settings write in `start`.
      kv.failNext('set');
      await expect(first.start()).rejects.toThrow('set failed');
      await flush();
      expect(first.oldStorage.removals).toBe(0);

      // The first start stored nothing, so this one finds no record and takes the same token over
      // again, this time with a write that succeeds.
      const second = setup({ oldToken: 'old-t' }, kv);
      await second.start();
      await flush();
      expect(second.stored().token).toBe('old-t');
      expect(second.oldStorage.removals).toBe(1);
    });

    it.each<[string, string | null, RegExp]>([
      ['the device id', 'fake-device-id', /^fake-device-id$/],
      [
        'a made-up id where the platform has none',
        null,
        new RegExp('^' + FALLBACK_DEVICE_ID_PREFIX + '\\d'),
      ],
    ])(
      'sets the analytics user id of a found record to %s, never the token',
      async (_, id, expected) => {
        // A stored record is needed here, because a start from the defaults sets no user id at
        // all.
        const { device, analytics, initializer } = setup({ stored: { token: 'secret-t' } });
        // Set before the start, since the id is asked for while the record is being prepared.
        device.id = id;
        await initializer.initializeSettings();
        expect(analytics.setUserId).toHaveBeenCalledTimes(1);
        expect(analytics.setUserId.mock.calls[0][0]).toMatch(expected);
        expect(analytics.setUserId).not.toHaveBeenCalledWith('secret-t');
      },
    );

    describe('a stored record that cannot be read', () => {
      // An unreadable record counts as none. With an older token the record is therefore built
      // from that token alone, and without one from the defaults.
      it.each<[string, string | null, SettingsRecord]>([
        [
          'starts from the defaults',
          null,
          { ...DEFAULTS, cntStartApp: 1, showRatingInSession: false },
        ],
        [
          'still takes over the older token',
          'old-t',
          { token: 'old-t', cntStartApp: 1, showRatingInSession: false },
        ],
      ])(
        '%s, and writing the record keeps the unreadable text aside',
        async (_, oldToken, expected) => {
          const { kv, stored, start } = setup({ stored: '{"token":"t", broken', oldToken });
          const record = await start();
          expect(record).toEqual(expected);
          expect(strip(stored())).toEqual(expected);
          // The text is looked up after `start`, because keeping it aside belongs to writing the
          // record, not to preparing it.
          expect(kv.data.get(SETTINGS_UNREADABLE_KEY)).toBe('{"token":"t", broken');
        },
      );
    });

    describe('the single ЕЛС of an older version', () => {
      const home = (els: string, name: string, state?: 'remove'): EstateItem => ({
        els,
        placeName: 'home',
        name,
        ...(state ? { state } : {}),
      });
      // A converted entry gets the place `notSpecified`, which tells it apart from the `home`
      // entries that were already in the list.
      const added = (els: string, name: string): EstateItem => ({
        els,
        placeName: 'notSpecified',
        name,
      });
      // A and C carry the default names 1 and 2 while B has a name of its own. So [A, B] leaves
      // number 2 free for a new entry.
      const A = home('11АВ111111', 'Недвижимость 1');
      const B = home('42КМ222222', 'Дача');
      const C = home('33НО333333', 'Недвижимость 2');

      // Three estates fill the list, but one pending removal does not count: with it the list may
      // grow to four entries. Its name stays taken, so after 1, 3 and 2 the new entry gets number
      // 4. Normal form has no spaces and capital letters, so ' 74 рс 444444 ' becomes
      // '74РС444444'. A dropped value leaves the list as it was, whether absent, empty or filled.
      it.each<[string, SettingsRecord, EstateItem[] | undefined]>([
        [
          'becomes the only estate when there is no list',
          { els: '74РС444444' },
          [added('74РС444444', 'Недвижимость 1')],
        ],
        [
          'becomes the only estate of an empty list',
          { els: '74РС444444', estateList: [] },
          [added('74РС444444', 'Недвижимость 1')],
        ],
        [
          'joins the list under the next free default name',
          { els: '74РС444444', estateList: [A, B] },
          [A, B, added('74РС444444', 'Недвижимость 2')],
        ],
        [
          'is stored in normal form',
          { els: ' 74 рс 444444 ' },
          [added('74РС444444', 'Недвижимость 1')],
        ],
        [
          'is not added twice, compared in normal form',
          { els: '42 км 222222', estateList: [A, B] },
          [A, B],
        ],
        ['is not added to a full list', { els: '74РС444444', estateList: [A, B, C] }, [A, B, C]],
        [
          'is added where an estate pending removal frees a place',
          { els: '74РС444444', estateList: [A, home('55ТУ555555', 'Недвижимость 3', 'remove'), C] },
          [
            A,
            home('55ТУ555555', 'Недвижимость 3', 'remove'),
            C,
            added('74РС444444', 'Недвижимость 4'),
          ],
        ],
        ['is dropped when its check digit is wrong', { els: '14РС444444', estateList: [A] }, [A]],
        // Latin P and C
        ['is dropped when it breaks the rule', { els: '74PC444444' }, undefined],
        ['is dropped when it is too short', { els: '74РС44444', estateList: [] }, []],
      ])('%s, and is cleared', async (_, stored, expectedList) => {
        const { start } = setup({ stored });
        const record = await start();
        // Cleared in every row, also where the value was dropped, so that no later start tries it
        // again.
        expect(record.els).toBeNull();
        expect(record.estateList).toEqual(expectedList);
      });

      it('is converted once: the next start leaves the list alone', async () => {
        const kv = new FakeKeyValueStore();
        // The first start must write its result: the second one reads the cleared `els` and the
        // grown list from the same store.
        await setup({ stored: { els: '74РС444444', estateList: [A] } }, kv).start();
        const second = setup({}, kv);
        await second.start();
        expect(second.stored().estateList).toEqual([A, added('74РС444444', 'Недвижимость 2')]);
        expect(second.stored().els).toBeNull();
      });
    });

    it('starts the import of older payments without waiting for it', async () => {
      const { kv, payments, initializer } = setup({
        oldValues: [{ paymentHash: 'h1', pcid: '1', status: 1 }],
      });
      // Every write now stays pending. If start-up waited for the import, the next line would
      // never resolve and the test would time out.
      kv.holdWrites = true;
      await initializer.initializeSettings();
      // The migrator is fetched on its own: the import starts once it is there.
      await vi.waitFor(() => expect(kv.held.map((w) => w.key)).toEqual(['payment-h1']));
      // Lets the held payment write through, so that the payment can be read back below.
      kv.releaseNext();
      await flush();
      expect(await payments.getPayment('h1')).toMatchObject({ status: 1 });
    });

    it('keeps a newer stored state of an older payment', async () => {
      // The same payment is already stored with status 20, while the older database still has it
      // with status 1; the import must not put the old state back.
      const kv = new FakeKeyValueStore({
        'payment-h1': JSON.stringify({ paymentHash: 'h1', pcid: '1', status: 20 }),
      });
      const { payments, oldDb, start } = setup(
        { oldValues: [{ paymentHash: 'h1', pcid: '1', status: 1 }] },
        kv,
      );
      await start();
      // Without this wait the checks below could pass merely because the import had not begun.
      await vi.waitFor(() => expect(oldDb.reads).toBe(1));
      await flush();
      expect(await payments.getPayment('h1')).toMatchObject({ status: 20 });
      expect(await payments.getList(1)).toEqual([]);
    });

    // Each row breaks a different stage of the import: reading the database, parsing a value,
    // storing a payment. The failing `set` hits the payment, as preparing the record writes
    // nothing.
    it.each<[string, (s: ReturnType<typeof setup>) => void]>([
      ['the database facility fails', (s) => (s.oldDb.error = new Error('no IndexedDB'))],
      ['a value is not JSON', (s) => (s.oldDb.values = ['{not json'])],
      ['a write fails', (s) => s.kv.failNext('set')],
    ])('completes, with nothing thrown, when %s', async (_, arrange) => {
      const s = setup({ oldValues: [{ paymentHash: 'h1', pcid: '1', status: 1 }] });
      arrange(s);
      // An escaped rejection would fail the run as unhandled.
      await expect(s.initializer.initializeSettings()).resolves.toMatchObject({ cntStartApp: 1 });
      // Keeps the test running until the import has reached its failure, so that a rejection would
      // surface here.
      await vi.waitFor(() => expect(s.oldDb.reads).toBe(1));
      await flush();
    });
  });

  describe('getAppParamsFromServer', () => {
    // `kvit_price_jhk` has no place among the fields taken over; the exact comparison below shows
    // that it is not stored.
    const FULL = {
      key: 'uuid-key',
      yandex_id: 'y-id',
      yandex_gateway: 'gw',
      yandex_gatewayMerchantId: 'gw-m',
      yandex_sales_end: '2025-01-01',
      kvit_price_jhk: 3000,
    };
    const YANDEX = {
      yandexId: 'old-id',
      yandexGateway: 'old-gw',
      yandexGatewayMerchantId: 'old-m',
      yandexSalesEnd: 'old-end',
    };

    it('with code 0 writes the key and the four Yandex fields, and no other field of the record', async () => {
      const { client, analytics, initializer, stored } = setup({
        stored: { token: 't', fio: 'Иванов', cntStartApp: 4 },
      });
      client.getSettings.mockResolvedValueOnce({ code: 0, settings: FULL });
      // Differs from the stored record on purpose: the store must keep its count of 4 and its
      // `fio`, while this object keeps 99. Writing the whole record instead of the fetched fields
      // would put 99 into the store.
      const record: SettingsRecord = { token: 't', cntStartApp: 99 };
      await initializer.getAppParamsFromServer(record);
      const expected = {
        cryptogramKey: 'uuid-key',
        yandexId: 'y-id',
        yandexGateway: 'gw',
        yandexGatewayMerchantId: 'gw-m',
        yandexSalesEnd: '2025-01-01',
      };
      expect(strip(stored())).toEqual({ token: 't', fio: 'Иванов', cntStartApp: 4, ...expected });
      expect(record).toEqual({ token: 't', cntStartApp: 99, ...expected });
      expect(analytics.sendException).not.toHaveBeenCalled();
    });

    // A field missing from the answer is deleted from both the store and the record, whereas an
    // empty string is kept as a value. Either way the key is falsy, so it is reported, yet the
    // call still completes.
    it.each<[string, ServerSettings['settings'], SettingsRecord]>([
      ['removes what the answer lacks', {}, {}],
      ['stores an empty key as it is', { key: '' }, { cryptogramKey: '' }],
    ])('with code 0 %s and reports the missing key', async (_, settingsAnswer, expected) => {
      const { client, analytics, initializer, stored } = setup({
        stored: { token: 't', cryptogramKey: 'k', ...YANDEX },
      });
      client.getSettings.mockResolvedValueOnce({ code: 0, settings: settingsAnswer });
      const record: SettingsRecord = { token: 't', cryptogramKey: 'k', ...YANDEX };
      await initializer.getAppParamsFromServer(record);
      expect(strip(stored())).toEqual({ token: 't', ...expected });
      expect(record).toEqual({ token: 't', ...expected });
      expect(analytics.sendException).toHaveBeenCalledWith(SETTINGS_ERROR_TEXT);
    });

    it.each<[string, number, SettingsRecord]>([
      ['a stored key', 0, { token: 't', cryptogramKey: 'k', ...YANDEX }],
      ['no key', 1, { token: 't', cryptogramKey: '', ...YANDEX }],
    ])(
      'on a refusal with %s completes writing nothing; a missing key reported %i times',
      async (_, reports, given) => {
        const { client, analytics, initializer, settingsWrites, stored } = setup({ stored: given });
        // The refusal carries values of its own, which shows that the code decides, not the
        // presence of settings.
        client.getSettings.mockResolvedValueOnce({
          code: 5,
          settings: { key: 'other', yandex_id: 'other' },
        });
        // A copy, because the method changes the record it is given; otherwise `given` would
        // change along with it and the comparison would prove nothing.
        const record = { ...given };
        await initializer.getAppParamsFromServer(record);
        expect(settingsWrites()).toEqual([]);
        expect(stored()).toEqual(given);
        expect(record).toEqual(given);
        expect(analytics.sendException).toHaveBeenCalledTimes(reports);
      },
    );

    // The rejected value holds code 0 and still counts as a failure. An answer without settings
    // fails before its code is looked at.
    it.each<[string, () => Promise<ServerSettings>]>([
      ['the fetch fails', () => Promise.reject({ code: 0 })],
      ['the answer has no settings', () => Promise.resolve({ code: 0 })],
    ])('fails, reported and writing nothing, when %s', async (_, answer) => {
      const { client, analytics, initializer, settingsWrites } = setup({ stored: { token: 't' } });
      client.getSettings.mockImplementationOnce(answer);
      // The key is present, so the report can only come from the failure and not from the check
      // for a missing key.
      const record: SettingsRecord = { token: 't', cryptogramKey: 'k' };
      await expect(initializer.getAppParamsFromServer(record)).rejects.toBeDefined();
      expect(analytics.sendException).toHaveBeenCalledWith(SETTINGS_ERROR_TEXT);
      expect(settingsWrites()).toEqual([]);
      expect(record).toEqual({ token: 't', cryptogramKey: 'k' });
    });

    it('fails at once without a token, asking and reporting nothing', async () => {
      const { client, analytics, initializer, settingsWrites } = setup();
      // The token is checked before anything else, so even the empty key given here goes
      // unreported.
      await expect(initializer.getAppParamsFromServer({ cryptogramKey: '' })).rejects.toThrow();
      expect(client.getSettings).not.toHaveBeenCalled();
      expect(analytics.sendException).not.toHaveBeenCalled();
      expect(settingsWrites()).toEqual([]);
    });

    it('is not made at a first start, which has no token', async () => {
      const { client, initializer, start } = setup();
      // The defaults contain no token, so a record fresh from a first start is turned away before
      // the client is asked.
      const record = await start();
      await expect(initializer.getAppParamsFromServer(record)).rejects.toThrow();
      expect(client.getSettings).not.toHaveBeenCalled();
    });
  });
});
