// Help, support, the about page with its documents, other apps and sharing, in a browser
// against the stand-in: the side menu's entries, their texts and the addresses handed out.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { activePage, browserSuite, requestLog, waitFor, withOpenApp } from './harness.mjs';

/**
 * The only estate in the settings withApp hands over. A test that passed settings of its own would
 * replace the whole object, token included, because options is spread after it.
 */
const DEMO_ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Недвижимость 1' };
/**
 * The default browser of withApp. contextOptions of a test are spread after it, so a userAgent
 * given there wins.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
/**
 * Used where the help page's support block must carry its shorter title, "Служба поддержки", which
 * the Android agent does not get.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Filled in by the callback given to browserSuite, so withApp and the helpers read them when
 * called and must not copy them while the module loads.
 */
let stack;
let browser;
let token;

// The parentheses make the braces a destructuring assignment to the variables above; without them
// they would open a function body.
browserSuite((suite) => ({ stack, browser, token } = suite));

// Analytics reports sent while a test has the browser offline fail as they should.
const withApp = (options, body) =>
  withOpenApp(
    browser,
    stack,
    {
      settings: { token, estateList: [DEMO_ESTATE] },
      ...options,
      contextOptions: { userAgent: ANDROID_UA, ...options.contextOptions },
    },
    async (app) => {
      // Each body starts with the search page on top, so the first tapMenuEntry finds a page whose
      // menu button is there to tap.
      await activePage(app.page, 'search-page');
      await body(app);
    },
    { allowed: [/ERR_INTERNET_DISCONNECTED \(http:\/\/[^/]+\/collect\)$/] },
  );

/**
 * Opens the side menu from the page on top and taps one entry, returning once the menu has closed
 * so that the caller can go straight to the new page. The ids hold a "#" themselves ("support"
 * becomes submit#support), hence the attribute selectors instead of an id selector.
 */
async function tapMenuEntry(page, icon) {
  // The search page has a menu button of its own; the other roots the toolkit's.
  await page
    .locator('ion-nav > .ion-page:last-child')
    .locator('[id="submit#menu"], ion-menu-button')
    .click();
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
  await page.locator(`ion-menu [id="submit#${icon}"]`).click();
  // isOpen() gives a promise, and a negated promise is false whatever it resolves to, so the await
  // is needed for this wait ever to end. A page without a menu counts as closed.
  await waitFor(async () => !(await document.querySelector('ion-menu')?.isOpen()), {
    page,
    message: 'the side menu closes',
  });
}

/**
 * A locator is resolved anew at each use, so a constant made from this follows whatever page is
 * last in ion-nav. One taken on the help page points at the support page while that lies on top,
 * and at the help page again after going back.
 */
const top = (page) => page.locator('ion-nav > .ion-page:last-child');

async function events(category) {
  return (await requestLog(stack))
    .filter((e) => e.path === '/collect' && e.body?.call === 'trackEvent')
    .filter((e) => e.body.category === category)
    .map((e) => e.body.action);
}

/**
 * No page is passed, so the condition runs in Node and fetches the log again at each try. It
 * proves that the action is in the log, not how often it came.
 */
function waitForEvent(category, action) {
  return waitFor(async () => (await events(category)).includes(action), {
    message: `${category}/${action} sent`,
  });
}

/**
 * A list that was never created reads as empty, so an expected [] means only that nothing was
 * recorded under that name.
 */
const recorded = (page, name) => page.evaluate((n) => window[n] ?? [], name);

/** Keeps what the app hands to the system opener (window.open here) in window.__opened. */
const recordOpened = (page) =>
  page.evaluate(() => {
    // The replacement lives in the current document and a reload would drop it, so call this after
    // the app has opened and before the tap under test.
    window.__opened = [];
    window.open = (url) => {
      // Stored as a string, so that a URL object would also survive the trip out of the page and
      // compare equal to plain text.
      window.__opened.push(String(url));
      return null;
    };
  });

