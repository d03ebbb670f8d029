// The faults of the network and of the store on the first steps of the road: the device
// registration of a first start, the server settings, the search and the opening of the pay page.
// For each: the connection cut mid-answer, the device going offline while the request is out, an
// answer 30 s late and a store write refused because local storage is full. Each case checks what
// the user sees (the screen's own Russian text or nothing), that no stored estate or record is
// lost, that no wait indicator stays, that the request went out once, and that back still works.
//
// Every test has a stand-in of its own, so that the tests run side by side: the 30 s ones wait
// together instead of one after another.

import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import { CRYPTOGRAM_KEY } from '../server/demo-data.mjs';
import {
  E2E_BUILD_DIR,
  SEL,
  activePage,
  apiSettled,
  browserSuite,
  isActivePage,
  issuedToken,
  requestLog,
  resetStandIn,
  rowsCameIn,
  script,
  startStack,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

let browser;
browserSuite((suite) => ({ browser } = suite));

const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const PAID = { 'jkh.PaidCharges': { 'kept-doc': { paymentDocumentID: 'kept-doc' } } };
const SLOW_MS = 30000;
/** How long a store fault holds the answer: the storage is full before it comes, on a busy machine too. */
const FILL_MS = 5000;

const ERROR_STATE = 'Пожалуйста, повторите запрос позднее';
const SERVER_TOAST = 'Ошибка ответа сервера. Попробуйте позже.';
const NO_INTERNET = 'Нет интернета';
const OFFLINE_STRIP = 'Отсутствует интернет соединение';
const EXIT_ALERT = 'Выход из приложения';

// The faults, as the stand-in and the browser make them. Under the browser's offline mode an
// answer already on its way still arrives, so the offline case also has the stand-in cut it, as
// a phone that loses its network does.
const DROP = 'the connection cut mid-answer';
const OFFLINE = 'offline during the request';
const SLOW = 'an answer 30 s late';
const FULL = 'a store write refused (storage full)';

/** What the browser itself reports of loads it could not make: the faults made here. */
const BROWSER_LOAD_FAILURE =
  /Failed to load resource: net::(ERR_INTERNET_DISCONNECTED|ERR_CONTENT_LENGTH_MISMATCH)/;

/** A stand-in of the test's own, with a registered device's token; closed with the test. */
async function ownStack(t) {
  const stack = await startStack();
  t.after(() => stack.close());
  const token = await issuedToken(stack, 'e2e-faults-network');
  // The log starts with the app's own requests.
  await resetStandIn(stack);
  return { stack, token };
}

const withApp = (stack, options, body) =>
  withOpenApp(browser, stack, options, body, { allowed: [BROWSER_LOAD_FAILURE] });

const requests = async (stack, op) =>
  (await requestLog(stack)).filter((e) => e.op === op && e.method !== 'OPTIONS');

const requested = (stack, op, count = 1) =>
  waitFor(async () => (await requests(stack, op)).length >= count, {
    message: `${count} ${op} request(s)`,
  });

const CHUNKS = readdirSync(E2E_BUILD_DIR).filter((f) => /^chunk-[^/]*\.js$/.test(f));

/**
 * The installed app has its code on the phone, so going offline cuts only the server: the
 * browser is made to fetch every chunk of the build before the network goes.
 */
function loadAllCode(page) {
  return page.evaluate(
    (files) =>
      Promise.all(
        files.map(
          (file) =>
            new Promise((resolve, reject) => {
              const link = Object.assign(document.createElement('link'), {
                rel: 'modulepreload',
                href: file,
                onload: resolve,
                onerror: () => reject(new Error(`${file} did not load`)),
              });
              document.head.append(link);
            }),
        ),
      ),
    CHUNKS,
  );
}

/**
 * Goes offline once the held request is out, and online again a little after the stand-in has
 * cut it; `meanwhile` runs while offline.
 */
async function offlineWhileHeld(stack, { page, context }, op, meanwhile = async () => {}) {
  await loadAllCode(page);
  await requested(stack, op);
  await context.setOffline(true);
  await waitFor(async () => (await requests(stack, op)).every((e) => e.status), {
    message: `the ${op} request cut`,
  });
  await meanwhile();
  // The page meets the cut as the browser gives the request up, which it may not show (the
  // start-up's settings fail silently) and which a held repeat of a GET may only do once back
  // online: the page stays offline a moment after the cut, as a phone's network would.
  await stillAfter(300, () => page.evaluate(() => !navigator.onLine));
  await context.setOffline(false);
}

/** The fault is in place before the held answer comes. */
async function stillHeld(stack, op) {
  const sent = await requests(stack, op);
  assert.ok(
    sent.every((e) => e.status === undefined),
    `the ${op} answer came before the fault was in place`,
  );
}

/**
 * Fills local storage up to its quota with an entry apart from the app's, so that each later
 * write of the app that needs room is refused; returns the way to free it.
 */
async function fillStorage(page) {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let n = 0; chunk.length > 0;) {
      try {
        localStorage.setItem(`e2e.fill.${n}`, chunk);
        n++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    try {
      localStorage.setItem('e2e.probe', 'xx');
    } catch {
      return;
    }
    throw new Error('local storage still takes writes');
  });
  return () =>
    page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('e2e.')) localStorage.removeItem(key);
      }
    });
}

