import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppNav } from '../nav/app-nav';
import { FakeAppNav } from '../nav/app-nav.fake';
import { Overlays } from '../overlays/overlays';
import { FakeOverlay, FakeOverlays } from '../overlays/overlays.fake';
import { AppInfo } from '../platform/app-info/app-info';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { FakeBackButton, fakeIonicPlatform } from '../../testing/fake-back-button';
import { RootBackPolicy } from './root-back-policy';

class RootPage {}
class PushedPage {}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The policy bound over fakes, on the root page. */
function onRoot() {
  const backButton = new FakeBackButton();
  const nav = new FakeAppNav();
  const overlays = new FakeOverlays();
  const appInfo = new FakeAppInfo();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakeIonicPlatform(backButton) },
      { provide: AppNav, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: AppInfo, useValue: appInfo },
      RootBackPolicy,
    ],
  });
  const binding = TestBed.inject(RootBackPolicy).bind();
  nav.pages = [{ page: RootPage }];
  const back = async () => {
    await backButton.live().at(-1)!.run();
    await settle();
  };
  return { backButton, binding, nav, overlays, appInfo, back };
}

describe('RootBackPolicy', () => {
  it('is bound at priority 0 until its binding is closed', () => {
    const t = onRoot();
    expect(t.backButton.live().map((h) => h.priority)).toEqual([0]);
    t.binding.unsubscribe();
    expect(t.backButton.live()).toEqual([]);
  });

  it('on the root page shows the exit alert without backdrop dismissal; a second press exits', async () => {
    const t = onRoot();

    await t.back();
    const alert = t.overlays.last('alert')!;
    expect(alert.options).toMatchObject({
      header: 'Выход из приложения',
      message: 'Нажмите «назад» ещё раз, чтобы выйти.',
      backdropDismiss: false,
      buttons: [{ text: 'Отмена', role: 'cancel' }],
    });
    expect(t.appInfo.exits).toBe(0);

    await t.back();
    expect(t.appInfo.exits).toBe(1);
    expect(t.overlays.of('alert')).toHaveLength(1);
    expect(t.nav.calls.filter((c) => c.op === 'pop')).toEqual([]);
  });

  it.each([
    ['"Отмена" is tapped', (alert: FakeOverlay) => alert.tap('Отмена')],
    ['it is closed in another way', (alert: FakeOverlay) => alert.dismiss()],
  ])('after %s the next press shows the alert again instead of exiting', async (_, close) => {
    const t = onRoot();
    await t.back();
    await close(t.overlays.last('alert')!);
    await settle();

    await t.back();

    expect(t.appInfo.exits).toBe(0);
    expect(t.overlays.of('alert')).toHaveLength(2);
    expect(t.overlays.last('alert')!.dismissed).toBe(false);
  });

  it('closes another open dialog instead, and neither exits nor goes back', async () => {
    const t = onRoot();
    t.nav.pages.push({ page: PushedPage });
    await t.overlays.alert({ header: 'Другое' });
    const other = t.overlays.last('alert')!;

    await t.back();

    expect(other.dismissed).toBe(true);
    expect(t.appInfo.exits).toBe(0);
    expect(t.nav.calls.filter((c) => c.op === 'pop')).toEqual([]);
    expect(t.overlays.of('alert')).toHaveLength(1);
  });

  it('leaves a wait indicator and the page under it alone, but closes an alert over it', async () => {
    const t = onRoot();
    t.nav.pages.push({ page: PushedPage });
    const loading = await t.overlays.createLoading({ message: 'Пожалуйста, подождите...' });
    await loading.present();

    await t.back();
    expect(t.overlays.last('loading')!.dismissed).toBe(false);
    expect(t.nav.calls.filter((c) => c.op === 'pop')).toEqual([]);
    expect(t.overlays.of('alert')).toHaveLength(0);

    await t.overlays.alert({ header: 'Нет интернета' });
    await t.back();
    expect(t.overlays.last('alert')!.dismissed).toBe(true);
    expect(t.overlays.last('loading')!.dismissed).toBe(false);
  });

  it('goes back one page when the stack can go back', async () => {
    const t = onRoot();
    t.nav.pages.push({ page: PushedPage });

    await t.back();

    expect(t.nav.calls.at(-1)).toMatchObject({ op: 'pop' });
    expect(await t.nav.stack()).toEqual([RootPage]);
    expect(t.overlays.of('alert')).toEqual([]);
    expect(t.appInfo.exits).toBe(0);
  });

  it('ignores an open toast: on the root page it still shows the exit alert', async () => {
    const t = onRoot();
    await t.overlays.toast({ message: 'Сообщение' });
    await t.back();
    expect(t.overlays.last('alert')!.options['header']).toBe('Выход из приложения');
  });
});
