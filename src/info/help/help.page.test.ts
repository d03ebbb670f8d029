/*
 * Checks the support mail address, then the help, support and FAQ pages, built through `TestBed`
 * with a faked platform and faked file requests. The help and FAQ pages start reading while they
 * are constructed, so fakes have to be in place before `createComponent`. After that a test
 * answers the request, awaits `flush` so the promises settle, and runs `detectChanges` to draw the
 * result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FAQ_PAGE, ABOUT_PAGE } from '../../app/lazy-pages';
import { InfoTestBed, configureInfoTestBed } from '../info-test-bed.fake';
import { FAQ_FILE } from '../faq/faq-item';
import { JkhFaqPage } from '../faq/jkh-faq.page';
import { JkhHelpPage } from './jkh-help.page';
import { SupportPage } from './support.page';
import { supportMailAddress } from './support-contact';
import { FakeFetch } from '../../testing/fake-fetch';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a chain such as
 * fetch, text, parse and signal update is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('supportMailAddress', () => {
  it('carries two empty lines, then the version and the name with one blank before the name and none after its colon', () => {
    const address = supportMailAddress('support@velmora.example', '2.4.1', 'Velmora ЖКХ');
    // The split gives exactly two parts, because `encodeURIComponent` would turn a question mark
    // inside the body into `%3F`.
    const [to, query] = address.split('?');
    expect(to).toBe('mailto:support@velmora.example');
    // `%0D%0A` is one encoded CR LF pair; two of them make the two empty lines.
    expect(query.startsWith('body=%0D%0A%0D%0A')).toBe(true);
    expect(decodeURIComponent(query.slice('body='.length))).toBe(
      '\r\n\r\nВерсия приложения: 2.4.1 Название приложения:Velmora ЖКХ',
    );
  });
});

describe('JkhHelpPage', () => {
  let bed: InfoTestBed;
  let fixture: ComponentFixture<JkhHelpPage>;
  // Puts back the globals a test has stubbed, so that they do not carry over into the next one.
  afterEach(() => vi.unstubAllGlobals());

  /** The FAQ file's text; null: not found; an error: no answer at all. */
  async function open(
    os: 'ios' | 'android' = 'android',
    faq: string | null | Error = '{"items": []}',
  ) {
    bed = configureInfoTestBed({ os });
    // Has to come before the page is created: its constructor already requests the FAQ file.
    const files = new FakeFetch().install();
    fixture = TestBed.createComponent(JkhHelpPage);
    fixture.detectChanges();
    const request = files.expectOne(FAQ_FILE);
    // The three outcomes reach different branches of `FaqReader.read`: a 404 makes `response.ok`
    // false, a failed request lands in its `catch`, and a text goes on to `parseFaq`.
    if (faq === null) request.flush('', { status: 404, statusText: 'Not Found' });
    else if (faq instanceof Error) request.fail();
    else request.flush(faq);
    // The questions are set only after the read has settled, hence the wait before the second
    // drawing.
    await flush();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // A function, not a constant, because `fixture` is assigned anew by each `open` call.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('lists the questions closed, opens any number, and shows answers as typed characters', async () => {
    // Q1 carries tags and an entity so that the test can tell text from markup: interpolation must
    // show `<b>&amp;</b>` character by character.
    const items = [
      { title: 'Q <i>1</i>', text: 'A <b>&amp;</b> 1' },
      { title: 'Q2', text: 'A2' },
      { title: 'Q3', text: 'A3' },
    ];
    const page = await open('android', JSON.stringify({ items }));
    expect(bed.analytics.sendView).toHaveBeenCalledWith('HelpPage');
    expect(texts('.help__heading')).toEqual(['Часто задаваемые вопросы']);
    expect(texts('.faq-item__title')).toEqual(['Q <i>1</i>', 'Q2', 'Q3']);
    expect(texts('.faq-item__answer')).toEqual([]);

    // Opening 0 and then 2 must leave both open; toggling 0 again below closes it without touching
    // 2.
    page.toggleItem(0);
    page.toggleItem(2);
    fixture.detectChanges();
    expect(texts('.faq-item__answer')).toEqual(['A <b>&amp;</b> 1', 'A3']);
    expect(el().querySelector('.faq-item__answer b')).toBeNull();
    page.toggleItem(0);
    fixture.detectChanges();
    expect(texts('.faq-item__answer')).toEqual(['A3']);
    // Opening and closing answers is not reported to analytics.
    expect(bed.analytics.sendEvent).not.toHaveBeenCalled();
  });

  // Four ways to an undefined list: a 404, a rejected request, a parse error and an object without
  // a list `items`. The rest of the page must stay usable in each.
  it.each([
    ['a missing file', null],
    ['a file that cannot be read', new Error('no answer')],
    ['a file that is not JSON', '<html>'],
    ['a file without items', '{}'],
  ])('shows the heading and the support block with no questions for %s', async (_, faq) => {
    const page = await open('android', faq);
    expect(page.faq.information()).toBeUndefined();
    expect(texts('.help__heading')).toEqual(['Часто задаваемые вопросы']);
    expect(texts('.faq-item__title')).toEqual([]);
    expect(texts('.support-block__title')).toEqual(['Обратиться в службу поддержки']);
  });

  it.each([
    ['ios', 'Служба поддержки', 'support-ios.svg'],
    ['android', 'Обратиться в службу поддержки', 'support-md.svg'],
  ] as const)('on %s the support block reads "%s"', async (os, title, picture) => {
    const page = await open(os);
    expect(texts('.support-block__title')).toEqual([title]);
    expect(texts('.support-block__hours')).toEqual(['С 9:00 по 21:00 (МСК)']);
    expect(el().querySelector('.support-block img')?.getAttribute('src')).toContain(picture);
    (el().querySelector('.support-block') as HTMLElement).click();
    expect(bed.nav.calls.at(-1)).toMatchObject({ op: 'push', page: SupportPage });
    // Called on the page directly; these two pushes follow the one made by the click, so the last
    // two calls are compared.
    page.goToFaq();
    page.goToAbout();
    expect(bed.nav.calls.slice(-2).map((c) => c.page)).toEqual([FAQ_PAGE, ABOUT_PAGE]);
  });

  it('keeps its fixed version and name outside the app; an installed app\u2019s answer replaces both', async () => {
    let page = await open();
    expect([page.version(), page.appName()]).toEqual(['0.2.3', 'Velmora ЖКХ']);

    // A test module cannot be configured again once it has created something, so it is reset
    // before the page is built for an installed app.
    TestBed.resetTestingModule();
    bed = configureInfoTestBed();
    // Set before the page is created, since `askInstalledApp` checks the platform once, during
    // construction.
    bed.device.native = true;
    bed.fakes.appInfo.info = { name: 'Другое имя', version: '3.1.0' };
    fixture = TestBed.createComponent(JkhHelpPage);
    page = fixture.componentInstance;
    // Until the answer arrives the page still holds its fixed version and name.
    await flush();
    expect([page.version(), page.appName()]).toEqual(['3.1.0', 'Другое имя']);
    page.emailSupport();
    expect(decodeURIComponent(bed.fakes.dialer.opened[0])).toContain(
      'Версия приложения: 3.1.0 Название приложения:Другое имя',
    );
  });
});

