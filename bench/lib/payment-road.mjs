// The payment road: a returning user taps "Оплатить" on a bill of the search list, then
// "Оплатить картой" on the pay page, types a test card and taps "Оплатить" on the card page.
// Each step from the tap (the input's own time stamp) to what the user waits for. Beside it, the
// toolkit's own push of a near-empty page (the baseline's push build), timed as the card field.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readCryptogram } from '../../server/cryptogram.mjs';
import { returningUser } from './fixtures.mjs';
import { openRun, pageErrorNote, pollPage, waitMark } from './session.mjs';
import { notAvailable } from './stats.mjs';

const ROWS_TIMEOUT = 20000;
const STEP_TIMEOUT = 10000;
const RSA_TIMEOUT = 10000;
const SETTLE_TIMEOUT = 5000;
/** A test card the stand-in takes (Visa, 3-D Secure 2), as the browser tests type it. */
const CARD = { number: '4111111111111111', expiry: '1234', cvv: '123' };
const PAYER = 'Иванов Иван';

const ROW_BUTTON = 'search-page search-result [name="goToPay"]';
const CARD_BUTTON = 'page-pay ion-button[name="card"]';
const PAY_BUTTON = 'card-pay ion-button[name="goToPay"]';
const cardInput = (name) => `card-pay ion-input[name="${name}"] input`;

const ROUND = (ms) => Math.round(ms * 10) / 10;

/** The output files of a build holding node-forge, per its stats (empty when it has none). */
export function rsaChunks(outputPath) {
  let stats;
  try {
    stats = JSON.parse(readFileSync(path.join(outputPath, 'stats.json'), 'utf8'));
  } catch {
    return [];
  }
  return Object.entries(stats.outputs ?? {})
    .filter(([file, out]) => file.endsWith('.js') && Object.keys(out.inputs ?? {}).some(isForge))
    .map(([file]) => path.posix.basename(file));
}
const isForge = (input) => input.includes('node_modules/node-forge/');

/**
 * The road's readiness conditions, defined in the page (they run on every DOM change and
 * frame, like the probe's own):
 * - "payAmounts": the pay page is the top page (its transition begun) and its amount and total
 *   show sums, with no wait indicator over it (one fading out counts as gone);
 * - "paySettled": then no animation runs on the pay page;
 * and "cardField" (`installFieldCondition`) for the card page.
 */
function installConditions() {
  const b = window.__bench;
  const topPage = (tag) => {
    const nav = document.querySelector('ion-nav');
    const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
    const top = pages[pages.length - 1];
    return top?.localName === tag && !top.classList.contains('ion-page-invisible') ? top : null;
  };
  const sum = (el) => b.visible(el) && /[1-9]/.test(el.textContent);
  // A wait indicator on its way out no longer hides the page beneath it.
  const leaving = new WeakSet();
  document.addEventListener('ionLoadingWillDismiss', (e) => leaving.add(e.target), true);
  const waiting = () => [...document.querySelectorAll('ion-loading')].some((l) => !leaving.has(l));
  b.roadNotes = {};
  const note = (name) => (b.roadNotes[name] ??= performance.now());
  b.addCondition('payAmounts', () => {
    if (document.querySelector('page-pay')) note('payInDom');
    const top = topPage('page-pay');
    if (!top) return false;
    const amount = top.querySelector('.pay-status__amount');
    const total = top.querySelector('.pay-block__line--total dd');
    if (!amount || !total || !sum(amount) || !sum(total)) return false;
    note('paySums');
    return !waiting();
  });
  b.addCondition('paySettled', () => {
    if (b.marks.payAmounts === undefined) return false;
    const top = topPage('page-pay');
    return !!top && !document.querySelector('ion-loading') && b.runningAnimations(top) === 0;
  });
}

/**
 * The condition `name` (in the page): the top page is `page` (its transition begun) and its
 * number field (`ion-input[name="number"]`) is enabled, visible and reached by a tap there; the
 * field is kept as `__bench.cardField`, and the time it was first shown as the road's note `shown`.
 */
function installFieldCondition({ name, page, shown }) {
  const b = window.__bench;
  const topPage = (tag) => {
    const nav = document.querySelector('ion-nav');
    const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
    const top = pages[pages.length - 1];
    return top?.localName === tag && !top.classList.contains('ion-page-invisible') ? top : null;
  };
  const hits = (el, inside) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (inside.contains(hit) || !!inside.shadowRoot?.contains(hit));
  };
  b.roadNotes ??= {};
  b.addCondition(name, () => {
    if (document.querySelector(page)) b.roadNotes[`${page}InDom`] ??= performance.now();
    const top = topPage(page);
    const host = top?.querySelector('ion-input[name="number"]');
    if (!host || !b.visible(host)) return false;
    const input = host.querySelector('input') ?? host.shadowRoot?.querySelector('input');
    if (!input || input.disabled || input.readOnly || input.tabIndex < 0) return false;
    const box = input.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    b.roadNotes[shown] ??= performance.now();
    if (!hits(input, host)) return false;
    b.cardField = input;
    return true;
  });
}

