/*
 * Renders the ЖКХ about page over fakes and checks its version line, document items and outside
 * links. Each test goes through open, which prepares the fakes, creates the page and waits for the
 * platform's answer; the assertions then read the DOM or the calls the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import { InfoTestBed, configureInfoTestBed } from '../info-test-bed.fake';
import { hostOf } from './about.page';
import { JkhAboutPage } from './jkh-about.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so answers from the fakes have
 * arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JkhAboutPage', () => {
  let bed: InfoTestBed;
  let fixture: ComponentFixture<JkhAboutPage>;

  // The fakes are set before the component is created because its constructor already asks for the
  // installed app. The second detectChanges renders the version that arrived during flush.
  async function open(options: Parameters<typeof configureInfoTestBed>[0] = {}, native = false) {
    bed = configureInfoTestBed(options);
    bed.device.native = native;
    bed.fakes.appInfo.info = { name: 'x', version: '3.1.0' };
    fixture = TestBed.createComponent(JkhAboutPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  // The fake reports 3.1.0 in both rows, so the native flag alone decides whether it replaces the
  // fallback.
  it.each([
    ['outside the app', false, 'Версия 0.2.3'],
    ['in the installed app', true, 'Версия 3.1.0'],
  ])('%s shows "%s" under the name', async (_, native, line) => {
    await open({}, native);
    expect(text('ion-title')).toBe('О\u00a0приложении');
    expect(text('.about__name')).toBe('Velmora ЖКХ');
    expect(text('.about__version')).toBe(line);
    expect(bed.analytics.sendView).toHaveBeenCalledWith('AboutPage');
  });

  it('pushes the documents without parameters from their items', async () => {
    await open();
    const el = fixture.nativeElement as HTMLElement;
    // The id contains '#', which a plain id selector would need escaped; the attribute form takes
    // it as it is.
    (el.querySelector('[id="button#goToOferta"]') as HTMLElement).click();
    (el.querySelector('[id="button#goToPersoTag"]') as HTMLElement).click();
    expect(bed.nav.calls.slice(-2)).toEqual([
      expect.objectContaining({ op: 'push', page: TEXT_OFERTA_PAGE, params: undefined }),
      expect.objectContaining({ op: 'push', page: TEXT_PERSO_PAGE, params: undefined }),
    ]);
  });

  it('sends one event with the whole address, then has the system open it; hosts show below', async () => {
    const page = await open({ extra: { DRAVENT_URL: 'https://dravent.example/about?x=1' } });
    expect(text('.about__link--dravent .about__host')).toBe('dravent.example');
    expect(text('.about__link--sennaro .about__host')).toBe('sennaro.example');
    // A failed opening must neither surface as an unhandled rejection nor keep the second link
    // from being tried.
    bed.fakes.urlOpener.fails = true;
    (fixture.nativeElement.querySelector('.about__link--dravent') as HTMLElement).click();
    page.openLink(page.sennaroUrl);
    await flush();
    expect(bed.analytics.sendEvent.mock.calls).toEqual([
      ['Support', 'call_open_https://dravent.example/about?x=1'],
      ['Support', 'call_open_https://sennaro.example/'],
    ]);
    expect(bed.fakes.urlOpener.opened).toEqual([
      'https://dravent.example/about?x=1',
      'https://sennaro.example/',
    ]);
  });

  it('with a link setting that is no https address it shows no host and opens nothing', async () => {
    const page = await open({
      extra: { DRAVENT_URL: 'javascript:alert(1)', SENNARO_URL: 'не адрес' },
    });
    // 'javascript:alert(1)' parses as a URL with an empty host, whereas 'не адрес' makes the URL
    // constructor throw; hostOf answers both with empty text.
    expect(text('.about__link--dravent .about__host')).toBe('');
    page.openLink(page.draventUrl);
    page.openLink(page.sennaroUrl);
    await flush();
    expect(bed.fakes.urlOpener.opened).toEqual([]);
    expect(hostOf('не адрес')).toBe('');
  });
});