/** Overlays on screen: alert headers, toast messages, and "loading" for a wait indicator. */
const overlays = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-alert, ion-toast, ion-loading')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) =>
        o.tagName === 'ION-LOADING' ? 'loading' : o.tagName === 'ION-ALERT' ? o.header : o.message,
      ),
  );

const noWaitIndicator = (page) =>
  waitFor(
    () =>
      !document.querySelector('ion-loading:not(.overlay-hidden)') &&
      !document.querySelector('ion-refresher.refresher-refreshing'),
    { page, message: 'no wait indicator' },
  );

/** What the page shows holds no internal or English text of a failure. */
async function noInternalText(page) {
  const shown = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(shown, /error|undefined|null|NaN|JSON|http|failed|Bad Gateway/i);
}

async function waitForOverlay(page, text) {
  await waitFor(async () => (await overlays(page)).includes(text), {
    message: `"${text}" on screen`,
  });
}

async function closeAlert(page, header) {
  await page
    .locator('ion-alert', { hasText: header })
    .locator('button', { hasText: /^(OK|Ok|Отмена)$/ })
    .click();
  await waitFor(async () => !(await overlays(page)).includes(header), {
    message: `"${header}" closed`,
  });
}

const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** On a root page back asks before leaving the app; "Отмена" keeps it on the page. */
async function backAsksToExit(page, tag) {
  await pressBack(page);
  await waitForOverlay(page, EXIT_ALERT);
  await closeAlert(page, EXIT_ALERT);
  await activePage(page, tag, 1);
}

const rowsShown = (page, timeout = 15000) => rowsCameIn(page, { timeout });

const loaderState = (page) =>
  page.evaluate(() => {
    const loader = document.querySelector('search-page loader-jkh .loader:not(.loader--hidden)');
    return loader?.querySelector('loader-success, loader-error, loader-empty')?.tagName ?? null;
  });

const searchRecord = (token, more = {}) => ({
  token,
  wasThereFirstSearch: true,
  estateList: [ESTATE],
  cryptogramKey: CRYPTOGRAM_KEY,
  ...more,
});

