// Helpers of the browser tests: the stand-in serving the e2e build, Debian's chromium
// through playwright-core, a phone-sized page with seeded storage, and the stand-in's test API.

import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { readCryptogram } from '../server/cryptogram.mjs';
import { ADMIN_SECRET_HEADER, startStandIn } from '../server/stand-in.mjs';

export { maskedBearer } from '../server/stand-in.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_BUILD_DIR = path.join(ROOT, 'dist', 'e2e', 'browser');

/** Prefix under which the app's web key-value store keeps each key in localStorage. */
export const STORE_PREFIX = 'jkh.';

export const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
});

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Starts the stand-in on a free port, serving the e2e build and the API from one origin.
 * Options go to the stand-in (asksBeforeFinal, pagePolicy, ...). Returns { url, port,
 * adminSecret, close() }; the admin calls below send the secret.
 */
export async function startStack(options = {}) {
  if (!existsSync(path.join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error(
      `The browser-test build is missing (${E2E_BUILD_DIR}): run "npm run build:e2e" first.`,
    );
  }
  const standIn = await startStandIn({
    ...options,
    port: 0,
    host: '127.0.0.1',
    staticDir: E2E_BUILD_DIR,
    admin: true,
  });
  return {
    url: standIn.url,
    port: standIn.port,
    adminSecret: standIn.adminSecret,
    close: () => standIn.close(),
  };
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'No chromium found: install Debian\'s chromium ("sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/** Headless chromium for the tests; Playwright itself adds --no-sandbox. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/**
 * Opens the app in a new phone-sized context.
 * - settings: the settings record, stored as "jkh.Settings" before any script of the app runs;
 * - localStorage: further raw entries (an object value is written as JSON), e.g. { token: 't' }
 *   for the older app version's token, or { 'jkh.PaidCharges': {...} };
 * - contextOptions: overrides of the phone context (viewport, ...).
 * Storage is seeded once per tab, so a reload keeps what the app wrote.
 * Returns { context, page, errors, apiRequests, close() }; errors collects console errors, page
 * errors and breaches of the content policy; apiRequests the API requests the app made
 * ({ op, method, ended }), which a browser's own re-sends do not add to.
 * Popups are closed as soon as they open: their URLs are kept in `popups`.
 */
export async function openApp(
  browser,
  stack,
  { settings, localStorage = {}, contextOptions = {}, path: at = '/' } = {},
) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  const entries = {};
  if (settings !== undefined) entries[`${STORE_PREFIX}Settings`] = JSON.stringify(settings);
  for (const [key, value] of Object.entries(localStorage)) {
    entries[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  await context.addInitScript((seed) => {
    if (window.top !== window || sessionStorage.getItem('__e2e_seeded')) return;
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, entries);

  const errors = [];
  const popups = [];
  // A breach of the content policy in any frame counts as an error of the test.
  await context.exposeBinding('__e2eCspViolation', (_source, v) =>
    errors.push(`csp: ${v.directive} refused ${v.blocked || 'inline'} in ${v.url} (${v.sample})`),
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__e2eCspViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        url: e.documentURI,
        sample: e.sample,
      }),
    );
  });
  const page = await context.newPage();
  trackApiRequests(page);
  context.on('page', (other) => {
    if (other === page) return;
    popups.push(other.url());
    other.close().catch(() => {});
  });
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // A failed load names its resource only in the message's location.
    const url = msg.text().startsWith('Failed to load resource') ? msg.location()?.url : '';
    errors.push(`console: ${msg.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.stack ?? err.message}`));
  // The API requests the app made, each once: after a cut connection the browser may send a
  // request again by itself, which the stand-in's log shows and this list does not.
  const apiRequests = [];
  const byRequest = new Map();
  context.on('request', (request) => {
    const op = /\/api\/2\.0\/([^/?#]+)/.exec(request.url())?.[1];
    if (!op) return;
    const entry = { op, method: request.method(), ended: false };
    apiRequests.push(entry);
    byRequest.set(request, entry);
  });
  for (const event of ['requestfinished', 'requestfailed']) {
    context.on(event, (request) => {
      const entry = byRequest.get(request);
      if (entry) entry.ended = true;
    });
  }

  await page.goto(new URL(at, stack.url).href);
  return { context, page, errors, popups, apiRequests, close: () => context.close() };
}

const OFFLINE_PICTURE =
  /^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(https?:\/\/[^/]+\/assets\/img\/[^)]*\)$/;

