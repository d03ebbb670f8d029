/*
 * Drives a minimal page through its life cycle by hand, calling Ionic's enter and leave hooks
 * directly since no router outlet does it here. The cases check what `BasePage` ties to those
 * hooks, namely the hardware back action and the connection subscription, and what it does outside
 * them: the analytics view, toasts and the no-internet alert. Network, overlays, analytics and
 * back button come from the page test bed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageTestBed, configurePageTestBed } from '../../testing/page-test-bed';
import { BasePage } from './base.page';
import { OfflineBanner } from './offline-banner.component';

@Component({
  selector: 'test-page',
  imports: [OfflineBanner],
  template: `<offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />`,
})
class TestPage extends BasePage {
  protected readonly pageName = 'TestPage';
  backs = 0;

  /**
   * Opens the protected `setBackAction` to the test and counts the runs.
   */
  useBackAction(priority: number): void {
    this.setBackAction(priority, () => this.backs++);
  }
}

const ONLINE = { connected: true, connectionType: 'wifi' } as const;
const OFFLINE = { connected: false, connectionType: 'none' } as const;

describe('BasePage', () => {
  let network: PageTestBed['network'];
  let overlays: PageTestBed['overlays'];
  let analytics: PageTestBed['analytics'];
  let backButton: PageTestBed['backButton'];

  beforeEach(() => {
    ({ network, overlays, analytics, backButton } = configurePageTestBed({ network: ONLINE }));
  });

  function strip(el: HTMLElement) {
    return el.querySelector<HTMLButtonElement>('#offline-banner');
  }

  it('sends its page name once, when first loaded', () => {
    const fixture = TestBed.createComponent(TestPage);
    // The first change detection runs `ngOnInit`, which sends the view; the enter and leave calls
    // below must not send another.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewWillEnter();
    expect(analytics.sendView.mock.calls).toEqual([['TestPage']]);
  });

  it('keeps its back action live only while on screen, once however often it enters', () => {
    const fixture = TestBed.createComponent(TestPage);
    const page = fixture.componentInstance;
    page.useBackAction(1);
    // Setting the action only prepares it; nothing is subscribed until the page enters.
    expect(backButton.live()).toEqual([]);

    page.ionViewWillEnter();
    // The second enter finds the action live and returns early, so one subscription remains.
    page.ionViewWillEnter();
    expect(backButton.live().map((a) => a.priority)).toEqual([1]);
    backButton.live()[0].run();
    expect(page.backs).toBe(1);

    page.ionViewWillLeave();
    expect(backButton.live()).toEqual([]);
    page.ionViewWillEnter();
    // Destroyed while on screen, without a leave, so `ngOnDestroy` alone has to stop the action.
    fixture.destroy();
    expect(backButton.live()).toEqual([]);
  });

  it('shows the strip while offline and only follows the connection while shown', async () => {
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The page is not subscribed yet, so it learns of this only on entering, when the current flag
    // is repeated. The changed flag makes the page run change detection itself, which is why the
    // strip is there without another `detectChanges`.
    network.emit(OFFLINE);
    page.ionViewWillEnter();
    expect(strip(fixture.nativeElement)?.textContent?.trim()).toBe(
      'Отсутствует интернет соединение',
    );

    page.ionViewWillLeave();
    network.emit(ONLINE);
    // Leaving dropped the subscription, so the flag stays as last seen until the next enter brings
    // it up to date.
    expect(page.internetConnection).toBe(false);

    page.ionViewWillEnter();
    expect(page.internetConnection).toBe(true);
    expect(strip(fixture.nativeElement)).toBeNull();
  });

  it('answers a tap on the strip with the no-internet alert', async () => {
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    network.emit(OFFLINE);
    fixture.componentInstance.ionViewWillEnter();
    // The click goes through the banner's `tapped` output to `warnInetToast`.
    strip(fixture.nativeElement)!.click();
    await Promise.resolve();
    expect(overlays.last('alert')?.options).toMatchObject({
      header: 'Нет интернета',
      message: 'Невозможно выполнить действие. Проверьте интернет соединение.',
      cssClass: 'alert-no-internet',
      buttons: ['OK'],
    });
  });

  it('shows bottom toasts of 3000 ms with "Ok"', async () => {
    const fixture = TestBed.createComponent(TestPage);
    fixture.componentInstance.showToast('Готово');
    await Promise.resolve();
    expect(overlays.last('toast')?.options).toMatchObject({
      message: 'Готово',
      duration: 3000,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  });

  it('ignores connection changes once its view is destroyed', () => {
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.destroy();
    // Destruction ends the subscription, so the change no longer reaches a view that is gone.
    expect(() => network.emit(OFFLINE)).not.toThrow();
  });
});
