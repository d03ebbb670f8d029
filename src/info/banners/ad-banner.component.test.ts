/*
 * Drives the carousel with real banner components, a fake opener and a rotation timer that moves
 * only when a test advances it. The setup function leaves the carousel settled on its first
 * banner, and the helpers then move time, press the close button and read which banner tags are in
 * the DOM. The list is one array shared by test and carousel, so a close can also be checked on
 * that array.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EXTRA_CONFIG, ExtraConfig } from '../../core/config/app-config';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { FakeUrlOpener } from '../../core/platform/url-opener/url-opener.fake';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { AdBannerComponent } from './ad-banner.component';
import { AdItem } from './ad-item';
import { FnsBannerComponent } from './fns-banner.component';
import { FsspBannerComponent } from './fssp-banner.component';
import { TaxDeductionBannerComponent } from './tax-deduction-banner.component';

const A = FsspBannerComponent;
const B = TaxDeductionBannerComponent;
const C = FnsBannerComponent;
// The links are build settings: the app banners lead where the other-apps page does.
const EXTRA = {
  APP_LINKS: { FSSP: 'https://apps.example/fssp', FNS: 'https://apps.example/fns' },
  TAX_DEDUCTION_LINK: 'https://partner.example/deduction',
} as unknown as ExtraConfig;
/**
 * Keys are the component classes and values their element tags; shown lists tags in this order,
 * not in the order of the DOM.
 */
const TAGS = new Map<unknown, string>([
  [A, 'fssp-banner'],
  [B, 'tax-deduction-banner'],
  [C, 'fns-banner'],
]);

async function setup(components: unknown[]) {
  // Only the rotation's timer is faked: Angular's scheduling runs on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const opener = new FakeUrlOpener();
  const t = configurePageTestBed({
    providers: [
      { provide: UrlOpener, useValue: opener },
      { provide: EXTRA_CONFIG, useValue: EXTRA },
    ],
  });
  // The same array goes to the carousel and back to the test, because closing a banner splices it
  // in place.
  const ads: AdItem[] = components.map((component) => ({
    component: component as AdItem['component'],
    data: { appName: 'jkh' },
  }));
  const fixture = TestBed.createComponent(AdBannerComponent);
  fixture.componentRef.setInput('appName', 'jkh');
  fixture.componentRef.setInput('ads', ads);
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await settle(fixture);
  return { ...t, opener, ads, fixture };
}

/**
 * One round may not be enough, since rendering the carousel creates a banner that needs rendering
 * itself. setTimeout is not faked, so these waits do not advance the rotation.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}

function shown(fixture: ComponentFixture<unknown>): string[] {
  const host = fixture.nativeElement as HTMLElement;
  return [...TAGS.values()].filter((tag) => host.querySelector(tag));
}

/**
 * A tick only asks the current banner to fade; the next one is created when that banner reports
 * the end, hence the settling after the timer has moved.
 */
async function advance(fixture: ComponentFixture<unknown>, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(fixture);
}

async function closeShown(fixture: ComponentFixture<unknown>) {
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLButtonElement>('button[name="closeBanner"]')!
    .click();
  await settle(fixture);
}

describe('AdBannerComponent', () => {
  // Runs after a failed test too, so the faked interval functions do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows a single banner without a timer', async () => {
    const { fixture } = await setup([A]);
    expect(shown(fixture)).toEqual(['fssp-banner']);
    await advance(fixture, 20000);
    expect(shown(fixture)).toEqual(['fssp-banner']);
    // With one banner the interval is never created, so there is nothing left to count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rotates two banners every 5000 ms', async () => {
    const { fixture } = await setup([A, B]);
    expect(shown(fixture)).toEqual(['fssp-banner']);
    // One millisecond short of the interval nothing moves. The index then goes from 0 to (0 + 1) %
    // 2 = 1, and at the next tick to (1 + 1) % 2 = 0.
    await advance(fixture, 4999);
    expect(shown(fixture)).toEqual(['fssp-banner']);
    await advance(fixture, 1);
    expect(shown(fixture)).toEqual(['tax-deduction-banner']);
    await advance(fixture, 5000);
    expect(shown(fixture)).toEqual(['fssp-banner']);
  });

  it('closing A while A and B rotate shows B for good, records the close and shortens the host list', async () => {
    const t = await setup([A, B]);
    await closeShown(t.fixture);
    expect(shown(t.fixture)).toEqual(['tax-deduction-banner']);
    // Removing index 0 leaves [B] and sets the index to -1, so the next load gives (-1 + 1) % 1 =
    // 0, which is B. With one banner left the timer stops for good.
    expect(t.ads.map((a) => a.component)).toEqual([B]);
    expect(t.stored()?.fsspBanner).toEqual({ enabled: false, closedByUser: true });
    // The close button lies in a banner that opens its link on a tap; closing must not count as
    // one.
    expect(t.opener.opened).toEqual([]);
    await advance(t.fixture, 20000);
    expect(shown(t.fixture)).toEqual(['tax-deduction-banner']);
  });

  it('with A, B, C and B shown, closing B shows C and closing C shows A', async () => {
    const { fixture, ads } = await setup([A, B, C]);
    // One tick puts the index at 1. Closing B leaves [A, C], and the index steps back to 0 and on
    // to 1, which is C. Closing C leaves [A], and (0 + 1) % 1 = 0 shows A.
    await advance(fixture, 5000);
    expect(shown(fixture)).toEqual(['tax-deduction-banner']);
    await closeShown(fixture);
    expect(shown(fixture)).toEqual(['fns-banner']);
    await closeShown(fixture);
    expect(shown(fixture)).toEqual(['fssp-banner']);
    expect(ads.map((a) => a.component)).toEqual([A]);
  });

  it('closing the last banner leaves the container empty; a later carousel on the list starts with what is left', async () => {
    const { fixture, ads } = await setup([A]);
    await closeShown(fixture);
    expect(shown(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('.footer__background')).not.toBeNull();
    fixture.destroy();

    // The second carousel gets the array the first one emptied, so it never starts.
    const again = TestBed.createComponent(AdBannerComponent);
    again.componentRef.setInput('ads', ads);
    again.autoDetectChanges();
    await settle(again);
    expect(shown(again)).toEqual([]);
  });

  // The two app banners send the whole address in the event, the tax deduction banner a fixed
  // action. The links come from EXTRA.
  it.each([
    [A, 'Download', 'call_download_https://apps.example/fssp', 'https://apps.example/fssp'],
    [C, 'Download', 'call_download_https://apps.example/fns', 'https://apps.example/fns'],
    [B, 'TaxDeduction', 'open_link', 'https://partner.example/deduction'],
  ])(
    'a tap on %o sends %s %s, then opens %s with the system',
    async (banner, category, action, link) => {
      const t = await setup([banner]);
      (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.ad-banner')!.click();
      expect(t.analytics.sendEvent).toHaveBeenCalledWith(category, action);
      expect(t.opener.opened).toEqual([link]);
    },
  );

  it('destroys the banner shown when removed, and no later tick brings one back', async () => {
    const { fixture } = await setup([A, B]);
    const host = fixture.nativeElement as HTMLElement;
    fixture.destroy();
    // Two full intervals pass, enough for a timer that outlived the component to show itself.
    await vi.advanceTimersByTimeAsync(10000);
    expect(host.querySelector('fssp-banner, tax-deduction-banner')).toBeNull();
  });
});