/**
 * The errors without pictures under assets/img/ that could not load while a test had the
 * browser offline: the installed app has them as local files.
 */
export function withoutOfflinePictures(errors) {
  return errors.filter((e) => !OFFLINE_PICTURE.test(e));
}

/**
 * Opens the app, runs `body(app)` and closes the app whatever happened; the page must have
 * logged no error but the offline pictures and those a test expects (`allowed`, patterns).
 */
export async function withOpenApp(browser, stack, options, body, { allowed = [] } = {}) {
  const app = await openApp(browser, stack, options);
  try {
    await body(app);
    const errors = withoutOfflinePictures(app.errors).filter(
      (e) => !allowed.some((pattern) => pattern.test(e)),
    );
    assert.deepEqual(errors, [], 'no console or page errors');
  } finally {
    await app.close();
  }
}

/**
 * Polls an (async) predicate until it gives a truthy value, which it returns. Playwright's
 * waitForFunction does not await async predicates, hence this. Pass a page to poll a
 * function inside it (page.evaluate), or a plain Node function.
 */
export async function waitFor(fn, { timeout = 10000, interval = 100, page, arg, message } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = page ? await page.evaluate(fn, arg) : await fn();
      if (last) return last;
    } catch (e) {
      last = e;
    }
    if (Date.now() >= deadline) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`${message ?? 'Condition not met'} within ${timeout} ms${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Proves an absence: `check` holds from now until `ms` have passed, polled every `interval`.
 * That something does not happen (a second request, a page that should not open) shows only by
 * waiting, so a test that proves one waits this bounded time and says beside the call why.
 * `check` breaks by throwing (an assertion) or by giving false.
 */
export async function stillAfter(ms, check, { interval = 50, message = 'the state' } = {}) {
  const deadline = Date.now() + ms;
  for (;;) {
    if ((await check()) === false) throw new Error(`${message} changed within ${ms} ms`);
    const left = deadline - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(interval, left)));
  }
}

/** The API requests of each page that have not ended yet (answered, failed or cut). */
const apiInFlight = new WeakMap();

function trackApiRequests(page) {
  const pending = new Set();
  apiInFlight.set(page, pending);
  const isApi = (request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => isApi(request) && pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * Waits until every API request the page has sent has ended, and the page has had a turn to
 * handle the answers. The browser reports a request as soon as the page sends it, so after a
 * jump of a faked clock this also waits for the requests of the timers that fired.
 */
export async function apiSettled(page, { timeout } = {}) {
  const pending = apiInFlight.get(page);
  await waitFor(() => pending.size === 0, { timeout, message: 'the API requests ended' });
  await page.evaluate(() => undefined);
}

/**
 * After a scan the scanner keeps the back button for a fixed time (`BACK_BUTTON_RELEASE_DELAY`,
 * 250 ms) so that the press which closed the camera goes nowhere. The page shows nothing of
 * that hold, so a test that presses back right after a scan waits it out here.
 */
export function pastScannerHold() {
  return new Promise((resolve) => setTimeout(resolve, 300));
}

async function admin(stack, method, route, body) {
  const res = await fetch(new URL(`__stand-in/${route}`, stack.url), {
    method,
    headers: {
      [ADMIN_SECRET_HEADER]: stack.adminSecret,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`stand-in ${route}: ${json.error ?? res.status}`);
  return json;
}

/**
 * Scripts the next answer(s) of an operation ("search", "pay", "paymentinfo", ...):
 * { body } a JSON answer, { status: 500 } an HTTP failure, { raw } a body that is not JSON,
 * { delayMs } a delay, { drop: true } the connection cut mid-answer, { close: true } the connection
 * closed before any byte of the answer, { afterOperation: true } the fault strikes once the
 * operation has run (a pay is registered), { times } how many requests (1 by default, 0 until reset).
 */
export function script(stack, op, answer = {}) {
  return admin(stack, 'POST', 'script', { op, ...answer });
}

/**
 * The requests the stand-in received: { method, path, op, query, headers, body, status, time };
 * on a pay the `paymentID` it registered or was taken for;
 * the bearer token shows as `maskedBearer(token)`, a pay request's read cryptogram (`cryptogram`)
 * with the card number's last four digits and `panValid`, the CVV hidden.
 */
export function requestLog(stack) {
  return admin(stack, 'GET', 'log');
}

/** What a logged pay request's cryptogram holds, read with the test key: { pan, cvv, ... }. */
export function cardOf(payRequest) {
  const read = readCryptogram(payRequest.body?.cryptogram);
  if (!('payload' in read)) throw new Error(`the pay request's cryptogram: ${read.error}`);
  return read.payload;
}

