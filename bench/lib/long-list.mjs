// Long list: a search answering 300 charges for three estates. Time from the answer's arrival
// to the first screenful and to every row drawn, the longest frame while scrolling to the end,
// then the estate filter to one estate and back. The baseline's list page (the same answer,
// the same toolkit elements per row, no animation) is measured the same way.

import { ESTATES, chargesPerEstate, longSearchAnswer, returningUser } from './fixtures.mjs';
import { marks, openRun, pageErrorNote, waitMark } from './session.mjs';
import { notAvailable } from './stats.mjs';

const ANSWER_TIMEOUT = 20000;
const DRAW_TIMEOUT = 20000;
const SETTLE_TIMEOUT = 8000;
const FILTER_TIMEOUT = 20000;
const TAP_TIMEOUT = 30000;
/** Pixels scrolled per animation frame: a brisk fling. */
const SCROLL_STEP = 120;

const ROUND = (ms) => Math.round(ms * 10) / 10;

/** Where each side keeps its page, its list and its estate strip. */
const APP_VIEW = Object.freeze({
  page: 'search-page',
  list: 'search-result',
  strip: 'els-slider',
  path: '',
  watch: ['searchHeader', 'loader', 'rows', 'rowsSettled'],
});
const BASELINE_VIEW = Object.freeze({
  page: 'list-page',
  list: '.bench-list',
  strip: '.bench-filter',
  path: '',
  watch: ['rows'],
});

/** Why the list was not drawn, as the table says it. */
function whyNoList(page, expected, view) {
  return page.evaluate(
    ({ expected, view }) => {
      const b = window.__bench;
      if (b.marks.searchAnswer === undefined) {
        return document.querySelector(view.page)
          ? `n/a: no search answer arrived (${view.page} sent no search)`
          : `n/a: ${view.page} not shown`;
      }
      const lists = [...document.querySelectorAll(view.list)];
      if (!lists.length) return `n/a: no ${view.list} list on the page yet`;
      const counts = lists.map((l) => b.rowsOf(l).rows.length);
      const most = Math.max(...counts);
      return most === 0
        ? `n/a: ${view.list} shows no rows yet`
        : `n/a: ${view.list} shows ${most} of ${expected} rows`;
    },
    { expected, view },
  );
}

/**
 * From the answer's arrival to the first screenful drawn: the time at which the leading rows
 * that stand on the first screen once the list is at rest were all drawn.
 */
function firstScreenMs(page, view) {
  return page.evaluate(async (selector) => {
    const b = window.__bench;
    const content = document.querySelector(selector);
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    const rows = b.firstScreenRows(scroller);
    const at = b.drawnRows.find((d) => d.n >= rows)?.at;
    return rows > 0 && at !== undefined ? { ms: at - b.marks.searchAnswer, rows } : null;
  }, `${view.page} ion-content`);
}