// The 30 s answers wait side by side; the other cases share the rest of the slots.
describe('network and store faults', { concurrency: 6 }, () => {
  // --- first start: the device registration of the first page entry ---
  // [fault, what the user sees, token stored at the end]
  const REGISTRATION = [
    [SLOW, 'the first page at once, no indicator; the token once the answer comes', true],
    [DROP, 'the first page, nothing else; the next start registers', false],
    [OFFLINE, 'the first page and the offline strip; the next start registers', false],
    [FULL, 'the first page, nothing else; the token is not kept', false],
  ];
  for (const [fault, sees, stored] of REGISTRATION) {
    test(`registration, ${fault}: ${sees}`, async (t) => {
      const { stack } = await ownStack(t);
      const held = { [SLOW]: SLOW_MS, [FULL]: FILL_MS }[fault] ?? 1000;
      await script(stack, 'regdevice', {
        delayMs: fault === DROP ? undefined : held,
        drop: fault === DROP || fault === OFFLINE || undefined,
      });
      await withApp(stack, {}, async (app) => {
        const { page } = app;
        await activePage(page, 'intro-page');
        if (fault === OFFLINE) {
          await offlineWhileHeld(stack, app, 'regdevice', async () => {
            const strip = page.locator('intro-page #offline-banner');
            await strip.waitFor({ state: 'visible' });
            assert.equal(await strip.innerText(), OFFLINE_STRIP);
          });
        }
        let free;
        if (fault === FULL) {
          await requested(stack, 'regdevice');
          free = await fillStorage(page);
          await stillHeld(stack, 'regdevice');
        }
        if (fault === SLOW) {
          // Nothing holds the first page while the answer is on its way: back asks to exit.
          await stillAfter(2000, async () => assert.deepEqual(await overlays(page), []));
          await backAsksToExit(page, 'intro-page');
          assert.ok(!(await storedSettings(page))?.token);
        }
        await waitFor(
          async () => (await requests(stack, 'regdevice')).every((e) => e.status !== undefined),
          { timeout: SLOW_MS + 5000, message: 'the answer given' },
        );
        await apiSettled(page);
        if (stored) {
          await waitFor(async () => Boolean((await storedSettings(page))?.token), {
            message: 'the token stored',
          });
        }
        // The answer handled shows nothing (and, refused, stores nothing) meanwhile.
        await stillAfter(500, async () => {
          assert.deepEqual(await overlays(page), []);
          assert.equal(Boolean((await storedSettings(page))?.token), stored);
        });
        if (free) await free();

        assert.deepEqual(await overlays(page), []);
        await noWaitIndicator(page);
        await noInternalText(page);
        assert.equal((await requests(stack, 'regdevice')).length, 1, 'one registration');
        const settings = await storedSettings(page);
        assert.equal(Boolean(settings?.token), stored);
        assert.equal(settings?.cntStartApp, 1, 'the start-up record kept');
        await backAsksToExit(page, 'intro-page');

        if (!stored) {
          await page.reload();
          await activePage(page, 'intro-page');
          await waitFor(async () => Boolean((await storedSettings(page))?.token), {
            message: 'the token of the next start',
          });
        }
      });
    });
  }

  // --- the server settings of the start-up (and the search page's own fetch) ---
  // The browser holds a second request for the same address until the first is answered, so
  // the banners' fetch leaves once the start-up's has ended; a fault scripted once meets the
  // start-up's alone. When the start-up's is cut, the browser may send the banners' held one
  // twice (more often on a busy machine), which the stand-in's log shows: the requests counted
  // are the app's.
  // [fault, what the user sees, the key stored at the end, times scripted]
  const SETTINGS = [
    [SLOW, 'the bills at once; the server key once the answer comes', CRYPTOGRAM_KEY, 1],
    [DROP, 'the bills, nothing else', 'kept', 2],
    [OFFLINE, 'the bills, nothing else', 'kept', 2],
    [FULL, 'the bills, nothing else', 'kept', 1],
  ];
  for (const [fault, sees, key, times] of SETTINGS) {
    test(`server settings, ${fault}: ${sees}`, async (t) => {
      const { stack, token } = await ownStack(t);
      // Short enough for the network to be back before the search leaves at 1.6 s.
      const held = { [SLOW]: SLOW_MS, [OFFLINE]: 500, [FULL]: FILL_MS }[fault];
      await script(stack, 'getSettings', {
        times,
        delayMs: held,
        drop: fault === DROP || fault === OFFLINE || undefined,
      });
      const record = searchRecord(token, { cryptogramKey: 'kept' });
      await withApp(stack, { settings: record, localStorage: PAID }, async (app) => {
        const { page } = app;
        if (fault === OFFLINE) await offlineWhileHeld(stack, app, 'getSettings');
        let free;
        if (fault === FULL) {
          await requested(stack, 'getSettings');
          free = await fillStorage(page);
          await stillHeld(stack, 'getSettings');
        }
        await activePage(page, 'search-page');
        await rowsShown(page);
        if (fault === SLOW) {
          assert.equal((await storedSettings(page)).cryptogramKey, 'kept');
          await backAsksToExit(page, 'search-page');
        }
        const asked = () => app.apiRequests.filter((r) => r.op === 'getSettings');
        await waitFor(
          async () => {
            const sent = await requests(stack, 'getSettings');
            return (
              asked().length >= 2 && asked().every((r) => r.ended) && sent.every((e) => e.status)
            );
          },
          { timeout: SLOW_MS + 5000, message: 'both settings requests ended' },
        );
        await waitFor(async () => (await storedSettings(page)).cryptogramKey === key, {
          message: `the key "${key}" stored`,
        });
        // The answers handled show nothing and leave the key as it is meanwhile.
        await stillAfter(500, async () => {
          assert.deepEqual(await overlays(page), []);
          assert.equal((await storedSettings(page)).cryptogramKey, key);
        });
        if (free) await free();

        assert.deepEqual(await overlays(page), []);
        await noWaitIndicator(page);
        await noInternalText(page);
        // The app's two, the start-up's and the banners', whatever the browser sent again.
        assert.equal(asked().length, 2, 'start-up and banners');
        const settings = await storedSettings(page);
        assert.equal(settings.token, token);
        assert.deepEqual(settings.estateList, [ESTATE]);
        assert.equal(settings.cryptogramKey, key);
        assert.deepEqual(
          await page.evaluate(() => Object.keys(JSON.parse(localStorage['jkh.PaidCharges']))),
          ['kept-doc'],
        );
        await backAsksToExit(page, 'search-page');
      });
    });
  }

  // --- the search of the bills ---
  // [fault, what the user sees]
  const SEARCH = [
    [SLOW, 'the waiting state until the bills come, back asking to exit meanwhile'],
    [DROP, `"${ERROR_STATE}"; a retry lists the bills`],
    [
      OFFLINE,
      `"${ERROR_STATE}" and the offline strip; a retry offline says "${NO_INTERNET}", online lists`,
    ],
    [FULL, 'the bills; a bill ticked "Оплачено" is hidden though its mark could not be kept'],
  ];
  for (const [fault, sees] of SEARCH) {
    test(`search, ${fault}: ${sees}`, async (t) => {
      const { stack, token } = await ownStack(t);
      const held = fault === SLOW ? SLOW_MS : 1500;
      if (fault !== FULL) {
        await script(stack, 'search', {
          delayMs: fault === DROP ? undefined : held,
          drop: fault === DROP || fault === OFFLINE || undefined,
        });
      }
      const record = searchRecord(token);
      await withApp(stack, { settings: record, localStorage: PAID }, async ({ page, context }) => {
        await activePage(page, 'search-page');
        const error = page.locator('search-page loader-error');
        if (fault === SLOW) {
          await requested(stack, 'search');
          // The waiting state stays while the answer is on its way.
          await stillAfter(2000, async () =>
            assert.equal(await loaderState(page), 'LOADER-SUCCESS'),
          );
          await backAsksToExit(page, 'search-page');
          assert.equal(await loaderState(page), 'LOADER-SUCCESS');
          await rowsShown(page, SLOW_MS + 5000);
        } else if (fault === FULL) {
          const row = await rowsShown(page);
          const free = await fillStorage(page);
          const titles = () =>
            page.evaluate(
              (selector) =>
                [...document.querySelectorAll(selector)]
                  .filter((r) => r.getClientRects().length > 0)
                  .map((r) => r.querySelector('.search-result__charge-title').textContent),
              SEL.search.row,
            );
          const before = await titles();
          await swipeOpen(page, row);
          await row.locator('ion-checkbox').click();
          await waitFor(async () => (await titles()).length === before.length - 1, {
            message: 'the ticked bill hidden',
          });
          // The mark is refused while the store is full: nothing of it is written meanwhile.
          await stillAfter(500, async () =>
            assert.deepEqual(
              await page.evaluate(() => Object.keys(JSON.parse(localStorage['jkh.PaidCharges']))),
              ['kept-doc'],
            ),
          );
          await free();
          // The mark was refused: what was stored stays as it was.
          assert.deepEqual(
            await page.evaluate(() => Object.keys(JSON.parse(localStorage['jkh.PaidCharges']))),
            ['kept-doc'],
          );
        } else {
          if (fault === OFFLINE) {
            await loadAllCode(page);
            await requested(stack, 'search');
            await context.setOffline(true);
          }
          await error.waitFor({ state: 'visible', timeout: 15000 });
          assert.ok((await error.textContent()).includes(ERROR_STATE));
          await noInternalText(page);
          if (fault === OFFLINE) {
            const strip = page.locator('search-page #offline-banner');
            assert.equal(await strip.innerText(), OFFLINE_STRIP);
            await error.locator('ion-button', { hasText: 'Повторить запрос' }).click();
            await waitForOverlay(page, NO_INTERNET);
            await closeAlert(page, NO_INTERNET);
            await context.setOffline(false);
          }
          assert.equal((await requests(stack, 'search')).length, 1, 'one search');
          await backAsksToExit(page, 'search-page');
          await error.locator('ion-button', { hasText: 'Повторить запрос' }).click();
          await rowsShown(page);
        }

        assert.deepEqual(await overlays(page), []);
        await noWaitIndicator(page);
        await noInternalText(page);
        const searches = fault === DROP || fault === OFFLINE ? 2 : 1;
        assert.equal((await requests(stack, 'search')).length, searches);
        const settings = await storedSettings(page);
        assert.deepEqual([settings.estateList, settings.cryptogramKey], [[ESTATE], CRYPTOGRAM_KEY]);
        await backAsksToExit(page, 'search-page');
      });
    });
  }

  // --- "Оплатить" without a stored key: the pay opener fetches it ---
  // [fault, back pressed while the key is awaited, what the user sees]
  const PAY_OPENER = [
    [SLOW, false, 'the wait indicator until the key comes, then the pay page'],
    [SLOW, true, 'the wait indicator; back closes it, and the late key opens nothing'],
    [DROP, false, `"${SERVER_TOAST}", the bills stay`],
    [OFFLINE, false, `"${SERVER_TOAST}", the bills stay`],
    [FULL, false, 'the pay page, though the key could not be kept'],
  ];
  for (const [fault, back, sees] of PAY_OPENER) {
    test(`opening the pay page, ${fault}${back ? ', back meanwhile' : ''}: ${sees}`, async (t) => {
      const { stack, token } = await ownStack(t);
      // The start-up and the banners get no key, so "Оплатить" has to fetch it.
      await script(stack, 'getSettings', { body: { code: 1 }, times: 2 });
      const held = fault === SLOW ? SLOW_MS : 1500;
      await script(stack, 'getSettings', {
        delayMs: fault === DROP ? undefined : held,
        drop: fault === DROP || fault === OFFLINE || undefined,
      });
      const record = searchRecord(token, { cryptogramKey: undefined });
      await withApp(stack, { settings: record, localStorage: PAID }, async ({ page, context }) => {
        await activePage(page, 'search-page');
        const row = await rowsShown(page);
        await requested(stack, 'getSettings', 2);
        const free = fault === FULL ? await fillStorage(page) : undefined;
        await row.locator(SEL.search.rowPay).click();
        await requested(stack, 'getSettings', 3);
        if (fault !== DROP) assert.deepEqual(await overlays(page), ['loading']);
        if (fault === OFFLINE) {
          await offlineWhileHeld(stack, { page, context }, 'getSettings', () =>
            waitForOverlay(page, SERVER_TOAST),
          );
        }
        if (back) {
          await waitForOverlay(page, 'loading');
          await pressBack(page);
          await noWaitIndicator(page);
        }
        const opens = fault === FULL || (fault === SLOW && !back);
        if (fault === SLOW) {
          await waitFor(
            async () => (await requests(stack, 'getSettings')).every((e) => e.status !== undefined),
            { timeout: SLOW_MS + 5000, message: 'the key given' },
          );
          // Given up, the opening stays so once the late key has come.
          if (!opens) {
            await apiSettled(page);
            await stillAfter(1000, () => isActivePage(page, 'search-page', 1));
          }
        }
        if (opens) {
          await activePage(page, SEL.pay.tag, 2);
          await noWaitIndicator(page);
          await noInternalText(page);
          await pressBack(page);
          await activePage(page, 'search-page', 1);
        } else {
          await activePage(page, 'search-page', 1);
          if (back) assert.deepEqual(await overlays(page), []);
          else await waitForOverlay(page, SERVER_TOAST);
          await noWaitIndicator(page);
          await noInternalText(page);
        }
        if (free) await free();

        assert.equal((await requests(stack, 'getSettings')).length, 3, 'one key fetch');
        const settings = await storedSettings(page);
        assert.deepEqual(settings.estateList, [ESTATE]);
        // A key that comes is kept, even for an opening given up meanwhile.
        assert.equal(settings.cryptogramKey, fault === SLOW ? CRYPTOGRAM_KEY : undefined);
        assert.deepEqual(
          await page.evaluate(() => Object.keys(JSON.parse(localStorage['jkh.PaidCharges']))),
          ['kept-doc'],
        );
        await rowsShown(page);
        await backAsksToExit(page, 'search-page');
      });
    });
  }
});

/** Swipes a row to the right, which reveals its "Оплачено" tick. */
async function swipeOpen(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let x = 60; x <= 240; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await row.locator('ion-checkbox').waitFor({ state: 'visible' });
}
