// Memory: the JS heap after 30 rounds of search page → pay page → back, against the heap after
// the first round, each measured after a forced garbage collection.

import { returningUser } from './fixtures.mjs';
import { openRun, pageErrorNote, pollPage } from './session.mjs';
import { notAvailable } from './stats.mjs';

export const ROUNDS = 30;
const STEP_TIMEOUT = 10000;
const MB = 1024 * 1024;

const ROW_BUTTON = 'search-page search-result [name="goToPay"]';

function payPageOnTop() {
  const nav = document.querySelector('ion-nav');
  const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
  const top = pages[pages.length - 1];
  return (
    top?.tagName.toLowerCase() === 'page-pay' &&
    !top.classList.contains('ion-page-invisible') &&
    pages.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')) &&
    !document.querySelector('ion-loading')
  );
}

function searchPageBack() {
  const nav = document.querySelector('ion-nav');
  const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
  return (
    pages.length === 1 &&
    pages[0].tagName.toLowerCase() === 'search-page' &&
    !pages[0].classList.contains('ion-page-hidden') &&
    !pages[0].classList.contains('ion-page-invisible')
  );
}

async function heapUsed(cdp, page) {
  // Let the last transition's timers and microtasks run out first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One round: "Оплатить" on the first row, the pay page on top, hardware back, the search page again. */
async function round(page) {
  await page.locator(ROW_BUTTON).first().click({ timeout: STEP_TIMEOUT });
  if (!(await pollPage(page, payPageOnTop, { timeout: STEP_TIMEOUT }))) {
    const opened = await page.evaluate(() => !!document.querySelector('page-pay'));
    const waiting = await page.evaluate(() => !!document.querySelector('ion-loading'));
    if (opened && waiting) return 'n/a: the pay page opened but its wait indicator stayed';
    return opened ? 'n/a: the pay page did not finish entering' : 'n/a: the pay page did not open';
  }
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  if (!(await pollPage(page, searchPageBack, { timeout: STEP_TIMEOUT }))) {
    return 'n/a: hardware back did not return from the pay page to the search page';
  }
  return null;
}

/** One memory run; resolves to { growthMB, afterFirstMB, afterLastMB } or a reason. */
export async function memoryRun(browser, stack, { token }) {
  const session = await openRun(browser, stack.url, { settings: returningUser(token) });
  const { page, cdp } = session;
  try {
    const rows = await pollPage(
      page,
      (selector) =>
        [...document.querySelectorAll(selector)].some((b) => b.getClientRects().length > 0),
      { arg: ROW_BUTTON, timeout: 15000 },
    );
    if (!rows) {
      const onPage = await page.evaluate(() => !!document.querySelector('search-result'));
      return {
        growth: notAvailable(
          (onPage
            ? 'n/a: search-result has no "Оплатить" row to open the pay page from'
            : 'n/a: no search-result rows yet') + pageErrorNote(session.errors),
        ),
      };
    }
    let afterFirst;
    for (let i = 1; i <= ROUNDS; i++) {
      const failed = await round(page);
      if (failed) {
        return { growth: notAvailable(`${failed} (round ${i})${pageErrorNote(session.errors)}`) };
      }
      if (i === 1) afterFirst = await heapUsed(cdp, page);
    }
    const afterLast = await heapUsed(cdp, page);
    return {
      growth: Math.round(((afterLast - afterFirst) / MB) * 1000) / 1000,
      afterFirstMB: Math.round((afterFirst / MB) * 100) / 100,
      afterLastMB: Math.round((afterLast / MB) * 100) / 100,
    };
  } finally {
    await session.close();
  }
}
