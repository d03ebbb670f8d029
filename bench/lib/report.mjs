// The printed table of a bench run.

const fmt = (v, digits = 0) => (typeof v === 'number' ? v.toFixed(digits) : '–');
const kB = (bytes) => (bytes / 1024).toFixed(1);

/** "median (min–max)" of a figure, or its reason when it was not measured. */
export function cell(figure, digits = 0) {
  if (!figure) return '–';
  if (figure.na) return figure.na;
  const text = `${fmt(figure.median, digits)} (${fmt(figure.min, digits)}–${fmt(figure.max, digits)})`;
  return figure.failedRuns ? `${text}, ${figure.failedRuns.length} run(s) failed` : text;
}

export function ratio(app, baseline) {
  if (!app || !baseline || app.na || baseline.na) return undefined;
  const a = typeof app === 'number' ? app : app.median;
  const b = typeof baseline === 'number' ? baseline : baseline.median;
  return b > 0 ? Math.round((a / b) * 100) / 100 : undefined;
}

/** The ratio of the fastest runs of two figures. */
export function fastestRatio(app, baseline) {
  if (!app || !baseline || app.na || baseline.na) return undefined;
  return baseline.min > 0 ? Math.round((app.min / baseline.min) * 100) / 100 : undefined;
}

function verdict(value, limit, below = false) {
  if (value === undefined) return 'n/a';
  return (below ? value < limit : value <= limit) ? 'ok' : 'MISSED';
}

/** The rows of the table and the list of targets with their verdicts. */
export function tableOf(results) {
  const rows = [];
  const targets = [];
  const { bundle, coldStart, longList, memory, fixedWaits } = results;
  const section = (title) => rows.push({ section: title });
  const row = (figure, app, baseline = '', r = '', target = '', met = '') =>
    rows.push({ figure, app, baseline, ratio: r, target, met });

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
    const r = ratio(app.initial.gzip, baseline.initial.gzip);
    const met = verdict(r, 1.5);
    targets.push({ figure: 'initial JS+CSS gzip vs baseline', target: '≤ 1.5×', value: r, met });
    row(
      'Initial JS+CSS, gzip',
      kB(app.initial.gzip),
      kB(baseline.initial.gzip),
      `${r}×`,
      '≤ 1.5×',
      met,
    );
    row(
      'Lazy JS chunks, raw / gzip',
      `${kB(app.lazyJs.raw)} / ${kB(app.lazyJs.gzip)} (${app.lazyJs.files} files)`,
      `${kB(baseline.lazyJs.raw)} / ${kB(baseline.lazyJs.gzip)}`,
    );
    if (app.lazyPages) {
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
      const r = ratio(fig, coldStart.baseline);
      const met = verdict(r, 1.3);
      targets.push({ figure: `cold start, ${key} vs baseline`, target: '≤ 1.3×', value: r, met });
      const extra = fig?.na && fig.headerOnly ? ` (header alone: ${cell(fig.headerOnly)})` : '';
      row(
        label,
        cell(fig) + extra,
        cell(coldStart.baseline),
        r === undefined ? '' : `${r}×`,
        '≤ 1.3×',
        met,
      );
    }
    row(
      'First contentful paint',
      cell(coldStart.fcp?.firstEntry),
      cell(coldStart.fcp?.baseline),
      ratio(coldStart.fcp?.firstEntry, coldStart.fcp?.baseline) ?? '',
    );
  }

  if (longList) {
    section(
      `Long list (${longList.charges} charges, 3 estates; ms; ${results.settings.cpuThrottling}× CPU)`,
    );
    const base = longList.baseline ?? {};
    const firstScreen = longList.firstScreen;
    const firstMet = firstScreen?.na ? 'n/a' : verdict(firstScreen?.median, 150);
    targets.push({
      figure: 'long list, first screenful drawn',
      target: '≤ 150 ms',
      value: firstScreen?.na ? undefined : firstScreen?.median,
      met: firstMet,
    });
    const screenRows = longList.firstScreenRows?.median;
    row(
      `Answer arrived → first screenful drawn${screenRows ? ` (${screenRows} rows)` : ''}`,
      cell(firstScreen),
      cell(base.firstScreen),
      ratio(firstScreen, base.firstScreen) ?? '',
      '≤ 150 ms',
      firstMet,
    );
    // Against the baseline: the median runs' ratio judges, the fastest runs' ratio beside it.
    const versus = (key, label, target, figure) => {
      const r = ratio(longList[key], base[key]);
      const fast = fastestRatio(longList[key], base[key]);
      const met = verdict(r, 1.2);
      targets.push({ figure, target, value: r, fastest: fast, met });
      row(
        label,
        cell(longList[key]),
        cell(base[key]),
        r === undefined ? '' : `${r}× (fastest ${fast}×)`,
        target,
        met,
      );
    };
    versus(
      'drawn',
      'Answer arrived → every row drawn',
      '≤ 1.2×',
      'long list, every row drawn vs baseline',
    );
    const frame = longList.scrollFrame;
    const frameMet = frame?.na ? 'n/a' : verdict(frame?.median, 20);
    targets.push({
      figure: 'long list, longest frame scrolling',
      target: '≤ 20 ms',
      value: frame?.na ? undefined : frame?.median,
      met: frameMet,
    });
    row(
      'Longest frame, scrolling to the end',
      cell(frame, 1),
      cell(base.scrollFrame, 1),
      ratio(frame, base.scrollFrame) ?? '',
      '≤ 20 ms',
      frameMet,
    );
    versus(
      'filter',
      'Filter to one estate: tap → its rows drawn',
      '≤ 1.2×',
      'long list, filter to one estate vs baseline',
    );
    versus(
      'unfilter',
      'Filter off: tap → all rows drawn',
      '≤ 1.2×',
      'long list, filter off vs baseline',
    );
  }

  if (memory) {
    section(`Memory (JS heap after forced GC; ${memory.rounds} rounds search → pay → back)`);
    const fig = memory.growth;
    const met = fig?.na ? 'n/a' : verdict(fig.median, 2, true);
    targets.push({
      figure: 'heap growth over 30 rounds',
      target: '< 2 MB',
      value: fig?.na ? undefined : fig.median,
      met,
    });
    row('Heap growth, round 1 → 30 (MB)', cell(fig, 2), '', '', '< 2 MB', met);
    if (!fig?.na) row('Heap after round 1 (MB)', cell(memory.afterFirst, 1));
  }

  if (fixedWaits) {
    section('Fixed waits and animations (apart; not in the figures above)');
    row('Search request after the loader shows (prescribed 1600)', cell(fixedWaits.searchWait));
    row('List enter animation after drawn', cell(fixedWaits.enterAnimation));
    row(
      'Filter list animations after drawn (on / off)',
      `${cell(fixedWaits.filterAnimation)} / ${cell(fixedWaits.unfilterAnimation)}`,
    );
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
  const data = rows.filter((r) => !r.section);
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(heads[c].length, ...data.map((r) => String(r[c] ?? '').length))]),
  );
  const line = (r) =>
    cols
      .map((c) => String(r[c] ?? '').padEnd(width[c]))
      .join('  ')
      .trimEnd();
  const out = [line(heads), cols.map((c) => '-'.repeat(width[c])).join('  ')];
  for (const r of rows) out.push(r.section ? `\n${r.section}` : line(r));
  return out.join('\n');
}
