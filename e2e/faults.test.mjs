// Every fault the stand-in can make on the first steps of the road: the device registration of
// a first start, the server settings and the search. Each fault shows the screen's own state,
// loses nothing stored, leaves no wait indicator and lets the app go on once the server is back.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  activePage,
  browserSuite,
  openApp,
  requestLog,
  resetStandIn,
  script,
  storedSettings,
  waitFor,
} from './harness.mjs';

let stack;
let browser;
let token;
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-faults' });

const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const OFFLINE = 'offline during the request';

// [name, script of the operation]; the offline case holds the answer back and cuts the network.
const FAULTS = [
  ['HTTP 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html><body>Bad Gateway</body></html>' }],
  ['a JSON array', { body: [1, 2, 3] }],
  ['JSON null', { body: null }],
  ['an error code', { body: { code: 7, message: 'Сбой' } }],
];

/** Errors other than the browser's own report of a load that failed. */
const unexpected = (errors) =>
  errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

async function withApp(options, body) {
  const app = await openApp(browser, stack, options);
  try {
    await body(app);
    assert.deepEqual(unexpected(app.errors), [], 'no console or page errors');
  } finally {
    await app.close();
  }
}

/** Cuts the network while the scripted request waits for its answer, then brings it back. */
async function offlineDuring(context, op) {
  await waitFor(async () => (await requestLog(stack)).some((e) => e.op === op), {
    message: `the ${op} request`,
  });
  await context.setOffline(true);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  await context.setOffline(false);
}

const noWaitIndicator = (page) =>
  waitFor(
    () =>
      !document.querySelector('ion-loading:not(.overlay-hidden)') &&
      !document.querySelector('ion-nav > .ion-page:last-child ion-refresher.refresher-refreshing'),
    { page, message: 'no wait indicator' },
  );

const searchRows = (page) => page.locator('search-page .search-result__row');

describe('search faults', () => {
  for (const [name, scripted] of FAULTS) {
    test(`${name}: the error state, the estates kept, then a retry lists the bills`, async () => {
      await script(stack, 'search', scripted);
      await withApp(
        { settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] } },
        async ({ page, context }) => {
          await activePage(page, 'search-page');
          if (name === OFFLINE) await offlineDuring(context, 'search');
          const error = page.locator('search-page loader-error');
          await error.waitFor({ state: 'visible', timeout: 15000 });
          assert.equal(
            (await error.textContent()).includes('Пожалуйста, повторите запрос позднее'),
            true,
          );
          await noWaitIndicator(page);
          if (name === OFFLINE) {
            // The no-internet alert may come with it; it closes.
            const alert = page.locator('ion-alert');
            if (await alert.count()) await alert.locator('button').first().click();
          }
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
        async ({ page, context }) => {
          if (name === OFFLINE) await offlineDuring(context, 'getSettings');
          await activePage(page, 'search-page');
          await searchRows(page).first().waitFor({ state: 'visible', timeout: 15000 });
          await noWaitIndicator(page);
          const settings = await storedSettings(page);
          assert.equal(settings.cryptogramKey, 'kept');
          assert.equal(settings.token, token);
          assert.deepEqual(settings.estateList, [ESTATE]);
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
      await withApp({}, async ({ page, context }) => {
        if (name === OFFLINE) await offlineDuring(context, 'regdevice');
        await activePage(page, 'intro-page');
        await waitFor(async () => (await requestLog(stack)).some((e) => e.op === 'regdevice'), {
          message: 'a registration',
        });
        await page.waitForTimeout(name === OFFLINE ? 500 : 1000);
        await noWaitIndicator(page);
        const settings = await storedSettings(page);
        assert.ok(!settings?.token, 'no token from a failed registration');
        const shown = await page.evaluate(() => document.body.innerText);
        assert.doesNotMatch(shown, /error|undefined|JSON|Bad Gateway|Сбой/i);

        await resetStandIn(stack);
        await page.reload();
        await activePage(page, 'intro-page');
        await waitFor(async () => Boolean((await storedSettings(page))?.token), {
          page: undefined,
          timeout: 15000,
          message: 'the token of the next start',
        });
      });
    });
  }
});