/** The page's time stamp of the first tap at or after `since`. */
function tapAfter(page, since) {
  return page.evaluate((since) => {
    const b = window.__bench;
    const i = b.clicks.findIndex((t) => t >= since);
    return i < 0 ? undefined : Math.min(b.tapStamps[i] ?? b.clicks[i], b.clicks[i]);
  }, since);
}

/** Taps `selector`; the page's time of the tap, or a reason. */
async function tap(page, selector, what) {
  const since = await page.evaluate(() => performance.now());
  const failed = await page
    .locator(selector)
    .first()
    .click({ timeout: STEP_TIMEOUT })
    .then(
      () => null,
      (e) => e,
    );
  const at = await tapAfter(page, since);
  if (at !== undefined) return at;
  return notAvailable(
    `n/a: the tap on ${what} reached no element${failed ? ' (click failed)' : ''}`,
  );
}

/** The search list's "Оплатить" buttons shown, its lists still, no loader shown. */
function listReady(selector) {
  const b = window.__bench;
  const buttons = [...document.querySelectorAll(selector)].filter((el) => b.visible(el));
  const lists = [...document.querySelectorAll('search-page search-result')];
  return (
    buttons.length > 0 &&
    !b.visible(document.querySelector('search-page loader-jkh')) &&
    lists.every((list) => b.runningAnimations(list) === 0)
  );
}

/** Types a digit into the field the condition found; true when the field shows it. */
async function fieldTakesDigit(page) {
  const focused = await page.evaluate(() => {
    const field = window.__bench.cardField;
    field.focus();
    return document.activeElement === field || field.matches(':focus');
  });
  if (!focused) return false;
  await page.keyboard.type(CARD.number[0]);
  return !!(await pollPage(page, (d) => window.__bench.cardField.value.includes(d), {
    arg: CARD.number[0],
    timeout: 2000,
  }));
}

/** Whether a chunk of `files` has loaded, and the page has had a quiet moment since. */
function rsaLoaded(files) {
  const loaded = performance
    .getEntriesByType('resource')
    .some((e) => files.some((f) => e.name.endsWith('/' + f)));
  if (!loaded) return false;
  return new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 1000 }));
}

/**
 * One run of the road in a new profile; the figures of its steps, or reasons:
 * payPage (tap → the pay page's sums shown), cardForm (tap → the card number field takes
 * input), payRequest (tap → the pay request, with its cryptogram, leaves), and apart the pay
 * page's settling and a breakdown of the steps.
 */
