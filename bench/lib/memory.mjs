// Memory: the JS heap after 30 rounds of search page → pay page → back, against the heap after
// the first round, each measured after a forced garbage collection. The figure leaves out V8's
// compiled code (bytecode, machine code and type feedback: the heap snapshot's "code" nodes): it
// grows for a long while as more functions get hot and are optimized, whatever the app keeps,
// and the bench's own injected scripts add to it. What the app's objects, strings, closures and
// DOM wrappers hold stays in; the whole heap and the code part are reported beside it.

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

/** Bytes of the snapshot's nodes of type "code" (V8's compiled code and its feedback). */
export function codeBytes(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const selfSize = fields.indexOf('self_size');
  const code = nodeTypes[type].indexOf('code');
  const { nodes } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + selfSize];
  }
  return bytes;
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** The heap in use after forced collection: { used, code } in bytes, and the DOM's counters. */
async function heapReading(cdp, page) {
  // Let the last transition's timers and microtasks run out first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // Taken last: the snapshot leaves some of its own work on the heap.
  const code = codeBytes(await takeSnapshot(cdp));
  return { used: usedSize, code, nodes, listeners: jsEventListeners };
}

const mb = (bytes, places) => Math.round((bytes / MB) * 10 ** places) / 10 ** places;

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

/**
 * One memory run; resolves to { growth (MB, without compiled code), heapGrowth (MB, the whole
 * heap), codeGrowth (MB), afterFirstMB, afterLastMB (the whole heap), nodesGrowth,
 * listenersGrowth }, or to a reason in growth.
 */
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
      if (i === 1) afterFirst = await heapReading(cdp, page);
    }
    const afterLast = await heapReading(cdp, page);
    const heapGrowth = afterLast.used - afterFirst.used;
    const codeGrowth = afterLast.code - afterFirst.code;
    return {
      growth: mb(heapGrowth - codeGrowth, 3),
      heapGrowth: mb(heapGrowth, 3),
      codeGrowth: mb(codeGrowth, 3),
      afterFirstMB: mb(afterFirst.used, 2),
      afterLastMB: mb(afterLast.used, 2),
      nodesGrowth: afterLast.nodes - afterFirst.nodes,
      listenersGrowth: afterLast.listeners - afterFirst.listeners,
    };
  } finally {
    await session.close();
  }
}
