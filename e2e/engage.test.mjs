// The search page's engagement (start-up counts the start: a stored 9 makes the tenth) in a browser against the stand-in: the rating prompt and the
// feedback form, the hint on marking bills as paid, the banner carousel, and the lawyer alert
// of the side menu.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  activePage,
  browserSuite,
  requestLog,
  script,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';
import { SERVER_SETTINGS } from '../server/demo-data.mjs';

/**
 * The one estate in the seeded settings. withApp spreads a test's own settings after it, so a test
 * can add keys such as cntStartApp and keep this estate, or replace the list with its own
 * estateList.
 */
const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Filled in by the suite's callback below. withApp, sentMail and the tests read them when they
 * run, so nothing may use them while the file is still loading.
 */
let stack;
let browser;
let token;

browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-engage' });

/**
 * Opens the app on the search page; addresses the app hands to the system and numbers it dials
 * are kept in window.__opened and window.__e2eDialer. Nothing leaves the loopback.
 */
const withApp = ({ settings = {}, android = false, clock = false } = {}, body) =>
  withOpenApp(
    browser,
    stack,
    {
      settings: { token, estateList: [FLAT], ...settings },
      contextOptions: android ? { userAgent: ANDROID_UA } : {},
      // The first load is a page of the stand-in that seeds the storage and starts nothing.
      path: '/return/',
    },
    async (app) => {
      await app.context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      // An init script runs in documents loaded after it is added, before their own scripts. It
      // therefore has to come before the goto below, or the app would start with the real
      // window.open. It also runs again on a reload, which empties __opened.
      await app.context.addInitScript(() => {
        // What the app hands to the system: addresses (window.open of the web build) and calls
        // (the browser-test build's dialer records them in __e2eDialer).
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      });
      // The clock goes in before the app's page loads, so that timers the app sets at start-up
      // already belong to it and clock.runFor can move them.
      if (clock) await app.page.clock.install();
      // The real start of the app, on the storage seeded by the first load.
      await app.page.goto(stack.url);
      await activePage(app.page, 'search-page');
      await body(app);
    },
    // Calls the browser cannot place, aborted hand-overs and the failed sends tests script.
    { allowed: [/tel:|ERR_FAILED|ERR_ABORTED|status of 500 .*\/sendmail\)$/] },
  );

/**
 * Ionic leaves the overlay-hidden class on an alert that is not presented, so this matches an
 * alert the user can see.
 */
const ALERT = 'ion-alert:not(.overlay-hidden)';

/**
 * Waiting for the title first makes sure the click lands in the rating prompt and not in some
 * other alert. The star is a radio input of the alert, and the choice takes effect with the
 * button.
 */
async function rateWith(page, stars) {
  await page.locator(`${ALERT} .alert-title`, { hasText: 'Вам понравилось приложение?' }).waitFor();
  await page.locator(`${ALERT} #rating_${stars}`).click();
  await page.locator(`${ALERT} button`, { hasText: 'Оценить' }).click();
}

/**
 * The callers take the first entry of the result, so they count on the log holding no sendmail
 * POST from an earlier test.
 */
const sentMail = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'sendmail' && e.method === 'POST');

async function tapMenuEntry(page, icon) {
  await page.locator('search-page ion-button[name="menu"]').click();
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), { page });
  // The entry's id contains a "#", which an #id selector would read as the start of another id;
  // the attribute form takes it literally.
  await page.locator(`ion-menu [id="submit#${icon}"]`).click();
  // isOpen() returns a promise, and a negated promise is false whatever it resolves to. Without
  // the inner await this wait could not succeed.
  await waitFor(async () => !(await document.querySelector('ion-menu')?.isOpen()), { page });
}

