// The printed table of a bench run.

import { fastestRatio, targetOf, targetsOf } from './figures.mjs';

/**
 * Anything but a number prints as a dash, so a figure with a missing field still fills its place
 * in the cell.
 */
const fmt = (v, digits = 0) => (typeof v === 'number' ? v.toFixed(digits) : '–');
const kB = (bytes) => (bytes / 1024).toFixed(1);

/** "median (min–max)" of a figure, or its reason when it was not measured. */
export function cell(figure, digits = 0) {
  if (!figure) return '–';
  // The reason wins over the numbers and has to be checked first, because a figure that was not
  // measured carries no median to format.
  if (figure.na) return figure.na;
  const text = `${fmt(figure.median, digits)} (${fmt(figure.min, digits)}–${fmt(figure.max, digits)})`;
  // A partly failed figure keeps its numbers and tells how many runs are missing from them: median
  // 120, min 110, max 140 and two reasons give "120 (110–140), 2 run(s) failed".
  return figure.failedRuns ? `${text}, ${figure.failedRuns.length} run(s) failed` : text;
}

/**
 * Takes plain numbers (the bundle's sizes) as well as figures, whose medians it compares. The
 * result has two decimals: 150 against 400 is 0.375 and becomes 0.38. An unmeasured side, or a
 * baseline that is not above zero, gives undefined instead of a division.
 */
export function ratio(app, baseline) {
  if (!app || !baseline || app.na || baseline.na) return undefined;
  const a = typeof app === 'number' ? app : app.median;
  const b = typeof baseline === 'number' ? baseline : baseline.median;
  return b > 0 ? Math.round((a / b) * 100) / 100 : undefined;
}

/** "median ratio× (fastest fastest×)" of an app figure against the baseline's. */
function ratios(app, baseline) {
  // An undefined ratio becomes an empty cell, and fastestRatio is asked only once both sides are
  // known to be measured.
  const r = ratio(app, baseline);
  if (r === undefined) return '';
  const f = fastestRatio(app, baseline);
  return f === null ? `${r}×` : `${r}× (fastest ${f}×)`;
}

