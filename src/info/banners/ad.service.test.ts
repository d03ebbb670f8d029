/*
 * Checks which banners are selected for an edition and which banner states end up in the settings.
 * Each test builds the service over a fake store and a prepared server answer, passes a settings
 * record to getAds and compares the components in order. States are read back from the store after
 * a short wait, separately from the returned list.
 */
import { TestBed } from '@angular/core/testing';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { SettingsRecord } from '../../core/stores/records';
import { SETTINGS_KEY, SettingsProvider } from '../../core/stores/settings.provider';
import { AdService } from './ad.service';
import { FnsBannerComponent } from './fns-banner.component';
import { FsspBannerComponent } from './fssp-banner.component';
import { TaxDeductionBannerComponent } from './tax-deduction-banner.component';

/**
 * An Error as the answer makes getSettings reject; any other value is what it resolves to. The
 * stored record is put into the store as JSON before the provider is built.
 */
function setup(answer: unknown, stored: SettingsRecord = {}) {
  const store = new FakeKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(stored) });
  const settings = new SettingsProvider(store);
  const getSettings = vi.fn(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  TestBed.configureTestingModule({
    providers: [
      AdService,
      { provide: SettingsProvider, useValue: settings },
      { provide: ClientBackEnd, useValue: { getSettings } },
    ],
  });
  return {
    ads: TestBed.inject(AdService),
    // Parses the store's content anew at each call, so it has to be called after settle to see
    // late writes.
    stored: () => store.json(SETTINGS_KEY) as SettingsRecord,
    // Lets a write still under way when getAds settles reach the store.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

const FSSP = FsspBannerComponent;
const TAX = TaxDeductionBannerComponent;
/**
 * Both off and closed are disabled, but they behave differently for the FSSP banner: off turns on
 * again when the server's flag is on, while closed stays as the user left it.
 */
const off = { enabled: false, closedByUser: false };
const on = { enabled: true, closedByUser: false };
const closed = { enabled: false, closedByUser: true };
/**
 * A record without a token makes getAds reject, so tests about anything else pass this one.
 */
const REGISTERED: SettingsRecord = { token: 't' };

describe('AdService.getAds for "jkh"', () => {
  // The columns are the case name, the answer's settings, the stored record, the expected
  // components in order and the expected states. The FSSP flag counts by truthiness: 1 and 'yes'
  // switch the banner on, while 0, '' and null do not. The tax deduction banner appears without a
  // flag, and a stored off state keeps it hidden.
  it.each<[string, unknown, SettingsRecord, unknown[], Partial<SettingsRecord>]>([
    [
      'flag on, nothing stored',
      { fssp_banner_enable: true },
      {},
      [FSSP, TAX],
      { fnsBanner: off, fsspBanner: on, taxDeductionBanner: on },
    ],
    ['flag missing', {}, {}, [TAX], { fsspBanner: off }],
    ['flag false', { fssp_banner_enable: false }, {}, [TAX], { fsspBanner: off }],
    ['flag 0', { fssp_banner_enable: 0 }, {}, [TAX], { fsspBanner: off }],
    ['flag empty text', { fssp_banner_enable: '' }, {}, [TAX], { fsspBanner: off }],
    ['flag null', { fssp_banner_enable: null }, {}, [TAX], { fsspBanner: off }],
    ['flag 1', { fssp_banner_enable: 1 }, {}, [FSSP, TAX], { fsspBanner: on }],
    ['flag text', { fssp_banner_enable: 'yes' }, {}, [FSSP, TAX], { fsspBanner: on }],
    [
      'closed by the user, flag on',
      { fssp_banner_enable: true },
      { fsspBanner: closed },
      [TAX],
      { fsspBanner: closed },
    ],
    [
      'switched off earlier, flag on',
      { fssp_banner_enable: true },
      { fsspBanner: off },
      [FSSP, TAX],
      { fsspBanner: on },
    ],
    [
      'tax deduction stored off',
      { fssp_banner_enable: true },
      { taxDeductionBanner: off },
      [FSSP],
      { taxDeductionBanner: off },
    ],
    [
      'tax deduction stored closed yet enabled',
      {},
      { taxDeductionBanner: { enabled: true, closedByUser: true } },
      [TAX],
      { taxDeductionBanner: { enabled: true, closedByUser: true } },
    ],
    [
      'stored states that are not objects',
      { fssp_banner_enable: true },
      { fsspBanner: 'x' as never, taxDeductionBanner: 7 as never },
      [FSSP, TAX],
      { fsspBanner: on, taxDeductionBanner: on },
    ],
    [
      'the tax-debts flag is stored though never shown',
      { fns_banner_enable: true },
      {},
      [TAX],
      { fnsBanner: on },
    ],
  ])('%s', async (_, settings, stored, list, written) => {
    const t = setup({ code: 0, settings }, stored);
    // The record is passed in separately from the store, with a token added so that the selection
    // goes ahead.
    const ads = await t.ads.getAds({ token: 't', ...stored }, 'jkh');
    expect(ads.map((a) => a.component)).toEqual(list);
    expect(ads.every((a) => a.data.appName === 'jkh')).toBe(true);
    await t.settle();
    // Compares just the states named in the row; the stored record may hold others.
    expect(t.stored()).toMatchObject(written);
  });

  it('uses the flags of an answer whose code is not 0', async () => {
    const t = setup({ code: 5, settings: { fssp_banner_enable: true } });
    expect((await t.ads.getAds(REGISTERED, 'jkh')).map((a) => a.component)).toEqual([FSSP, TAX]);
  });

  it.each<[string, unknown]>([
    ['offline', { code: 0 }],
    ['an answer without settings', { code: 0 }],
  ])('fails and stores nothing: %s', async (name, answer) => {
    // Both rows carry the same object, so the name picks the path: 'offline' turns it into a
    // rejected Error with code 0, the other resolves without settings.
    const t = setup(name === 'offline' ? Object.assign(new Error('offline'), answer) : answer);
    await expect(t.ads.getAds(REGISTERED, 'jkh')).rejects.toBeDefined();
    await t.settle();
    // Not even an off state may be written, or a failed request would look like a flag that was
    // switched off.
    expect(t.stored().fsspBanner).toBeUndefined();
  });

  it('fails for an edition key without a list, and the other editions have theirs', async () => {
    const t = setup({ settings: { fssp_banner_enable: true, fns_banner_enable: true } });
    await expect(t.ads.getAds(REGISTERED, 'nobody')).rejects.toBeDefined();
    // Both flags are on, yet the 'fssp' edition gets the FNS banner and not the FSSP one: the
    // edition key decides which flags lead to a banner.
    expect((await t.ads.getAds(REGISTERED, 'fssp')).map((a) => a.component)).toEqual([
      FnsBannerComponent,
      TAX,
    ]);
  });

  it('fails without asking the server before the device has a token', async () => {
    const t = setup({ settings: { fssp_banner_enable: true } });
    await expect(t.ads.getAds({}, 'jkh')).rejects.toBeDefined();
    await t.settle();
    // The prepared answer has the flag on, so a stored state here would mean the answer had been
    // used.
    expect(t.stored().fsspBanner).toBeUndefined();
  });

  it('lets a provider add its banners last', async () => {
    const t = setup({ settings: {} });
    class Extra {}
    const ads = await t.ads.getAds(REGISTERED, 'jkh', {
      getAdditionalAdKey: (states, list, appName) => {
        // The provider changes both arguments in place: the state it adds is stored with the rest,
        // and the banner it pushes follows the edition's own.
        states['carCheckBanner'] = on;
        list.push({ component: Extra, data: { appName } });
      },
    });
    expect(ads.map((a) => a.component)).toEqual([TAX, Extra]);
    await t.settle();
    expect(t.stored().carCheckBanner).toEqual(on);
  });
});