describe('rating prompt', () => {
  test('the tenth start asks; three stars lead to the form, which sends, thanks and closes after 3 s', async () => {
    await withApp({ settings: { cntStartApp: 9 } }, async ({ page }) => {
      await rateWith(page, 3);
      const form = page.locator('rating-response');
      await form.locator('text=Помогите нам улучшить приложение.').waitFor();
      await form.locator('ion-button[name="sendResponse"]').click();
      await form.locator('text=Сообщение отправлено.').waitFor();
      const [mail] = await sentMail();
      assert.equal(mail.body.subject, 'Пожелание в работе приложения Velmora ЖКХ');
      assert.match(mail.body.message, /Рейтинг: 3/);
      // The form was sent with its text left empty, and the mail then carries the words "не
      // указано" in its place.
      assert.match(mail.body.message, /^Сообщение: не указано<br\/>/);
      // The token seeded into the settings must not leak into the text of the mail.
      assert.doesNotMatch(mail.body.message, new RegExp(token));
      // Taken once the thanks are on screen and the log has been read, so the measured stay comes
      // out shorter than the real one. With 200 ms spent on the log, a 3 s stay measures as 2.8 s,
      // hence the lower bound of 2 s; the 6 s timeout is the upper bound.
      const sentAt = Date.now();
      await form.waitFor({ state: 'detached', timeout: 6000 });
      assert.ok(Date.now() - sentAt > 2000, 'the form stays about 3 s');
      assert.equal((await storedSettings(page)).ratingApp, true);
      await page.locator('search-page ion-button[name="menu"]').click();
      // count() below does not wait. With the menu still closed, a missing entry would prove
      // nothing.
      await waitFor(() => document.querySelector('ion-menu')?.isOpen(), { page });
      // After a rating has been stored the menu no longer offers the star entry.
      assert.equal(await page.locator('ion-menu [id="submit#star-outline"]').count(), 0);
    });
  });

  test('the prompt draws five clean stars side by side at 320, 360 and 412 px, whatever the order of the style sheets', async () => {
    await withApp({ settings: { cntStartApp: 9 } }, async ({ page }) => {
      // The prompt has to be on screen before the style sheet is moved. Prepending a link that is
      // already in the document moves it to the top of the head, so that rules of equal weight in
      // later sheets win over it.
      await page.locator(`${ALERT} .alert-title`, { hasText: 'Вам понравилось' }).waitFor();
      // The toolkit's own alert styles after the app's sheet, as the development server orders them.
      await page.evaluate(() =>
        document.head.prepend(document.querySelector('link[href*="styles"]')),
      );
      // Reads what the browser has really computed for the group and its five buttons, in one
      // evaluate, so that the positions belong to the same layout.
      const stars = () =>
        page.locator(`${ALERT} .alert-radio-group`).evaluate((group) => ({
          border: getComputedStyle(group).borderTopWidth,
          stars: [...group.querySelectorAll('button.alert-radio-button')].map((button) => {
            const box = button.getBoundingClientRect();
            // True if at least one matching element is displayed. An element that is absent counts
            // as not shown, since some() is false on an empty list.
            const shown = (selector) =>
              [...button.querySelectorAll(selector)].some(
                (el) => getComputedStyle(el).display !== 'none',
              );
            // The picture is read from the file name in the background image: "filled", "outline",
            // or undefined when neither is there, which fails the comparison with the expected
            // list. Positions are rounded so that fractions of a pixel do not count as a
            // difference.
            return {
              picture: /star-(filled|outline)/.exec(getComputedStyle(button).backgroundImage)?.[1],
              circle: shown('.alert-radio-icon') || shown('.alert-radio-label'),
              top: Math.round(box.top),
              left: Math.round(box.left),
            };
          }),
        }));
      const pictures = (seen) => seen.stars.map((star) => star.picture);
      for (const width of [320, 360, 412]) {
        await page.setViewportSize({ width, height: 740 });
        const seen = await stars();
        assert.equal(seen.border, '0px', `no line across the stars at ${width} px`);
        // No star has been chosen yet, so the five are outlines at each of the widths.
        assert.deepEqual(pictures(seen), Array(5).fill('outline'), `${width} px`);
        assert.ok(
          seen.stars.every((star) => !star.circle),
          `no radio circle or label at ${width} px`,
        );
        // The stars share one top, and each left edge lies beyond the one before it: 40, 90, 140
        // passes, while a fifth star wrapped to a second row fails on its top. The first star has
        // no neighbour to compare with.
        assert.ok(
          seen.stars.every(
            (star, i) =>
              star.top === seen.stars[0].top && (i === 0 || star.left > seen.stars[i - 1].left),
          ),
          `side by side at ${width} px`,
        );
      }
      await page.locator(`${ALERT} #rating_3`).click();
      // Index 2 is the third star. The style follows the click a moment later, so it is polled.
      // The predicate gets no page option because it runs in the test process, where the stars
      // helper lives; predicates given a page run in the browser.
      await waitFor(async () => pictures(await stars())[2] === 'filled', {
        message: 'three filled',
      });
      assert.deepEqual(pictures(await stars()), [
        'filled',
        'filled',
        'filled',
        'outline',
        'outline',
      ]);
      // Going from three stars down to one must empty the second and third again, not just fill
      // the first.
      await page.locator(`${ALERT} #rating_1`).click();
      await waitFor(async () => pictures(await stars())[1] === 'outline', {
        message: 'one filled',
      });
      assert.deepEqual(pictures(await stars()), [
        'filled',
        'outline',
        'outline',
        'outline',
        'outline',
      ]);
    });
  });

  // Two ways for a send to fail: an answer whose body carries a non-zero code, and an HTTP error
  // status. The form has to treat them alike.
  for (const [failure, answer] of [
    ['a refused send', { body: { code: 3, message: 'Ошибка' } }],
    ['an HTTP 500', { status: 500 }],
  ]) {
    test(`${failure} keeps the form and its text, and the form says the message was not sent`, async () => {
      // The answer is scripted before the app opens, so it is in place by the time the form sends.
      await script(stack, 'sendmail', answer);
      // A stored 19 makes this the twentieth start, on which the prompt is expected again.
      await withApp({ settings: { cntStartApp: 19 } }, async ({ page }) => {
        await rateWith(page, 2);
        const form = page.locator('rating-response');
        // Markup as the text checks two things at once: the field keeps it as typed, and the mail
        // carries it escaped.
        await form.locator('textarea').fill('<b>Плохо</b>');
        await form.locator('ion-button[name="sendResponse"]').click();
        const error = form.locator('[role="alert"]', {
          hasText: 'Не удалось отправить сообщение. Попробуйте позже.',
        });
        await error.waitFor();
        // Well past the 3 s a passing message would last, and past the old self-close.
        await stillAfter(4000, async () => assert.ok(await error.isVisible(), 'the message stays'));
        assert.equal(await form.locator('textarea').inputValue(), '<b>Плохо</b>');
        const [mail] = await sentMail();
        assert.match(mail.body.message, /^Сообщение: &lt;b&gt;Плохо&lt;\/b&gt;<br\/>/);
        // notEqual rather than a comparison with false, since the key may be absent. A failed send
        // must not count as a rating given.
        assert.notEqual((await storedSettings(page)).ratingApp, true);
      });
    });
  }

  test('five stars on Android offer the store, and "OK" opens its page', async () => {
    // A stored 29 makes the thirtieth start. The Android user agent is what tells the app its
    // platform here.
    await withApp({ settings: { cntStartApp: 29 }, android: true }, async ({ page }) => {
      await rateWith(page, 5);
      await page.locator(`${ALERT} .alert-title`, { hasText: 'высокую' }).waitFor();
      await page.locator(`${ALERT} button`, { hasText: 'OK' }).click();
      // window.open is the recording stub, so the store page shows up as an entry in __opened and
      // no window opens.
      await waitFor(() => window.__opened.length === 1, { page });
      assert.match(
        (await page.evaluate(() => window.__opened))[0],
        /^https:\/\/store\.velmora\.example\/android\//,
      );
      assert.equal((await storedSettings(page)).ratingApp, true);
    });
  });
});

