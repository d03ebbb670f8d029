// Every fault the stand-in can make on the first steps of the road: the device registration of
// a first start, the server settings and the search. Each fault shows the screen's own state,
// loses nothing stored, leaves no wait indicator and lets the app go on once the server is back.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  activePage,
  apiSettled,
  browserSuite,
  requestLog,
  resetStandIn,
  script,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * Filled by the suite's `ready` callback before the first test runs; while the file loads and the
 * tests are being declared they are still undefined, so read them only inside test bodies.
 */
let stack;
let browser;
let token;
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-faults' });

const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };

// [name, script of the operation]
const FAULTS = [
  ['HTTP 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html><body>Bad Gateway</body></html>' }],
  ['a JSON array', { body: [1, 2, 3] }],
  ['JSON null', { body: null }],
  ['an error code', { body: { code: 7, message: 'Сбой' } }],
];

/** The browser's own report of a load that failed: the faults made here. */
const BROWSER_LOAD_FAILURE = /Failed to load resource/;

/**
 * The pattern lets through just the browser's console line for a failed load, such as the one an
 * HTTP 500 causes. A script error or a content policy breach raised while the app handles a fault
 * still fails the test.
 */
const withApp = (options, body) =>
  withOpenApp(browser, stack, options, body, { allowed: [BROWSER_LOAD_FAILURE] });

/**
 * The predicate runs inside the page, so it can use no variable of this file. An `ion-loading`
 * that is hidden but still in the DOM counts as gone, and a refresher counts only on the top page.
 */
const noWaitIndicator = (page) =>
  waitFor(
    () =>
      !document.querySelector('ion-loading:not(.overlay-hidden)') &&
      !document.querySelector('ion-nav > .ion-page:last-child ion-refresher.refresher-refreshing'),
    { page, message: 'no wait indicator' },
  );

const searchRows = (page) => page.locator(SEL.search.row);

describe('search faults', () => {
  for (const [name, scripted] of FAULTS) {
    test(`${name}: the error state, the estates kept, then a retry lists the bills`, async () => {
      // Scripted before the app opens, because the search goes out as soon as the page starts. It
      // answers one request only (`times` defaults to 1), which is why the retry below gets a
      // normal answer.
      await script(stack, 'search', scripted);
      await withApp(
        { settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] } },
        async ({ page }) => {
          await activePage(page, 'search-page');
          const error = page.locator('search-page loader-error');
          await error.waitFor({ state: 'visible', timeout: 15000 });
          assert.equal(
            (await error.textContent()).includes('Пожалуйста, повторите запрос позднее'),
            true,
          );
          await noWaitIndicator(page);
          assert.deepEqual((await storedSettings(page)).estateList, [ESTATE]);

          await error.locator('ion-button', { hasText: 'Повторить запрос' }).click();
          await searchRows(page).first().waitFor({ state: 'visible', timeout: 15000 });
          await noWaitIndicator(page);
        },
      );
    });
  }
});

describe('server settings faults', () => {
  for (const [name, scripted] of FAULTS) {
    test(`${name}: the bills still list and the stored key stays`, async () => {
      // Both the start-up fetch and the search page's own fetch fail.
      await script(stack, 'getSettings', { ...scripted, times: 2 });
      await withApp(
        {
          settings: {
            token,
            wasThereFirstSearch: true,
            estateList: [ESTATE],
            cryptogramKey: 'kept',
          },
        },
        async ({ page }) => {
          await activePage(page, 'search-page');
          await searchRows(page).first().waitFor({ state: 'visible', timeout: 15000 });
          await noWaitIndicator(page);
          const settings = await storedSettings(page);
          assert.equal(settings.cryptogramKey, 'kept');
          assert.equal(settings.token, token);
          assert.deepEqual(settings.estateList, [ESTATE]);
          // `innerText` holds what is rendered. The pattern covers texts that the faults
          // themselves carry, "Bad Gateway" from the HTML body and "Сбой" from the error code,
          // besides stringified values.
          const shown = await page.evaluate(() => document.body.innerText);
          assert.doesNotMatch(shown, /error|undefined|null|JSON|Bad Gateway|Сбой/i);
        },
      );
    });
  }
});

describe('registration faults', () => {
  for (const [name, scripted] of FAULTS) {
    test(`${name}: the first page shows, no token is kept, the next start registers`, async () => {
      await script(stack, 'regdevice', scripted);
      // With no settings seeded the app begins as a first start, which makes it register.
      await withApp({}, async ({ page }) => {
        await activePage(page, 'intro-page');
        await waitFor(async () => (await requestLog(stack)).some((e) => e.op === 'regdevice'), {
          message: 'a registration',
        });
        // The log shows only that the request arrived; the storage check means something only
        // after the page has handled the answer.
        await apiSettled(page);
        await noWaitIndicator(page);
        // A failed registration keeps no token, not even a little later.
        await stillAfter(1000, async () =>
          assert.ok(!(await storedSettings(page))?.token, 'no token from a failed registration'),
        );
        const shown = await page.evaluate(() => document.body.innerText);
        assert.doesNotMatch(shown, /error|undefined|JSON|Bad Gateway|Сбой/i);

        // Drops any script still pending, so the registration after the reload meets the normal
        // answer.
        await resetStandIn(stack);
        await page.reload();
        await activePage(page, 'intro-page');
        // The predicate calls `storedSettings`, a Node function, so it must run here and not in
        // the page. `waitFor` also retries if an evaluation throws.
        await waitFor(async () => Boolean((await storedSettings(page))?.token), {
          page: undefined,
          timeout: 15000,
          message: 'the token of the next start',
        });
      });
    });
  }
});