/** Scrolls the search page's content to its end, one step per frame; frame times in ms. */
function scrollToEnd(page, step, view) {
  return page.evaluate(
    async ([step, selector]) => {
      const content = document.querySelector(selector);
      if (!content) return { na: `n/a: no ${selector}` };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      if (scroller.scrollHeight - scroller.clientHeight < step)
        return { na: 'n/a: the list does not scroll' };
      const frames = [];
      let longAnimationFrame = 0;
      // The observer also hands over frames from before it was made.
      const since = performance.now();
      const loaf = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
        ? new PerformanceObserver((list) => {
            for (const e of list.getEntries()) {
              if (e.startTime >= since)
                longAnimationFrame = Math.max(longAnimationFrame, e.duration);
            }
          })
        : null;
      loaf?.observe({ type: 'long-animation-frame' });
      await new Promise((resolve) => {
        let last = 0;
        const tick = (t) => {
          if (last) frames.push(t - last);
          last = t;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd) return resolve();
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // The frame that drew the last step.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      loaf?.disconnect();
      return {
        longest: Math.max(...frames),
        frames: frames.length,
        distance: scroller.scrollHeight - scroller.clientHeight,
        longAnimationFrame,
      };
    },
    [step, `${view.page} ion-content`],
  );
}

/**
 * Taps an estate of the filter strip; resolves to the page's time of the tap, or a reason.
 * The click returns only once the page has handled it, which a long redraw holds up.
 */
async function tapEstate(page, name, view) {
  const estate = page.locator(view.strip).getByText(name, { exact: true }).first();
  if ((await estate.count()) === 0)
    return notAvailable(`n/a: ${view.strip} shows no estate "${name}"`);
  const since = await page.evaluate(() => performance.now());
  const failed = await estate.click({ timeout: TAP_TIMEOUT }).then(
    () => null,
    (e) => e,
  );
  const tapped = await page.evaluate(
    (since) => window.__bench.clicks.find((t) => t >= since),
    since,
  );
  if (tapped !== undefined) return tapped;
  return notAvailable(
    `n/a: the tap on "${name}" reached no element${failed ? ' (click failed)' : ''}`,
  );
}

/** Taps `name` and waits for a list of `rows` rows drawn; { ms, settledMs } or a reason. */
async function filterStep(page, name, rows, view) {
  const marks = view.watch.filter((m) => m === 'rows' || m === 'rowsSettled');
  await page.evaluate(([marks, rows]) => window.__bench.rearm(marks, rows), [marks, rows]);
  const tapped = await tapEstate(page, name, view);
  if (tapped.na) return tapped;
  const drawn = await waitMark(page, 'rows', FILTER_TIMEOUT);
  if (!drawn) return notAvailable(`n/a: no list of ${rows} rows after the tap`);
  const settled = marks.includes('rowsSettled')
    ? await waitMark(page, 'rowsSettled', SETTLE_TIMEOUT)
    : null;
  return { ms: ROUND(drawn - tapped), settledMs: settled ? ROUND(settled - drawn) : undefined };
}

/**
 * One long-list run of the app, or with `baseline` of the baseline's list page; the stand-in
 * must be fresh (its search answer is scripted here).
 */
export async function longListRun(browser, stack, { token, cpuThrottling, baseline = false }) {
  const view = baseline ? BASELINE_VIEW : APP_VIEW;
  const answer = longSearchAnswer();
  const expected = answer.charges.length;
  await stack.admin('reset');
  await stack.admin('script', { op: 'search', body: answer, times: 1 });

  const session = await openRun(browser, new URL(view.path, stack.url).href, {
    settings: returningUser(token),
    cpuThrottling,
    watch: view.watch,
    expectRows: expected,
    listSelector: view.list,
  });
  const { page } = session;
  const result = {};
  try {
    const arrived = await waitMark(page, 'searchAnswer', ANSWER_TIMEOUT);
    const drawn = arrived && (await waitMark(page, 'rows', DRAW_TIMEOUT));
    if (!drawn) {
      const why = notAvailable(
        (await whyNoList(page, expected, view)) + pageErrorNote(session.errors),
      );
      return { drawn: why, firstScreen: why, scrollFrame: why, filter: why, unfilter: why };
    }
    const settled = baseline ? drawn : await waitMark(page, 'rowsSettled', SETTLE_TIMEOUT);
    const m = await marks(page);
    result.drawn = ROUND(m.rows - m.searchAnswer);
    const first = await firstScreenMs(page, view);
    result.firstScreen = first
      ? ROUND(first.ms)
      : notAvailable('n/a: no drawn rows on the first screen');
    if (first) result.firstScreenRows = first.rows;
    if (!baseline) {
      result.enterAnimation = settled
        ? ROUND(m.rowsSettled - m.rows)
        : notAvailable('n/a: the list kept animating');
      result.searchWait = m.loader !== undefined ? ROUND(m.searchStart - m.loader) : undefined;
    }

    const scroll = await scrollToEnd(page, SCROLL_STEP, view);
    result.scrollFrame = scroll.na ? notAvailable(scroll.na) : ROUND(scroll.longest);
    if (!scroll.na) result.scroll = scroll;
    await page.evaluate(async (selector) => {
      const content = document.querySelector(selector);
      (await content.getScrollElement()).scrollTop = 0;
    }, `${view.page} ion-content`);

    const hasSlider = await page.evaluate((s) => !!document.querySelector(s), view.strip);
    if (!hasSlider) {
      result.filter = result.unfilter = notAvailable(`n/a: no ${view.strip} on the page yet`);
      return result;
    }
    const perEstate = chargesPerEstate(answer);
    const estate = ESTATES[0];
    const filtered = await filterStep(page, estate.name, perEstate[estate.els], view);
    result.filter = filtered.na ? filtered : filtered.ms;
    if (filtered.na) {
      result.unfilter = notAvailable('n/a: the filter step failed');
      return result;
    }
    result.filterAnimation = filtered.settledMs;
    const stillAll = await page.evaluate((n) => !!window.__bench.listWithRows(n), expected);
    if (stillAll) {
      result.unfilter = notAvailable('n/a: the all-estates list stays laid out while filtered');
      return result;
    }
    const back = await filterStep(page, estate.name, expected, view);
    result.unfilter = back.na ? back : back.ms;
    result.unfilterAnimation = back.settledMs;
    return result;
  } finally {
    if (session.errors.length) result.pageErrors = session.errors.slice(0, 5);
    await session.close();
  }
}