/** Forgets scripts, the log, payments and saved cards. Issued tokens stay valid. */
export function resetStandIn(stack) {
  return admin(stack, 'POST', 'reset');
}

/** A token the stand-in accepts, as a device registered by an earlier run would hold. */
export async function issuedToken(stack, deviceID = 'e2e-earlier-run') {
  const res = await fetch(new URL('api/2.0/regdevice', stack.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceID, appType: 5 }),
  });
  const { token } = await res.json();
  if (!token) throw new Error('the stand-in issued no token');
  return token;
}

/** An operation of the stand-in's API called as the app calls it, with the device's token. */
export async function apiCall(stack, token, op, body) {
  const res = await fetch(new URL(`api/2.0/${op}`, stack.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A bill as the search gives it, paid by card at the stand-in (`linkcard`: the card to be
 * saved), and the payment's record in status 1 as the card page stores it.
 */
export async function registeredCardPayment(
  stack,
  token,
  els,
  paymentDocumentID,
  { linkcard = false } = {},
) {
  const api = (op, body) => apiCall(stack, token, op, body);
  const found = await api('search', { depType: 'jkh', payerDoc: [{ code: '91', value: [els] }] });
  const charge = found.charges.find((c) => c.paymentDocumentID === paymentDocumentID);
  const paid = await api('pay', {
    depType: 'jkh',
    payType: 'card',
    kvit: false,
    paymentDocumentID,
    // A packet of its own: the same bill with the same packet is one payment.
    cryptogram: `c-${randomUUID()}`,
    linkcard,
    returnUrl: '/return/',
  });
  assert.equal(paid.code, 0);
  const total = Number(charge.commissions.paytype.card.amountWithFee);
  return {
    paymentHash: paid.paymentID,
    pcid: paid.pcID,
    status: 1,
    kvit: false,
    kvitAmount: String(charge.commissions.kvit ?? ''),
    amount: charge.chargeData.amount,
    totalAmount: total,
    commission: total - Number(charge.chargeData.amount),
    charge,
    isSaveCard: linkcard,
  };
}

/**
 * Selectors of the screens on the way to a payment, kept here once for every test file: the
 * search list, the pay page and the card page. `button(name)`, `input(name)` and
 * `checkbox(name)` give a page's control of that name (an input's own `<input>` inside it).
 */
export const SEL = Object.freeze({
  search: Object.freeze({
    tag: 'search-page',
    row: 'search-page .search-result__row',
    /** A row's "Оплатить" button, to look for inside a row. */
    rowPay: '[name="goToPay"]',
    /** Every row's "Оплатить" button. */
    pay: 'search-page .search-result__row [name="goToPay"]',
  }),
  pay: Object.freeze({
    tag: 'page-pay',
    button: (name) => `page-pay ion-button[name="${name}"]`,
    input: (name) => `page-pay ion-input[name="${name}"] input`,
    checkbox: (name) => `page-pay ion-checkbox[name="${name}"]`,
    /** "Оплатить картой". */
    card: 'page-pay ion-button[name="card"]',
    fio: 'page-pay ion-input[name="fio"] input',
    email: 'page-pay ion-input[name="email"] input',
  }),
  card: Object.freeze({
    tag: 'card-pay',
    button: (name) => `card-pay ion-button[name="${name}"]`,
    input: (name) => `card-pay ion-input[name="${name}"] input`,
    checkbox: (name) => `card-pay ion-checkbox[name="${name}"]`,
    number: 'card-pay ion-input[name="number"] input',
    expiry: 'card-pay ion-input[name="expiry"] input',
    /** The CVV of a new card. */
    cvv: 'card-pay ion-input[name="cvcCvv2"] input',
    /** The CVV of a saved card. */
    savedCvv: 'card-pay ion-input[name="cvcCvv"] input',
    /** "Оплатить". */
    pay: 'card-pay ion-button[name="goToPay"]',
  }),
});

/**
 * Waits until the search list shows a row and every row has come in (their entry animation
 * done, so that a tap meets the row where it stands). Returns the `nth` row (the first by
 * default) of those whose text holds `hasText`, if given.
 */
export async function rowsCameIn(page, { hasText, nth = 0, timeout = 15000 } = {}) {
  const row = page.locator(SEL.search.row, hasText ? { hasText } : {}).nth(nth);
  await row.waitFor({ state: 'visible', timeout });
  await waitFor(
    (selector) =>
      [...document.querySelectorAll(selector)].every((r) => getComputedStyle(r).opacity === '1'),
    { page, arg: SEL.search.row, message: 'the rows came in' },
  );
  return row;
}

/** From the search list to the card page of the bill whose row holds `text`. */
export async function openCardPage(page, text) {
  const row = await rowsCameIn(page, { hasText: text });
  await row.locator(SEL.search.rowPay).click();
  await activePage(page, SEL.pay.tag, 2);
  await waitFor(() => document.querySelector('ion-loading') === null, {
    page,
    message: 'pay page',
  });
  await page.locator(SEL.pay.card).click();
  await activePage(page, SEL.card.tag, 3);
  await waitFor(() => document.querySelector('ion-loading') === null, {
    page,
    message: 'card page',
  });
}

/** Types a new card into the card page's form, as a payer does, and leaves the CVV field. */
export async function typeCard(
  page,
  { number = '4111 1111 1111 1111', expiry = '12 / 34', cvv = '123' } = {},
) {
  await page.locator(SEL.card.number).pressSequentially(number.replace(/ /g, ''));
  await page.locator(SEL.card.expiry).pressSequentially(expiry.replace(/\D/g, ''));
  await page.locator(SEL.card.cvv).pressSequentially(cvv);
  await page.locator(SEL.card.cvv).blur();
}

/**
 * The set-up every browser test file shares, as hooks of the file: before its tests the
 * stand-in starts (`standIn` options go to it), chromium is launched and a device is
 * registered (`deviceID`) for a token; before each test the stand-in forgets the last one's
 * scripts, log, payments and cards; after them the browser and the stand-in close.
 * `ready` receives { stack, browser, token } once all is up, so that a file keeps them in its
 * own variables: `browserSuite((suite) => ({ stack, browser } = suite))`. A file that needs
 * more before its tests does it in `ready` (which may be async), not in a `before` of its own:
 * node runs a file's top-level `before` hooks side by side. Returns the same object.
 */
export function browserSuite(ready = () => {}, { standIn = {}, deviceID } = {}) {
  const suite = { stack: undefined, browser: undefined, token: undefined };
  before(async () => {
    suite.stack = await startStack(standIn);
    suite.browser = await launchBrowser();
    suite.token = await issuedToken(suite.stack, deviceID);
    await ready(suite);
  });
  after(async () => {
    await suite.browser?.close();
    await suite.stack?.close();
  });
  beforeEach(() => resetStandIn(suite.stack));
  return suite;
}

/** In the page: whether `tag` is the top page of a stack of `depth` pages, no transition running. */
function topPageIs({ tag, depth }) {
  const nav = document.querySelector('ion-nav');
  const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
  const top = pages[pages.length - 1];
  return (
    pages.length === depth &&
    top.tagName.toLowerCase() === tag &&
    !top.classList.contains('ion-page-invisible') &&
    !top.classList.contains('ion-page-hidden')
  );
}

/** Waits until `tag` is the top page of a stack of `depth` pages and no transition runs. */
export function activePage(page, tag, depth = 1) {
  return waitFor(topPageIs, {
    page,
    arg: { tag, depth },
    message: `${tag} on top of ${depth} page(s)`,
  });
}

/** Whether `tag` is the top page of a stack of `depth` pages now (for `stillAfter`). */
export function isActivePage(page, tag, depth = 1) {
  return page.evaluate(topPageIs, { tag, depth });
}

/** The settings record the app has stored. */
export function storedSettings(page) {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    `${STORE_PREFIX}Settings`,
  );
}