describe('hint on marking bills as paid', () => {
  test('opens on slide 1, shows "Всё понятно!" on slide 2 in time, dims the eye on Android, closes on back', async () => {
    await withApp({ android: true }, async ({ page }) => {
      await page.locator('button[name="payHint"]').click();
      const hint = page.locator('modal-hint');
      await hint.locator('.hint-demo').waitFor();
      // Reads visibility rather than presence: both arrows stay in the document, and the one that
      // leads nowhere is hidden.
      const arrow = (name) =>
        hint.locator(`button[name="${name}"]`).evaluate((el) => getComputedStyle(el).visibility);
      assert.equal(await arrow('prevSlide'), 'hidden');
      assert.equal(await arrow('nextSlide'), 'visible');
      // The arrows follow the slider at once, not at the end of its 250 ms transition: they are
      // read each frame from the tap until they show `expected`, for 120 ms at most.
      const arrowsSoonAfter = (name, expected) =>
        page.evaluate(
          async ({ name, expected }) => {
            // The tap and the readings share one evaluate, so round trips between the test process
            // and the page do not eat into the 120 ms.
            const root = document.querySelector('modal-hint');
            const shown = () =>
              ['prevSlide', 'nextSlide'].map(
                (arrow) =>
                  getComputedStyle(root.querySelector(`button[name="${arrow}"]`)).visibility,
              );
            root.querySelector(`button[name="${name}"]`).click();
            const tapped = performance.now();
            let now = shown();
            // Stops at the expected pair or when the time is up. The last reading is returned
            // either way, so a failed assertion shows the states actually seen.
            while (now.join() !== expected.join() && performance.now() - tapped < 120) {
              await new Promise((resolve) => requestAnimationFrame(resolve));
              now = shown();
            }
            return now;
          },
          { name, expected },
        );
      // The slider at rest, its transition over.
      const slideSettled = () =>
        waitFor(
          () => document.querySelector('modal-hint swiper-container')?.swiper?.animating === false,
          {
            page,
            message: 'the slide in place',
          },
        );
      // The pair is [prevSlide, nextSlide]. On the second and last slide there is a way back but
      // none forward.
      assert.deepEqual(await arrowsSoonAfter('nextSlide', ['visible', 'hidden']), [
        'visible',
        'hidden',
      ]);
      await hint.locator('.hint-eye').waitFor();
      // The next tap waits for the slider to rest, so that it is not made in the middle of a
      // transition.
      await slideSettled();
      assert.deepEqual(await arrowsSoonAfter('prevSlide', ['hidden', 'visible']), [
        'hidden',
        'visible',
      ]);
      await slideSettled();
      // A second visit to slide 2, from which the late appearance of the button is measured.
      await hint.locator('button[name="nextSlide"]').click();
      await hint.locator('.hint-eye').waitFor();
      const button = hint.locator('ion-button[name="understood"]');
      const opacity = () => button.evaluate((el) => Number(getComputedStyle(el).opacity));
      // Has to be read soon after the slide is shown: the button fades in, and a late reading
      // would find it past half opacity. The wait below then gives it 4 s to reach exactly 1.
      assert.ok((await opacity()) < 0.5, 'the button is not yet shown');
      await waitFor(async () => (await opacity()) === 1, { timeout: 4000 });
      assert.equal(await arrow('nextSlide'), 'hidden');
      const eye = await hint
        .locator('.hint-eye__icon')
        .evaluate((el) => getComputedStyle(el).opacity);
      // Computed styles are strings, hence the comparison with text.
      assert.equal(eye, '0.44');
      // Ionic takes the hardware back key from a backbutton event on the document, so dispatching
      // one stands for a press of the key.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await hint.waitFor({ state: 'detached' });
    });
  });
});

