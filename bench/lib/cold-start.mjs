// Cold start: from navigation to the first screen being interactive, in a new profile, on a
// phone viewport with the CPU throttled.

import { marks, openRun, pageErrorNote, pollPage, waitMark } from './session.mjs';
import { notAvailable } from './stats.mjs';

const READY_TIMEOUT = 15000;
const LOADER_GRACE = 5000;
const SEARCH_WAIT_TIMEOUT = 6000;

const ROUND = (ms) => Math.round(ms * 10) / 10;

/** The marks, once the first contentful paint (which may follow readiness) is known too. */
async function withPaint(page) {
  await waitMark(page, 'fcp', 3000);
  return marks(page);
}

/** What the app shows instead of the first-entry page's field, for the reason in the table. */
async function introMissing(page) {
  return page.evaluate(() => {
    if (!document.querySelector('intro-page')) {
      const other = document.querySelector('search-page') ? 'search-page' : 'no page';
      return `n/a: intro-page not shown within 15 s (${other})`;
    }
    const inputs = window.__bench.deepAll(document.querySelector('intro-page'), 'input');
    return inputs.length
      ? 'n/a: the ЕЛС input on intro-page is not enabled and visible'
      : 'n/a: no ЕЛС input on intro-page yet';
  });
}

/** Focuses the field the probe found and types a digit; true when the field took it. */
async function fieldTakesInput(page) {
  const before = await page.evaluate(() => {
    const field = window.__bench.field;
    field.focus();
    return document.activeElement === field || field.matches(':focus') ? field.value : null;
  });
  if (before === null) return false;
  await page.keyboard.type('7');
  return !!(await pollPage(page, (was) => window.__bench.field.value !== was, {
    arg: before,
    timeout: 2000,
  }));
}

async function firstEntryRun(page) {
  const ready = await waitMark(page, 'introField', READY_TIMEOUT);
  if (!ready) return { ready: notAvailable(await introMissing(page)) };
  if (!(await fieldTakesInput(page)))
    return { ready: notAvailable('n/a: the ЕЛС field does not take typed input') };
  const m = await withPaint(page);
  return { ready: ROUND(m.introField), fcp: m.fcp };
}

async function storedEstatesRun(page) {
  const header = await waitMark(page, 'searchHeader', READY_TIMEOUT);
  if (!header) {
    const shown = await page.evaluate(() =>
      document.querySelector('intro-page') ? 'intro-page' : 'no page',
    );
    return { ready: notAvailable(`n/a: search-page header not shown within 15 s (${shown})`) };
  }
  const loader = await waitMark(page, 'loader', LOADER_GRACE);
  const m = await withPaint(page);
  if (!loader) {
    return {
      ready: notAvailable('n/a: no loader on the page yet', { headerOnly: ROUND(m.searchHeader) }),
      fcp: m.fcp,
    };
  }
  const result = { ready: ROUND(Math.max(m.searchHeader, m.loader)), fcp: m.fcp };
  // The search's request leaves a fixed time after the loader shows: measured, reported apart.
  const start = await waitMark(page, 'searchStart', SEARCH_WAIT_TIMEOUT);
  result.searchWait = start ? ROUND(start - m.loader) : notAvailable('n/a: no search request seen');
  return result;
}

async function baselineRun(page) {
  const ready = await waitMark(page, 'baseline', READY_TIMEOUT);
  if (!ready)
    return { ready: notAvailable('n/a: the baseline page did not show its header and list') };
  const m = await withPaint(page);
  return { ready: ROUND(m.baseline), fcp: m.fcp };
}

const KINDS = {
  firstEntry: { watch: ['introField'], run: firstEntryRun },
  storedEstates: { watch: ['searchHeader', 'loader'], run: storedEstatesRun },
  baseline: { watch: ['baseline'], run: baselineRun },
};

/** One cold start of `kind` ("firstEntry", "storedEstates", "baseline"); its figures for this run. */
export async function coldStart(browser, url, kind, { settings, cpuThrottling }) {
  const { watch, run } = KINDS[kind];
  const session = await openRun(browser, url, { settings, cpuThrottling, watch });
  try {
    const result = await run(session.page);
    if (session.errors.length) result.pageErrors = session.errors.slice(0, 5);
    if (result.ready.na) result.ready.na += pageErrorNote(session.errors);
    return result;
  } finally {
    await session.close();
  }
}
