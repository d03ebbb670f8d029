// The in-page side of the bench, installed before any script of the page runs. It records, by
// performance.now() (ms since navigation start), when each readiness condition first holds,
// checking on every DOM change and every animation frame.

/**
 * Runs in the page. `options.watch` names the conditions to record:
 * - "introField": the first-entry page's ЕЛС field is there, enabled, visible and focusable;
 * - "searchHeader" / "loader": the bill search page's header / its loader is shown;
 * - "baseline": the baseline's page header and list are shown;
 * - "rows": some result list has `options.expectRows` rows, all laid out (also "rowsSettled":
 *   then no animation of that list is running any more);
 * - "searchAnswer": the search answer's arrival (responseEnd of its resource entry).
 */
export function probe(options) {
  if (window.top !== window) return;
  const bench = {
    marks: {},
    notes: {},
    expectRows: options.expectRows ?? 0,
    listSelector: options.listSelector ?? 'search-result',
    clicks: [],
    /** { n, at }: when the first n rows of the list first were all drawn, n growing. */
    drawnRows: [],
  };
  window.__bench = bench;

  // Waiting in the page, so that the bench does not poll the page while it loads.
  const waiters = [];
  const mark = (name, value) => {
    bench.marks[name] = value;
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].name === name) waiters.splice(i, 1)[0].resolve(value);
    }
  };
  /** Resolves to the mark once it is set, or to null after `timeout` ms. */
  bench.when = (name, timeout) =>
    new Promise((resolve) => {
      if (bench.marks[name] !== undefined) return resolve(bench.marks[name]);
      const timer = setTimeout(() => resolve(null), timeout);
      waiters.push({
        name,
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
      });
    });

  const visible = (el) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const laidOut = (el) => !!el && el.isConnected && el.getClientRects().length > 0;
  const deepAll = (root, selector) => {
    const found = [...root.querySelectorAll(selector)];
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) found.push(...deepAll(el.shadowRoot, selector));
    }
    return found;
  };
  bench.deepAll = deepAll;
  bench.visible = visible;

  /** The rows of a result list: its "Оплатить" buttons, else its sliding items, else its items. */
  const rowsOf = (list) => {
    for (const selector of ['[name="goToPay"]', 'ion-item-sliding', 'ion-item']) {
      const rows = list.querySelectorAll(selector);
      if (rows.length) return { selector, rows: [...rows] };
    }
    return { selector: '', rows: [] };
  };
  bench.rowsOf = rowsOf;
  // Ionic's elements draw only once hydrated; until then a row has a box but no content.
  const drawn = (el) => !el.localName.startsWith('ion-') || el.classList.contains('hydrated');
  /** The row element itself (a sliding item) where the list's rows are its buttons. */
  const rowBlock = (el) => el.closest('ion-item-sliding') ?? el;
  /** The result list that shows `count` rows, every one laid out and drawn, if any. */
  bench.listWithRows = (count) => {
    for (const list of document.querySelectorAll(bench.listSelector)) {
      const { selector, rows } = rowsOf(list);
      // What reads no layout first, so that a list still being drawn forces none.
      if (
        rows.length === count &&
        [...list.querySelectorAll('*')].every(drawn) &&
        laidOut(list) &&
        rows.every(laidOut)
      ) {
        bench.notes.rowSelector = selector;
        return list;
      }
    }
    return null;
  };
  /**
   * Records how many leading rows of the list are drawn (in the page, their toolkit elements
   * hydrated), each time that number grows: the first screenful's time is read from it once
   * the number of rows on the first screen is known. It reads no layout, so that checking on
   * every change does not lay the page out over and over while it is drawn.
   */
  let prefixList = null;
  const recordDrawnRows = () => {
    const list = [...document.querySelectorAll(bench.listSelector)].find((l) =>
      l.querySelector('ion-item-sliding, ion-item'),
    );
    if (!list) return;
    if (list !== prefixList) {
      prefixList = list;
      bench.drawnRows = [];
    }
    const { rows } = rowsOf(list);
    let n = bench.drawnRows.at(-1)?.n ?? 0;
    while (n < rows.length) {
      const row = rowBlock(rows[n]);
      if (!drawn(row) || ![...row.querySelectorAll('*')].every(drawn)) break;
      n++;
    }
    if (n > (bench.drawnRows.at(-1)?.n ?? 0)) bench.drawnRows.push({ n, at: performance.now() });
  };
  /** How many rows of the drawn list stand, at least in part, on its scroller's first screen. */
  bench.firstScreenRows = (scroller) => {
    const list = bench.list ?? prefixList;
    if (!list) return 0;
    const bottom = scroller.getBoundingClientRect().bottom;
    return rowsOf(list).rows.filter((r) => rowBlock(r).getBoundingClientRect().top < bottom).length;
  };
  bench.runningAnimations = (root) =>
    document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === 'running' &&
          a.effect?.target &&
          (a.effect.target === root || root.contains(a.effect.target)),
      ).length;

  const conditions = {
    introField() {
      const page = document.querySelector('intro-page');
      if (!visible(page)) return false;
      // A floating label keeps the native input transparent until focus: its box and its
      // host's visibility count, not its own opacity.
      const usable = (input) => {
        if (input.type === 'hidden' || input.disabled || input.readOnly || input.tabIndex < 0)
          return false;
        const box = input.getBoundingClientRect();
        if (
          box.width <= 0 ||
          box.height <= 0 ||
          !input.checkVisibility({ visibilityProperty: true })
        )
          return false;
        const host = input.closest('ion-input');
        return host ? visible(host) : visible(input);
      };
      const inputs = deepAll(page, 'input');
      const field =
        inputs.filter((i) => i.closest('ion-input[name="els"]')).find(usable) ??
        inputs.find(usable);
      if (!field) return false;
      bench.field = field;
      return true;
    },
    searchHeader() {
      return visible(document.querySelector('search-page ion-header'));
    },
    loader() {
      return visible(document.querySelector('search-page loader-jkh'));
    },
    baseline() {
      return (
        visible(document.querySelector('home-page ion-header')) &&
        visible(document.querySelector('home-page ion-list ion-item'))
      );
    },
    rows() {
      if (!bench.expectRows) return false;
      recordDrawnRows();
      const list = bench.listWithRows(bench.expectRows);
      if (list) bench.list = list;
      return !!list;
    },
    rowsSettled() {
      if (!bench.list || bench.marks.rows === undefined) return false;
      return bench.runningAnimations(bench.list) === 0;
    },
  };
  const watched = (options.watch ?? []).filter((name) => conditions[name]);

  let pending = watched.length;
  const check = () => {
    if (pending === 0) return;
    const now = performance.now();
    for (const name of watched) {
      if (bench.marks[name] !== undefined) continue;
      let holds = false;
      try {
        holds = conditions[name]();
      } catch {
        holds = false;
      }
      if (holds) {
        mark(name, now);
        pending--;
      }
    }
  };
  bench.check = check;
  /** Watches a condition defined by a bench step in the page, from now on (the payment road). */
  bench.addCondition = (name, fn) => {
    conditions[name] = fn;
    delete bench.marks[name];
    if (!watched.includes(name)) watched.push(name);
    pending = watched.filter((n) => bench.marks[n] === undefined).length;
    check();
  };
  /** Watches a condition again, from now on (the filter steps of the long list). */
  bench.rearm = (names, expectRows) => {
    if (expectRows !== undefined) bench.expectRows = expectRows;
    bench.list = null;
    for (const name of names) {
      delete bench.marks[name];
      if (!watched.includes(name)) watched.push(name);
    }
    pending = watched.filter((n) => bench.marks[n] === undefined).length;
    check();
  };

  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // The moment of each tap as the page receives it.
  window.addEventListener('click', () => bench.clicks.push(performance.now()), true);
  // The tap's own time stamp as well: a busy page handles a tap later than it was made.
  bench.tapStamps = [];
  window.addEventListener('click', (e) => bench.tapStamps.push(e.timeStamp), true);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') mark('fcp', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });

  // API requests as they complete: the search's start (its fixed wait) and its answer's arrival.
  bench.requests = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const op = /\/api\/2\.0\/([A-Za-z]+)/.exec(entry.name)?.[1];
      if (!op) continue;
      bench.requests.push({ op, startTime: entry.startTime, responseEnd: entry.responseEnd });
      if (op === 'search') {
        if (bench.marks.searchStart === undefined) mark('searchStart', entry.startTime);
        mark('searchAnswer', entry.responseEnd);
      }
    }
  }).observe({ type: 'resource', buffered: true });
}
