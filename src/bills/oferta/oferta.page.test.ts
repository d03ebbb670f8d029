/*
 * Tests what happens when the user accepts the terms: the device is registered, the settings are
 * fetched, and the page moves on. The backend is a pair of promises chosen by each case, while the
 * bed records storage, overlays, analytics and navigation. Together the cases fix one rule: the
 * token is stored along with the settings key, or not at all.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { AppInfo } from '../../core/platform/app-info/app-info';
import { DeviceRegistration } from '../../core/startup/device-registration';
import { PageBed, configureEstateTestBed, settle } from '../estate-data/test-bed.fake';
import { OfertaPage } from './oferta.page';

class SettingsTarget {}

/**
 * A minimal edition of the page, with an empty template, because these tests call its method
 * directly and look at the effects.
 */
@Component({ selector: 'test-oferta', template: '' })
class EditionOfertaPage extends OfertaPage {
  /**
   * Differs from the 5 that the fake DeviceRegistration offers, so the expected 7 proves that the
   * edition's own value is sent.
   */
  protected override appType = 7;
  protected override settingsPage = SettingsTarget;
}

describe('OfertaPage', () => {
  let bed: PageBed;
  let client: {
    RegDevice: ReturnType<typeof vi.fn>;
    getSettings: ReturnType<typeof vi.fn>;
    updateToken: ReturnType<typeof vi.fn>;
  };

  // Takes functions, not ready promises, so that a rejected promise comes into being when the page
  // calls the backend and not before anything can handle it.
  async function run(reg: () => Promise<unknown>, settings: () => Promise<unknown>) {
    client = { RegDevice: vi.fn(reg), getSettings: vi.fn(settings), updateToken: vi.fn() };
    bed = configureEstateTestBed({ estateList: [] }, [
      { provide: ClientBackEnd, useValue: client },
      {
        provide: DeviceRegistration,
        useValue: { APP_TYPE: 5, getDeviceUUID: () => Promise.resolve('device-1') },
      },
      { provide: AppInfo, useValue: { exitApp: vi.fn() } },
    ]);
    const fixture = TestBed.createComponent(EditionOfertaPage);
    fixture.detectChanges();
    // Calls the registration itself and waits for it, then lets the remaining work settle before
    // the checks.
    await fixture.componentInstance.regDevice();
    await settle(fixture);
    return fixture.componentInstance;
  }

  it('registers, stores the token and key, sets the installation id (never the token) and leaves', async () => {
    await run(
      () => Promise.resolve({ token: 'tok' }),
      () => Promise.resolve({ code: 0, settings: { key: 'key-1' } }),
    );
    expect(client.RegDevice).toHaveBeenCalledExactlyOnceWith({ deviceID: 'device-1', appType: 7 });
    // The backend client is given the new token too, apart from the copy in the store.
    expect(client.updateToken).toHaveBeenCalledExactlyOnceWith('tok');
    expect(bed.stored()).toMatchObject({ token: 'tok', cryptogramKey: 'key-1' });
    // Analytics gets the device id; the exact match would fail if the token were passed.
    expect(bed.analytics.setUserId).toHaveBeenCalledExactlyOnceWith('device-1');
    expect(bed.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: SettingsTarget });
    expect(bed.overlays.last('loading')?.options).toEqual({ message: 'Пожалуйста, подождите...' });
    expect(bed.overlays.last('loading')?.dismissed).toBe(true);
  });

  // Each row gives the registration's outcome, the kind of overlay expected and the exception
  // text, if one is to be checked. A rejection with code 0 stands for no connection and brings an
  // alert, while code 500 and a missing token bring a toast.
  it.each([
    [
      'an answer without a token',
      () => Promise.resolve({}),
      'toast',
      'Ошибка при регистрации устройства',
    ],
    [
      'a failed registration',
      () => Promise.reject({ code: 500 }),
      'toast',
      'Ошибка при регистрации устройства',
    ],
    ['no connection', () => Promise.reject({ code: 0 }), 'alert', undefined],
  ])('%s stores nothing', async (_case, reg, overlay, exception) => {
    // The settings call would resolve here, so the failure comes from the registration alone.
    await run(reg, () => Promise.resolve({ code: 0 }));
    // Exactly the seeded store: neither a token nor a key was added.
    expect(bed.stored()).toEqual({ estateList: [] });
    expect(bed.overlays.of(overlay as 'toast').length).toBe(1);
    if (exception) expect(bed.analytics.sendException).toHaveBeenCalledExactlyOnceWith(exception);
    expect(bed.overlays.last('loading')?.dismissed).toBe(true);
  });

  it('a failed settings fetch keeps the token out of the store and leaves with an exception', async () => {
    await run(
      () => Promise.resolve({ token: 'tok' }),
      () => Promise.reject({ code: 500 }),
    );
    // Registration did succeed and gave "tok", yet the store is unchanged, because the settings
    // that go with it never came.
    expect(bed.stored()).toEqual({ estateList: [] });
    expect(bed.analytics.sendException).toHaveBeenCalledExactlyOnceWith(
      'Ошибка при получении настроек на странице принятия оферты',
    );
    // Unlike the storage, the navigation does not depend on the settings: the page is left all the
    // same.
    expect(bed.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: SettingsTarget });
  });
});