describe('SupportPage', () => {
  let bed: InfoTestBed;

  function open(native = false, version = '3.1.0') {
    bed = configureInfoTestBed();
    bed.device.native = native;
    bed.fakes.appInfo.info = { name: 'Платформа', version };
    const fixture = TestBed.createComponent(SupportPage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows its texts without an offline strip, the hotline as the setting shows it', () => {
    const fixture = open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Служба поддержки');
    // In JavaScript `\s` also matches a no-break space, so this comparison cannot tell it from a
    // blank; the next check looks for it separately.
    expect(el.querySelector('.support__text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Специалисты службы поддержки ответят на ваши вопросы с 9:00 по 21:00 по московскому времени',
    );
    expect(el.querySelector('.support__text')?.textContent).toContain('по\u00a0московскому');
    expect(el.querySelector('offline-banner')).toBeNull();
    const buttons = [...el.querySelectorAll('ion-content ion-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['Написать на\u00a0e-mail', '8\u00a0000\u00a0000\u00a000\u00a000']);
    expect(bed.analytics.sendView).toHaveBeenCalledWith('SupportPage');
  });

  it('sends each event before the system is asked, also when the system fails', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    const order: string[] = [];
    bed.analytics.sendEvent.mockImplementation((c, a) => void order.push(`${c}/${a}`));
    // Makes the system calls fail; `SupportContact` swallows the rejection, so both methods must
    // still return normally.
    bed.fakes.dialer.error = new Error('no telephony');
    const open_ = bed.fakes.dialer as unknown as { openChecked: (a: string) => Promise<void> };
    const real = open_.openChecked.bind(bed.fakes.dialer);
    // Notes the scheme, the part before the first colon, and then runs the real method. That
    // method was bound to the dialer above, so it keeps its `this` when called as a plain
    // function.
    open_.openChecked = (a) => (order.push(a.split(':')[0]), real(a));
    page.emailSupport();
    page.callSupport();
    await flush();
    // Each analytics event has to stand before the scheme it belongs to.
    expect(order).toEqual(['Support/call_mail', 'mailto', 'Support/call_phone', 'tel']);
    expect(bed.fakes.dialer.opened[1]).toBe('tel:80000000000');
  });

  // The platform reports the name `Платформа` in both rows, yet the mail must carry the edition's
  // name. Only the version depends on running installed, unlike on the help page, where the name
  // is replaced too.
  it.each([
    ['outside the app, with the fixed version', false, '0.2.3'],
    ['in the installed app, with its version', true, '3.1.0'],
  ])('writes %s and always the edition\u2019s name', async (_, native, version) => {
    const page = open(native).componentInstance;
    // Gives the installed app's version time to arrive before the mail is written.
    await flush();
    page.emailSupport();
    const address = bed.fakes.dialer.opened[0];
    expect(address.startsWith('mailto:support@velmora.example?body=')).toBe(true);
    expect(decodeURIComponent(address)).toContain(
      `Версия приложения: ${version} Название приложения:Velmora ЖКХ`,
    );
    expect(decodeURIComponent(address)).not.toContain('undefined');
  });
});

describe('JkhFaqPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the questions under its own title and indents an open answer', async () => {
    const bed = configureInfoTestBed();
    const files = new FakeFetch().install();
    const fixture = TestBed.createComponent(JkhFaqPage);
    fixture.detectChanges();
    files.expectOne(FAQ_FILE).flush({ items: [{ title: 'Q', text: 'A' }] });
    await flush();
    fixture.componentInstance.toggleItem(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Частые вопросы');
    // The indented class appears because this page binds `indented` to true.
    expect(el.querySelector('.faq-item__answer--indented')?.textContent?.trim()).toBe('A');
    expect(bed.analytics.sendView).toHaveBeenCalledWith('FaqPage');
  });
});
