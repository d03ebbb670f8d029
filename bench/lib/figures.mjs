// The figures a bench run is judged by (`key` for the table's rows): each one's value in a run's results and, where it has
// one, its target. The table's target column, results.targets and `--check` read this list;
// a new target is one more entry (or a `target` on an entry).
//
// A value is a number, null when the run measured the part but not the figure (an `n/a`), or
// undefined when the run did not measure the part (a partial run). Every figure is better lower.
// Ratios of timed figures to the baseline use the fastest runs (app min / baseline min): on a
// shared machine cold-start medians move by up to a third between runs, the fastest runs less.

/** The fastest run of a figure, or null for an `n/a`. */
export const fastest = (figure) => (figure && !figure.na ? figure.min : null);
/** The median of a figure, or null for an `n/a`. */
export const median = (figure) => (figure && !figure.na ? figure.median : null);

const ratioOf = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? Math.round((a / b) * 100) / 100 : null;
/** App against baseline by their fastest runs. */
export const fastestRatio = (app, baseline) => ratioOf(fastest(app), fastest(baseline));
/** App against baseline by their medians. */
export const medianRatio = (app, baseline) => ratioOf(median(app), median(baseline));

/** The value of `read(part)` when the run measured `key`, else undefined. */
const of = (key, read) => (results) => (results?.[key] ? read(results[key]) : undefined);

const ROAD_TARGET = { text: '< 300 ms', below: 300 };

export const FIGURES = [
  {
    key: 'bundle.initial',
    figure: 'initial JS+CSS gzip vs baseline',
    value: of('bundle', (b) => ratioOf(b.app.initial.gzip, b.baseline.initial.gzip)),
    target: { text: '≤ 1.35×', max: 1.35 },
  },
  {
    key: 'bundle.lazy',
    figure: 'lazy JS gzip (kB)',
    value: of('bundle', (b) => Math.round((b.app.lazyJs.gzip / 1024) * 10) / 10),
  },
  {
    key: 'cold.firstEntry',
    figure: 'cold start, firstEntry vs baseline (fastest runs)',
    value: of('coldStart', (c) => fastestRatio(c.firstEntry, c.baseline)),
    target: { text: '≤ 1.15×', max: 1.15 },
  },
  {
    key: 'cold.storedEstates',
    figure: 'cold start, storedEstates vs baseline (fastest runs)',
    value: of('coldStart', (c) => fastestRatio(c.storedEstates, c.baseline)),
    target: { text: '≤ 1.2×', max: 1.2 },
  },
  {
    key: 'cold.fcp',
    figure: 'first contentful paint, firstEntry vs baseline (fastest runs)',
    value: of('coldStart', (c) => fastestRatio(c.fcp?.firstEntry, c.fcp?.baseline)),
  },
  {
    key: 'list.firstScreen',
    figure: 'long list, answer → first screenful drawn (median ms)',
    value: of('longList', (l) => median(l.firstScreen)),
    target: { text: '≤ 150 ms', max: 150 },
  },
  {
    key: 'list.drawn',
    figure: 'long list, answer → every row drawn vs baseline (fastest runs)',
    value: of('longList', (l) => fastestRatio(l.drawn, l.baseline?.drawn)),
    target: { text: '≤ 1.2×', max: 1.2 },
  },
  {
    key: 'list.scrollFrame',
    figure: 'long list, longest scroll frame vs baseline (medians)',
    value: of('longList', (l) => medianRatio(l.scrollFrame, l.baseline?.scrollFrame)),
    target: { text: '≤ 1.2×', max: 1.2 },
  },
  {
    key: 'list.filter',
    figure: 'long list, filter to one estate vs baseline (fastest runs)',
    value: of('longList', (l) => fastestRatio(l.filter, l.baseline?.filter)),
    target: { text: '≤ 1.2×', max: 1.2 },
  },
  {
    key: 'list.unfilter',
    figure: 'long list, filter off vs baseline (fastest runs)',
    value: of('longList', (l) => fastestRatio(l.unfilter, l.baseline?.unfilter)),
    target: { text: '≤ 1.2×', max: 1.2 },
  },
  {
    key: 'memory.growth',
    figure: 'heap growth over 30 rounds, V8 compiled code aside',
    value: of('memory', (m) => median(m.growth)),
    target: { text: '< 0.3 MB', below: 0.3 },
  },
  {
    key: 'road.payPage',
    figure: 'payment road, "Оплатить" → pay page sums (median ms)',
    value: of('paymentRoad', (p) => median(p.payPage)),
    target: ROAD_TARGET,
  },
  {
    key: 'road.cardForm',
    figure: 'payment road, "Оплатить картой" → card field takes input (median ms)',
    value: of('paymentRoad', (p) => median(p.cardForm)),
  },
  {
    key: 'road.cardFormVsPush',
    figure: "payment road, card field vs the toolkit's push of a near-empty page (fastest runs)",
    value: of('paymentRoad', (p) => fastestRatio(p.cardForm, p.baseline?.push)),
    target: { text: '≤ 1.15×', max: 1.15 },
  },
  {
    key: 'road.payRequest',
    figure: 'payment road, card "Оплатить" → pay request sent (median ms)',
    value: of('paymentRoad', (p) => median(p.payRequest)),
    target: ROAD_TARGET,
  },
];

/** 'ok', 'MISSED', or 'n/a' for a figure not measured. */
export function verdict(value, target) {
  if (typeof value !== 'number') return 'n/a';
  const met = target.below !== undefined ? value < target.below : value <= target.max;
  return met ? 'ok' : 'MISSED';
}

/** The targets of the figures this run measured: [{ figure, target, value, met }]. */
export function targetsOf(results, figures = FIGURES) {
  return figures
    .filter((f) => f.target)
    .map((f) => ({ f, value: f.value(results) }))
    .filter(({ value }) => value !== undefined)
    .map(({ f, value }) => ({
      figure: f.figure,
      target: f.target.text,
      value: value ?? undefined,
      met: verdict(value, f.target),
    }));
}

/** The entry of `targets` for the figure of `key`, or {} when it has none in this run. */
export function targetOf(targets, key) {
  const figure = FIGURES.find((f) => f.key === key)?.figure;
  return targets.find((t) => t.figure === figure) ?? {};
}