describe('banners', () => {
  test('FSSP, then tax 5 s later; closing FSSP ends the rotation and keeps it away; the close opens nothing', async () => {
    // The flag comes after the spread, so it overrides whatever the demo settings say and the rest
    // of them stay as they are.
    await script(stack, 'getSettings', {
      body: { code: 0, settings: { ...SERVER_SETTINGS, fssp_banner_enable: true } },
      times: 0,
    });
    await withApp({ clock: true }, async ({ page }) => {
      const footer = page.locator('search-page ion-footer');
      await footer.locator('fssp-banner', { hasText: 'Проверьте долги' }).waitFor();
      // 400 ms past the 5 s change, so the swap has happened. The next 5000 ms bring the total to
      // 10.4 s, just past the second change at 10 s.
      await page.clock.runFor(5400);
      await footer.locator('tax-deduction-banner').waitFor();
      assert.equal(await footer.locator('fssp-banner').count(), 0);
      await page.clock.runFor(5000);
      await footer.locator('fssp-banner').waitFor();
      await footer.locator('fssp-banner button[name="closeBanner"]').click();
      await footer.locator('tax-deduction-banner').waitFor();
      // Three rotation periods. Had the rotation survived the closing, the banner would have
      // changed within this time.
      await page.clock.runFor(15000);
      assert.equal(await footer.locator('tax-deduction-banner').count(), 1);
      // The close button sits on a banner that is itself a link; its tap must not reach the banner
      // and open the address.
      assert.deepEqual(await page.evaluate(() => window.__opened), []);
      assert.deepEqual((await storedSettings(page)).fsspBanner, {
        enabled: false,
        closedByUser: true,
      });

      // The reload starts the app from the stored settings, which shows that the closing outlasts
      // the page.
      await page.reload();
      await activePage(page, 'search-page');
      await footer.locator('tax-deduction-banner').waitFor();
      // Checked after the tax banner is up, because count() does not wait and would also find zero
      // on a footer still empty.
      assert.equal(await footer.locator('fssp-banner').count(), 0);
    });
  });
});