export async function paymentRoadRun(browser, stack, { token, cpuThrottling, rsaFiles }) {
  const settings = { ...returningUser(token), fio: PAYER };
  const session = await openRun(browser, stack.url, { settings, cpuThrottling });
  const { page } = session;
  const result = {};
  const fail = (reason, from = 'payPage') => {
    const why = notAvailable(reason + pageErrorNote(session.errors));
    for (const key of ['payPage', 'cardForm', 'payRequest'].slice(
      ['payPage', 'cardForm', 'payRequest'].indexOf(from),
    ))
      result[key] = why;
    return result;
  };
  const payRequests = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && /\/api\/2\.0\/pay(\?|$)/.test(req.url())) payRequests.push(req);
  });
  try {
    if (!(await pollPage(page, listReady, { arg: ROW_BUTTON, timeout: ROWS_TIMEOUT }))) {
      const onPage = await page.evaluate(() => !!document.querySelector('search-result'));
      return fail(
        onPage
          ? 'n/a: search-result has no "Оплатить" row to open the pay page from'
          : 'n/a: no search-result rows yet',
      );
    }
    await page.evaluate(installConditions);
    await page.evaluate(installFieldCondition, {
      name: 'cardField',
      page: 'card-pay',
      shown: 'cardFieldShown',
    });

    // (a) "Оплатить" on the list → the pay page's sums.
    const payTap = await tap(page, ROW_BUTTON, '"Оплатить" of the list');
    if (payTap.na) return fail(payTap.na);
    const shown = await waitMark(page, 'payAmounts', STEP_TIMEOUT);
    if (!shown) {
      const why = await page.evaluate(() =>
        !document.querySelector('page-pay')
          ? 'n/a: the pay page did not open'
          : document.querySelector('ion-loading')
            ? 'n/a: the pay page stayed under its wait indicator'
            : 'n/a: the pay page shows no amount and total',
      );
      return fail(why);
    }
    result.payPage = ROUND(shown - payTap);
    const settled = await waitMark(page, 'paySettled', SETTLE_TIMEOUT);
    result.payPageSettle = settled
      ? ROUND(settled - shown)
      : notAvailable('n/a: the pay page kept animating');

    // (b) "Оплатить картой" → the card number field takes input.
    const cardTap = await tap(page, CARD_BUTTON, '"Оплатить картой"');
    if (cardTap.na) return fail(cardTap.na, 'cardForm');
    const usable = await waitMark(page, 'cardField', STEP_TIMEOUT);
    if (!usable) {
      const why = await page.evaluate(() =>
        !document.querySelector('card-pay')
          ? 'n/a: the card page did not open'
          : document.querySelector('ion-loading')
            ? 'n/a: the card page stayed under its wait indicator'
            : 'n/a: the card number field is not there or not reachable',
      );
      return fail(why, 'cardForm');
    }
    if (!(await fieldTakesDigit(page)))
      return fail('n/a: the card number field does not take typed input', 'cardForm');
    result.cardForm = ROUND(usable - cardTap);

    // (c) the card typed, the RSA library loaded in the background → "Оплатить".
    await page.locator(cardInput('number')).pressSequentially(CARD.number.slice(1));
    await page.locator(cardInput('expiry')).pressSequentially(CARD.expiry);
    await page.locator(cardInput('cvcCvv2')).pressSequentially(CARD.cvv);
    await page.locator(cardInput('cvcCvv2')).blur();
    if (rsaFiles.length === 0)
      return fail('n/a: the build has no node-forge chunk (stats.json)', 'payRequest');
    if (!(await pollPage(page, rsaLoaded, { arg: rsaFiles, timeout: RSA_TIMEOUT })))
      return fail('n/a: node-forge was not loaded in the background before the tap', 'payRequest');
    const payTap2 = await tap(page, PAY_BUTTON, '"Оплатить" of the card page');
    if (payTap2.na) return fail(payTap2.na, 'payRequest');
    const sent = await pollPage(
      page,
      () => window.__bench.requests.find((r) => r.op === 'pay')?.startTime,
      { timeout: STEP_TIMEOUT },
    );
    if (!sent) return fail('n/a: no pay request after the tap', 'payRequest');
    const body = payRequests[0]?.postDataJSON();
    if (typeof body?.cryptogram !== 'string' || body.cryptogram === '')
      return fail('n/a: the pay request has no cryptogram', 'payRequest');
    // Read with the test key here: the stand-in's log keeps only the last four digits.
    const read = readCryptogram(body.cryptogram);
    if (!('payload' in read) || read.payload?.pan !== CARD.number)
      return fail('n/a: the stand-in could not read the card from the cryptogram', 'payRequest');
    result.payRequest = ROUND(sent - payTap2);

    const notes = await page.evaluate(() => window.__bench.roadNotes);
    result.breakdown = {
      payInDom: ROUND(notes.payInDom - payTap),
      paySums: ROUND(notes.paySums - payTap),
      cardInDom: ROUND(notes['card-payInDom'] - cardTap),
      cardFieldShown: ROUND(notes.cardFieldShown - cardTap),
    };
    return result;
  } finally {
    if (session.errors.length) result.pageErrors = session.errors.slice(0, 5);
    await session.close();
  }
}

const PUSH_BUTTON = 'push-page ion-button[name="card"]';

/** The baseline's start page shown, its button visible, nothing animating, and a quiet moment. */
function pushPageReady(selector) {
  const b = window.__bench;
  const page = document.querySelector('push-page');
  const button = document.querySelector(selector);
  if (!page || !b.visible(button) || b.runningAnimations(page) !== 0) return false;
  return new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 1000 }));
}

/**
 * One run of the toolkit's own push in a new profile (the baseline's push build): from the tap
 * on its button to the pushed page's number field taking input, by the card field's method.
 */
export async function baselinePushRun(browser, stack, { cpuThrottling }) {
  const session = await openRun(browser, stack.url, { cpuThrottling });
  const { page } = session;
  const result = {};
  const fail = (reason) => {
    result.push = notAvailable(reason + pageErrorNote(session.errors));
    return result;
  };
  try {
    if (!(await pollPage(page, pushPageReady, { arg: PUSH_BUTTON, timeout: ROWS_TIMEOUT })))
      return fail('n/a: the baseline page with the push button is not shown');
    await page.evaluate(installFieldCondition, {
      name: 'pushField',
      page: 'input-page',
      shown: 'pushFieldShown',
    });
    const at = await tap(page, PUSH_BUTTON, 'the push button');
    if (at.na) return fail(at.na);
    const usable = await waitMark(page, 'pushField', STEP_TIMEOUT);
    if (!usable) return fail('n/a: the pushed page has no number field that can be reached');
    if (!(await fieldTakesDigit(page)))
      return fail('n/a: the pushed page field does not take typed input');
    result.push = ROUND(usable - at);
    return result;
  } finally {
    if (session.errors.length) result.pageErrors = session.errors.slice(0, 5);
    await session.close();
  }
}
