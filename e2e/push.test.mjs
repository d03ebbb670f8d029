// Push notifications in a browser against the stand-in; the test build's push messaging lets
// a test deliver a token, a foreground notification and a tap (window.__e2ePush).

import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  activePage,
  browserSuite,
  isActivePage,
  requestLog,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * A non-empty estate list makes the app start on the search page, which each test here waits for
 * before it acts.
 */
const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };

let stack;
let browser;
let token;

// The parentheses turn the braces into an assignment to the variables above; without them the line
// would not parse.
browserSuite((suite) => ({ stack, browser, token } = suite));

const withApp = (options, body) => withOpenApp(browser, stack, options, body);

/**
 * Built while the module loads, so the tests spread it and add `token` again after it, which takes
 * the value held when the test runs.
 */
const settled = { token, wasThereFirstSearch: true, estateList: [ESTATE] };

/** What the push service would deliver, once the app has set push up (it loads after start). */
async function push(page, kind, arg) {
  // Until `__e2ePush` exists the comparison is `undefined >= 1`, which is false, so the wait goes
  // on instead of throwing.
  await waitFor(() => window.__e2ePush?.inits >= 1, { page, message: 'push set up' });
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as its single argument.
  return page.evaluate(({ kind, arg }) => window.__e2ePush[kind](arg), { kind, arg });
}

/**
 * Covered pages stay in the DOM with menu buttons of their own, so the search is limited to the
 * last page of the nav.
 */
async function openMenu(page) {
  await page
    .locator('ion-nav > .ion-page:last-child')
    .locator('ion-menu-button, ion-button[name="menu"]')
    .first()
    .click();
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
}

async function openHistory(page) {
  await openMenu(page);
  await page.locator('ion-menu [id="submit#history"]').click();
  await activePage(page, 'page-payments');
}

/**
 * `isOpen()` gives a promise, which `page.evaluate` waits for, so callers get a real boolean.
 */
function menuOpen(page) {
  return page.evaluate(() => document.querySelector('ion-menu').isOpen());
}

test('a tapped bill notice closes the menu and sets the search page as root', async () => {
  await withApp({ settings: { ...settled, token } }, async ({ page }) => {
    await activePage(page, 'search-page');
    await openHistory(page);
    // With the history on top and the menu open, the tap has two things to undo, and the waits
    // below check both.
    await openMenu(page);
    await push(page, 'tap', { id: 'n-1', title: 'Новый счёт', data: { supplierBillID: '1881' } });
    await activePage(page, 'search-page');
    await waitFor(async () => !(await menuOpen(page)), { message: 'the menu closes' });
    await waitFor(async () => (await page.locator('ion-loading').count()) === 0, {
      message: 'the wait indicator goes',
    });
    // The same notification again is not acted on twice.
    await openHistory(page);
    await push(page, 'tap', { id: 'n-1', title: 'Новый счёт', data: { supplierBillID: '1881' } });
    // Acted on twice, it would leave the history for the search page meanwhile.
    await stillAfter(500, () => isActivePage(page, 'page-payments'));
    // Comparing the filtered entries with an empty list, rather than counting them, prints the
    // offending requests on failure. Entries without a body or `payerDoc` simply do not match.
    assert.deepEqual(
      (await requestLog(stack)).filter(
        (e) => e.op === 'search' && e.body?.payerDoc?.[0]?.code === '99',
      ),
      [],
    );
  });
});