describe('help and support', () => {
  test('the help page lists the questions, keeps two open across a visit to support, and support hands out its addresses', async () => {
    await withApp({}, async ({ page }) => {
      await tapMenuEntry(page, 'support');
      await activePage(page, 'page-help');
      const help = top(page);
      assert.equal(await help.locator('ion-title').textContent(), 'Помощь');
      assert.equal(await help.locator('.help__heading').textContent(), 'Часто задаваемые вопросы');
      const questions = help.locator('.faq-item__question');
      // The count is polled because the list may be drawn after the page is active. It also gives
      // the next check its meaning: zero answers would be true of an empty list too.
      await waitFor(async () => (await questions.count()) === 16, { message: '16 questions' });
      assert.equal(await help.locator('.faq-item__answer').count(), 0, 'all closed at first');

      await questions.nth(0).click();
      await questions.nth(3).click();
      await waitFor(async () => (await help.locator('.faq-item--open').count()) === 2, {
        message: 'two open at once',
      });
      // A closed item gives [] and vanishes in flatMap, an open one gives its index, so the first
      // and fourth of the 16 leave [0, 3]. An accordion that closed one question on opening
      // another would leave [3].
      assert.deepEqual(
        await help
          .locator('.faq-item')
          .evaluateAll((items) =>
            items.flatMap((item, i) => (item.classList.contains('faq-item--open') ? [i] : [])),
          ),
        [0, 3],
      );
      assert.equal(
        await help.locator('.support-block__title').textContent(),
        'Обратиться в службу поддержки',
      );
      assert.equal(
        await help.locator('.support-block__hours').textContent(),
        'С 9:00 по 21:00 (МСК)',
      );

      await help.locator('.support-block').click();
      await activePage(page, 'page-support', 2);
      const support = top(page);
      assert.equal(await support.locator('ion-title').textContent(), 'Служба поддержки');
      // \s also matches no-break spaces, so this pins the words but not the kind of space or the
      // line breaks between them.
      assert.equal(
        (await support.locator('.support__text').textContent()).replace(/\s+/g, ' ').trim(),
        'Специалисты службы поддержки ответят на ваши вопросы с 9:00 по 21:00 по московскому времени',
      );
      assert.equal(await support.locator('offline-banner').count(), 0, 'no offline strip');

      // The mail report is awaited before the call button is tapped, which keeps the order read
      // below: opened[0] is the mail, opened[1] the call.
      await support.locator('ion-button[name="mail"]').click();
      await waitForEvent('Support', 'call_mail');
      await support.locator('ion-button[name="call"]').click();
      await waitForEvent('Support', 'call_phone');
      const opened = await recorded(page, '__e2eDialer');
      assert.equal(opened.length, 2);
      const mail = new URL(opened[0]);
      assert.equal(mail.protocol, 'mailto:');
      assert.equal(mail.pathname, 'support@velmora.example');
      // The text is cut out after "?body=" and decoded by hand because searchParams would turn "+"
      // into a space. decodeURIComponent leaves "+" alone, so spaces must arrive as %20 and the
      // line breaks as %0D%0A to match.
      assert.equal(
        decodeURIComponent(mail.search.slice('?body='.length)),
        '\r\n\r\nВерсия приложения: 0.2.3 Название приложения:Velmora ЖКХ',
      );
      assert.equal(opened[1], 'tel:80000000000');
      // Only the ends are trimmed here, so the no-break spaces that keep the number on one line
      // are part of what is checked.
      assert.equal(
        (await support.locator('ion-button[name="call"]').textContent()).trim(),
        '8\u00a0000\u00a0000\u00a000\u00a000',
      );

      await support.locator('ion-button[name="back"]').click();
      await activePage(page, 'page-help');
      assert.equal(
        await top(page).locator('.faq-item--open').count(),
        2,
        'still open after support',
      );
    });
  });

  test('a served FAQ answer is shown as typed characters, and the footer follows the platform', async () => {
    await withApp({ contextOptions: { userAgent: IPHONE_UA } }, async ({ page }) => {
      // A route catches only requests made after it is set, so it has to stand before the help
      // page is opened. The single item also lets the locators below match exactly one element, as
      // Playwright demands for a click.
      await page.route('**/assets/faq.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ items: [{ title: 'Вопрос <i>', text: 'Ответ <b>&amp; & </b>' }] }),
        }),
      );
      await tapMenuEntry(page, 'support');
      await activePage(page, 'page-help');
      const help = top(page);
      await help.locator('.faq-item__question').click();
      assert.equal(await help.locator('.faq-item__title').textContent(), 'Вопрос <i>');
      // Read as markup, the same answer would lose its tags and decode the entity, leaving "Ответ
      // & &".
      assert.equal(
        (await help.locator('.faq-item__answer').textContent()).trim(),
        'Ответ <b>&amp; & </b>',
      );
      assert.equal(await help.locator('.faq-item__answer b').count(), 0, 'no markup');
      assert.equal(await help.locator('.support-block__title').textContent(), 'Служба поддержки');
    });
  });
});