describe('banner links', () => {
  test('the FSSP banner opens the address of the other-apps card, the tax banner its partner page', async () => {
    await script(stack, 'getSettings', {
      body: { code: 0, settings: { ...SERVER_SETTINGS, fssp_banner_enable: true } },
      times: 0,
    });
    await withApp({ clock: true }, async ({ page }) => {
      const footer = page.locator('search-page ion-footer');
      await footer.locator('fssp-banner .ad-banner').click();
      // The tax banner is not in the footer until the rotation has moved on, so the clock is
      // advanced between the two taps.
      await page.clock.runFor(5400);
      await footer.locator('tax-deduction-banner .ad-banner').click();
      await waitFor(() => window.__opened.length === 2, { page });
      // Addresses are recorded in the order of the taps, so the list also shows which banner
      // opened which.
      assert.deepEqual(await page.evaluate(() => window.__opened), [
        'https://go.velmora.example/fssp',
        'https://partner.velmora.example/ipoteka',
      ]);
    });
  });
});

describe('lawyer alert', () => {
  test('the side menu shows it, and "Позвонить" calls and sends its event', async () => {
    await withApp({}, async ({ page }) => {
      await tapMenuEntry(page, 'jurist');
      const alert = page.locator('jurist-alert');
      await alert.waitFor();
      // innerText gives the text as laid out, so the line break in the title is part of what is
      // checked.
      assert.equal(
        await alert.locator('.jurist-alert__title').innerText(),
        'Бесплатная\nконсультация юриста',
      );
      assert.match(await alert.locator('.jurist-alert__partner').innerText(), /Lexaro/);
      await alert.locator('button', { hasText: 'Позвонить' }).click();
      await alert.waitFor({ state: 'detached' });
      // The list may not exist before the first call is dialled, hence the empty default.
      await waitFor(() => (window.__e2eDialer ?? []).length === 1, { page });
      // The event travels separately from the call, so the log is polled until it arrives. Entries
      // without a body are passed over by the optional chaining.
      await waitFor(
        async () =>
          (await requestLog(stack)).some(
            (e) =>
              e.path === '/collect' &&
              e.body?.call === 'trackEvent' &&
              e.body.category === 'Social' &&
              e.body.action === 'call_jurist',
          ),
        { message: 'call_jurist sent' },
      );
    });
  });
});