/** The rows of the table and the list of targets with their verdicts. */
export function tableOf(results) {
  const rows = [];
  // Worked out once from the whole results; targetRow looks its keys up here, and the same list
  // goes back to the caller beside the rows.
  const targets = targetsOf(results);
  const { bundle, coldStart, longList, memory, paymentRoad, fixedWaits } = results;
  const section = (title) => rows.push({ section: title });
  const row = (figure, app, baseline = '', r = '', target = '', met = '') =>
    rows.push({ figure, app, baseline, ratio: r, target, met });
  /** A row whose target column comes from the figure of `key`. */
  const targetRow = (key, figure, app, baseline = '', r = '') => {
    // The lookup must give an object for each key used below, since its fields are read without a
    // check. A field it lacks leaves the cell blank.
    const t = targetOf(targets, key);
    row(figure, app, baseline, r, t.target ?? '', t.met ?? '');
  };

  if (bundle) {
    section('Bundle (kB; initial = index.html and every chunk it imports statically)');
    const { app, baseline } = bundle;
    row(
      'Initial JS, raw / gzip',
      `${kB(app.js.raw)} / ${kB(app.js.gzip)}`,
      `${kB(baseline.js.raw)} / ${kB(baseline.js.gzip)}`,
      `${ratio(app.js.raw, baseline.js.raw)} / ${ratio(app.js.gzip, baseline.js.gzip)}`,
    );
    row(
      'Initial CSS, raw / gzip',
      `${kB(app.css.raw)} / ${kB(app.css.gzip)}`,
      `${kB(baseline.css.raw)} / ${kB(baseline.css.gzip)}`,
      `${ratio(app.css.raw, baseline.css.raw)} / ${ratio(app.css.gzip, baseline.css.gzip)}`,
    );
    // Sizes are single numbers with no runs behind them, so the ratio is formatted here and not by
    // ratios, which would add a fastest-run figure.
    targetRow(
      'bundle.initial',
      'Initial JS+CSS, gzip',
      kB(app.initial.gzip),
      kB(baseline.initial.gzip),
      `${ratio(app.initial.gzip, baseline.initial.gzip)}×`,
    );
    row(
      'Lazy JS chunks, raw / gzip',
      `${kB(app.lazyJs.raw)} / ${kB(app.lazyJs.gzip)} (${app.lazyJs.files} files)`,
      `${kB(baseline.lazyJs.raw)} / ${kB(baseline.lazyJs.gzip)}`,
    );
    if (app.lazyPages) {
      // Pages that are not built count on neither side: of 10 pages with 8 built and 1 of those in
      // the initial chunks, the cell says "7 of 8" and names that one.
      const built = app.lazyPages.filter((p) => p.built);
      const inInitial = built.filter((p) => p.initial);
      row(
        'Lazy pages kept out of the initial chunks',
        `${built.length - inInitial.length} of ${built.length}${inInitial.length ? ' (in initial: ' + inInitial.map((p) => p.module).join(', ') + ')' : ''}`,
      );
    }
    if (app.rsaLibrary) {
      const rsa = app.rsaLibrary;
      row(
        'RSA library (node-forge)',
        !rsa.built
          ? 'n/a: not in the build yet'
          : rsa.initial
            ? 'in the initial chunks'
            : `lazy, ${kB(rsa.lazyBytes)} raw`,
      );
    }
  }

  if (coldStart) {
    section(
      `Cold start (ms from navigation; ${results.settings.cpuThrottling}× CPU, phone viewport, new profile per run)`,
    );
    for (const [key, label] of [
      ['firstEntry', 'First entry: ЕЛС field takes input'],
      ['storedEstates', 'Stored estates: search header + loader'],
    ]) {
      const fig = coldStart[key];
      // When the whole condition was never met but the header was timed, the reason is followed by
      // the header's own time. The ratio stays empty, because ratios refuses a figure with a
      // reason.
      const extra = fig?.na && fig.headerOnly ? ` (header alone: ${cell(fig.headerOnly)})` : '';
      targetRow(
        `cold.${key}`,
        label,
        cell(fig) + extra,
        cell(coldStart.baseline),
        ratios(fig, coldStart.baseline),
      );
    }
    row(
      'First contentful paint',
      cell(coldStart.fcp?.firstEntry),
      cell(coldStart.fcp?.baseline),
      ratios(coldStart.fcp?.firstEntry, coldStart.fcp?.baseline),
    );
  }

  if (longList) {
    section(
      `Long list (${longList.charges} charges, 3 estates; ms; ${results.settings.cpuThrottling}× CPU)`,
    );
    // Without a baseline the empty object makes each base figure undefined, which cell prints as a
    // dash and ratios as nothing.
    const base = longList.baseline ?? {};
    // An absent or zero median drops the row count from the label below.
    const screenRows = longList.firstScreenRows?.median;
    targetRow(
      'list.firstScreen',
      `Answer arrived → first screenful drawn${screenRows ? ` (${screenRows} rows)` : ''}`,
      cell(longList.firstScreen),
      cell(base.firstScreen),
      ratios(longList.firstScreen, base.firstScreen),
    );
    targetRow(
      'list.drawn',
      'Answer arrived → every row drawn',
      cell(longList.drawn),
      cell(base.drawn),
      ratios(longList.drawn, base.drawn),
    );
    targetRow(
      'list.scrollFrame',
      'Longest frame, scrolling to the end',
      cell(longList.scrollFrame, 1),
      cell(base.scrollFrame, 1),
      ratios(longList.scrollFrame, base.scrollFrame),
    );
    targetRow(
      'list.filter',
      'Filter to one estate: tap → its rows drawn',
      cell(longList.filter),
      cell(base.filter),
      ratios(longList.filter, base.filter),
    );
    targetRow(
      'list.unfilter',
      'Filter off: tap → all rows drawn',
      cell(longList.unfilter),
      cell(base.unfilter),
      ratios(longList.unfilter, base.unfilter),
    );
  }

  if (memory) {
    section(`Memory (JS heap after forced GC; ${memory.rounds} rounds search → pay → back)`);
    const fig = memory.growth;
    targetRow(
      'memory.growth',
      'Heap growth without compiled code, round 1 → 30 (MB)',
      cell(fig, 2),
    );
    // When the growth has a reason instead of numbers, the detail rows are left out and that
    // reason stands alone in the section.
    if (!fig?.na) {
      row(
        'Whole heap growth / of it V8 compiled code (MB)',
        `${cell(memory.heapGrowth, 2)} / ${cell(memory.codeGrowth, 2)}`,
      );
      row('Heap after round 1 (MB)', cell(memory.afterFirst, 1));
      row(
        'DOM nodes / JS event listeners, round 1 → 30',
        `${cell(memory.nodesGrowth)} / ${cell(memory.listenersGrowth)}`,
      );
    }
  }

  if (paymentRoad) {
    section(
      `Payment road (ms from the tap; stored estates; ${results.settings.cpuThrottling}× CPU)`,
    );
    targetRow('road.payPage', 'Search "Оплатить" → pay page sums shown', cell(paymentRoad.payPage));
    targetRow(
      'road.cardForm',
      '"Оплатить картой" → card number takes input',
      cell(paymentRoad.cardForm),
    );
    const push = paymentRoad.baseline?.push;
    // The same card number time as in the row above, under a second key, so that it can be held to
    // a target of its own against the baseline's push.
    targetRow(
      'road.cardFormVsPush',
      "Card number vs the toolkit's push (tap → pushed input takes input)",
      cell(paymentRoad.cardForm),
      cell(push),
      ratios(paymentRoad.cardForm, push),
    );
    targetRow(
      'road.payRequest',
      'Card "Оплатить" → pay request with cryptogram',
      cell(paymentRoad.payRequest),
    );
  }

  if (fixedWaits) {
    section('Fixed waits and animations (apart; not in the figures above)');
    row('Search request after the loader shows (prescribed 1600)', cell(fixedWaits.searchWait));
    row('List enter animation after drawn', cell(fixedWaits.enterAnimation));
    row(
      'Filter list animations after drawn (on / off)',
      `${cell(fixedWaits.filterAnimation)} / ${cell(fixedWaits.unfilterAnimation)}`,
    );
    row('Pay page transition after its sums shown', cell(fixedWaits.payPageSettle));
    // Goes into the row as it is, not through cell, so it has to be printable already.
    row('Splash hide (prescribed 1000 after 1st settings write)', fixedWaits.splash);
  }
  return { rows, targets };
}

/** The table as text. */
export function render({ rows }) {
  const cols = ['figure', 'app', 'baseline', 'ratio', 'target', 'met'];
  const heads = {
    figure: 'Figure',
    app: 'App: median (min–max)',
    baseline: 'Baseline',
    ratio: 'Ratio',
    target: 'Target',
    met: '',
  };
  // Section titles are kept out of the width calculation, otherwise one long title would stretch
  // the first column for every row.
  const data = rows.filter((r) => !r.section);
  // Each column is as wide as its longest cell or its heading: "Ratio" needs 5 characters, but a
  // cell "0.38× (fastest 0.4×)" makes the column 20.
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(heads[c].length, ...data.map((r) => String(r[c] ?? '').length))]),
  );
  // Padding lines the columns up, and the final trim removes the blanks that empty last cells
  // would leave. The headings pass through it too, so they share the widths.
  const line = (r) =>
    cols
      .map((c) => String(r[c] ?? '').padEnd(width[c]))
      .join('  ')
      .trimEnd();
  const out = [line(heads), cols.map((c) => '-'.repeat(width[c])).join('  ')];
  // The line break before a title sets its section apart with an empty line.
  for (const r of rows) out.push(r.section ? `\n${r.section}` : line(r));
  return out.join('\n');
}