describe('about and documents', () => {
  test('the about page shows the version, opens both documents in their frame (also offline) and hands out the sites', async () => {
    await withApp({}, async ({ page, context }) => {
      await recordOpened(page);
      await tapMenuEntry(page, 'info');
      await activePage(page, 'page-about');
      const about = top(page);
      assert.equal(await about.locator('ion-title').textContent(), 'О\u00a0приложении');
      assert.equal(await about.locator('.about__name').textContent(), 'Velmora ЖКХ');
      // The support mail's expected body repeats this version, so a new one has to be entered in
      // both tests.
      assert.equal(await about.locator('.about__version').textContent(), 'Версия 0.2.3');

      // Each row holds the button's full id, "#" included, then the title of the app's page, then
      // the heading inside the framed document.
      const documents = [
        ['button#goToOferta', 'Оферта', 'Публичная оферта'],
        [
          'button#goToPersoTag',
          'Порядок обработки персональных данных',
          'Порядок обработки и хранения персональных данных',
        ],
      ];
      // Two rounds over both documents make four openings. In the second the network is cut, yet
      // each heading must still appear in its frame.
      for (const offline of [false, true]) {
        await context.setOffline(offline);
        for (const [id, title, heading] of documents) {
          await top(page).locator(`[id="${id}"]`).click();
          await activePage(page, 'page-text', 2);
          const doc = top(page);
          assert.equal(await doc.locator('ion-title').textContent(), title);
          // Counts the strip inside the component, not the component itself, which may stay on the
          // page while online.
          assert.equal(
            await doc.locator('offline-banner #offline-banner').count(),
            offline ? 1 : 0,
          );
          const frame = doc.frameLocator('iframe.document-frame');
          assert.equal(await frame.locator('h1').textContent({ timeout: 5000 }), heading);
          await doc.locator('ion-button[name="back"]').click();
          // Without this wait the next turn could look for its button while the document page is
          // still on top.
          await activePage(page, 'page-about');
        }
      }
      await context.setOffline(false);

      await about.locator('.about__link--dravent').click();
      await waitForEvent('Support', 'call_open_https://dravent.example/');
      await about.locator('.about__link--sennaro').click();
      await waitForEvent('Support', 'call_open_https://sennaro.example/');
      // The system opener (a window of the browser here), never the in-app browser view.
      assert.deepEqual(await recorded(page, '__opened'), [
        'https://dravent.example/',
        'https://sennaro.example/',
      ]);
      assert.deepEqual(await recorded(page, '__e2eBrowser'), []);
      assert.deepEqual(await about.locator('.about__host').allTextContents(), [
        'dravent.example',
        'sennaro.example',
      ]);
    });
  });
});

describe('other apps and sharing', () => {
  test('other apps show four cards without this one, and a card hands out its link', async () => {
    await withApp({}, async ({ page }) => {
      await recordOpened(page);
      await tapMenuEntry(page, 'apps');
      await activePage(page, 'page-data');
      const apps = top(page);
      assert.equal(await apps.locator('ion-title').textContent(), 'Другие приложения');
      const keys = await apps
        .locator('.app-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-key')));
      // Compares the order of the cards as well as their number.
      assert.deepEqual(keys, ['RR', 'FNS', 'FSSP', 'GIBDD']);
      await apps.locator('.app-card[data-key="FSSP"]').click();
      await waitForEvent('Download', 'call_download_FSSP');
      assert.deepEqual(await recorded(page, '__opened'), ['https://go.velmora.example/fssp']);
      assert.deepEqual(await recorded(page, '__e2eBrowser'), []);
    });
  });

  test('the menu shares through the Web Share API where the browser has it', async () => {
    await withApp({}, async ({ page }) => {
      // Set before the menu entry is tapped. The stub resolves at once, as a completed share
      // would, and a missing url is stored as '', so the check below shows that the links travel
      // in the text alone.
      await page.evaluate(() => {
        window.__shares = [];
        navigator.share = async (data) => {
          window.__shares.push({ title: data.title, text: data.text, url: data.url ?? '' });
        };
      });
      await tapMenuEntry(page, 'share');
      await waitForEvent('Social', 'call_share');
      const shares = await waitFor(
        async () => {
          const s = await recorded(page, '__shares');
          // An empty array is truthy and would end the wait at once, so null stands for "nothing
          // yet"; the list itself is what waitFor returns.
          return s.length ? s : null;
        },
        { message: 'one share' },
      );
      assert.equal(shares.length, 1);
      assert.equal(shares[0].title, 'Velmora ЖКХ');
      assert.equal(shares[0].url, '');
      assert.match(
        shares[0].text,
        /в приложении для Android https:\/\/go\.velmora\.example\/jkh-android и iOS https:\/\/go\.velmora\.example\/jkh-ios$/,
      );
    });
  });

  // Each row makes one test: the browser's agent and how the copied message must end. Android gets
  // both store links, the desktop a single https address of which only the form is checked.
  for (const [where, userAgent, ending] of [
    [
      'on Android',
      ANDROID_UA,
      /в приложении для Android https:\/\/go\.velmora\.example\/jkh-android и iOS https:\/\/go\.velmora\.example\/jkh-ios$/,
    ],
    ['in a desktop browser', DESKTOP_UA, /в ГИС ЖКХ в приложении Velmora ЖКХ: https:\/\/[^ ]+$/],
  ]) {
    test(`without a share sheet ${where} the message is copied to the clipboard, and a toast says so`, async () => {
      await withApp({ contextOptions: { userAgent } }, async ({ page, context }) => {
        // Reading the clipboard from a script needs the permission, which is granted to the app's
        // own origin only.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: stack.url,
        });
        // The precondition of the test: with a share function present the message would go there
        // and not to the clipboard.
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
        await tapMenuEntry(page, 'share');
        // An empty clipboard reads as '', which is falsy, so the wait goes on until some text has
        // been copied.
        const text = await waitFor(() => navigator.clipboard.readText(), {
          page,
          message: 'text copied',
        });
        assert.match(text, /^Поиск, оплата и уведомления по счетам/);
        assert.match(text, ending);
        await page
          .locator('ion-toast', { hasText: 'Ссылка на приложение скопирована' })
          .waitFor({ state: 'visible' });
      });
    });
  }
});