test('a foreground notice toasts at the top: "Ok" acts on it, 3 s of silence drops it', async () => {
  await withApp({ settings: { ...settled, token } }, async ({ page }) => {
    await activePage(page, 'search-page');
    await openHistory(page);
    // Has no id of its own: each delivery adds a fresh one, since a repeated id would be ignored
    // as in the test above.
    const notice = {
      title: 'Новый счёт',
      body: 'Оплатите до 10 числа',
      data: { supplierBillID: '1' },
    };

    await push(page, 'receive', { ...notice, id: 'f-1' });
    const toast = page.locator('ion-toast', { hasText: 'Новый счёт Оплатите до 10 числа' });
    await toast.waitFor({ state: 'attached' });
    assert.equal(await toast.evaluate((el) => el.position), 'top');
    // The clock starts only after the toast was seen, so the measured time can fall short of the
    // full 3 s; hence the lower bound of 2500 ms.
    const started = Date.now();
    await waitFor(async () => (await toast.count()) === 0, {
      timeout: 6000,
      message: 'the toast closes by itself',
    });
    assert.ok(Date.now() - started >= 2500, 'it stood for its 3 s');
    await activePage(page, 'page-payments');

    await push(page, 'receive', { ...notice, id: 'f-2' });
    // A tap before the toast is presented would miss its button: the locator waits for it.
    await toast.locator('button.toast-button').click();
    await activePage(page, 'search-page');
  });
});

test('a "url" notice opens only an https address within 2048 characters, never a cut one', async () => {
  // The prefix is 20 characters long, so padding the path to 2028 gives exactly 2048. Adding one
  // more letter, as `u-4` does, makes 2049, the shortest length that must be refused.
  const atLimit = (path) => 'https://example.org/' + path.padEnd(2048 - 20, 'a');
  await withApp({ settings: { ...settled, token } }, async ({ page, popups }) => {
    await activePage(page, 'search-page');
    await push(page, 'tap', { id: 'u-1', data: { type: 'url', url: 'javascript:alert(1)' } });
    await push(page, 'tap', { id: 'u-2', data: { url: 'data:text/html,<b>x</b>' } });
    await push(page, 'tap', { id: 'u-4', data: { type: 'url', url: atLimit('long?') + 'b' } });
    await waitFor(async () => (await page.locator('ion-loading').count()) === 0, {
      message: 'the wait indicator goes',
    });
    // None of them opens anything meanwhile either.
    await stillAfter(300, () => assert.deepEqual(popups, []));
    await activePage(page, 'search-page');
    // Exactly at the limit and without a `type`: the address alone is enough to open it.
    await push(page, 'tap', { id: 'u-3', data: { url: atLimit('news?') } });
    await waitFor(() => popups.length === 1, { message: 'the https address opens' });
    await activePage(page, 'search-page');
  });
});

test('a start with the stored push token unchanged sends no setPushToken; a new one is sent and stored', async () => {
  await withApp({ settings: { ...settled, token, pushToken: 'tok-1' } }, async ({ page }) => {
    await activePage(page, 'search-page');
    await waitFor(() => window.__e2ePush?.inits === 1, { page, message: 'push set up once' });
    await push(page, 'token', 'tok-1');
    // An unchanged token is not sent: no request comes meanwhile.
    await stillAfter(700, async () =>
      assert.deepEqual(
        (await requestLog(stack)).filter((e) => e.op === 'setPushToken'),
        [],
      ),
    );
  });
  // A second start with a different stored token covers the other branch; the first start has
  // shown that it left no `setPushToken` in the log.
  await withApp({ settings: { ...settled, token, pushToken: 'tok-old' } }, async ({ page }) => {
    await activePage(page, 'search-page');
    await push(page, 'token', 'tok-2');
    // Returning null keeps the wait going; the first non-empty list ends it and becomes `sent`,
    // whose comparison below also proves a single request.
    const sent = await waitFor(
      async () => {
        const log = (await requestLog(stack)).filter((e) => e.op === 'setPushToken');
        return log.length ? log : null;
      },
      { message: 'the new token is sent' },
    );
    assert.deepEqual(
      sent.map((e) => e.body),
      [{ ptoken: 'tok-2' }],
    );
    // The request is logged before the app has handled its answer, so the stored value is polled
    // instead of read once.
    await waitFor(async () => (await storedSettings(page)).pushToken === 'tok-2', {
      message: 'the new token is stored',
    });
    assert.equal((await storedSettings(page)).allowPush, true);
  });
});
