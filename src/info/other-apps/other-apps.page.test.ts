/*
 * Checks the choice of cards by itself, then the page built on it. The page test renders the cards
 * offline, taps one, and reads the result from the analytics mock and from the fake opener's list
 * of addresses.
 */
import { TestBed } from '@angular/core/testing';
import { configureInfoTestBed } from '../info-test-bed.fake';
import { JkhOtherAppsPage } from './jkh-other-apps.page';
import { visibleApps } from './other-apps';

/**
 * A zero timeout runs after the promise callbacks already queued, so what a tap set going has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('other apps', () => {
  it.each([
    ['JKH', ['RR', 'FNS', 'FSSP', 'GIBDD']],
    ['', ['RR', 'FNS', 'FSSP', 'GIBDD', 'JKH']],
  ])('with own app "%s" shows %j', (own, keys) => {
    expect(visibleApps(own).map((a) => a.key)).toEqual(keys);
  });

  it('shows four cards with their pictures; a tap sends its event and opens its link, also offline', async () => {
    const bed = configureInfoTestBed();
    // Set before the page is created, so it is offline from its first render on.
    bed.network.status = { connected: false, connectionType: 'none' };
    const fixture = TestBed.createComponent(JkhOtherAppsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.classList.contains('page-data')).toBe(true);
    expect(el.querySelector('ion-title')?.textContent).toBe('Другие приложения');
    const cards = [...el.querySelectorAll('.app-card')];
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/apps/rr.svg',
      'assets/img/apps/fns.svg',
      'assets/img/apps/fssp.svg',
      'assets/img/apps/gibdd.svg',
    ]);
    (el.querySelector('.app-card[data-key="FSSP"]') as HTMLElement).click();
    await flush();
    expect(bed.analytics.sendEvent).toHaveBeenCalledExactlyOnceWith(
      'Download',
      'call_download_FSSP',
    );
    // Compared with the bed's own settings, so a changed link does not break the test; the address
    // must also pass `httpsAddress` to arrive here.
    expect(bed.fakes.urlOpener.opened).toEqual([bed.extra.APP_LINKS.FSSP]);
    expect(bed.analytics.sendView).toHaveBeenCalledWith('otherApps');
  });
});
