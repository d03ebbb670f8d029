// Median, minimum and maximum of a figure's runs.

/** { median, min, max, n, runs } of the numbers given; null when there are none. */
export function summarize(values) {
  const runs = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: runs.length, runs };
}

/** A figure that could not be measured on this build, with the reason shown in the table. */
export function notAvailable(reason, extra = {}) {
  return { na: reason, ...extra };
}

/**
 * Folds the results of several runs into one figure: the summary of the numbers, or, when no
 * run measured it, the first run's reason. Runs that measured nothing while others did count
 * as failures and are listed.
 */
export function fold(results) {
  const numbers = results.filter((r) => typeof r === 'number');
  const reasons = results.filter((r) => r && typeof r === 'object' && r.na);
  if (numbers.length === 0) return reasons[0] ?? notAvailable('n/a: not measured in any run');
  const summary = summarize(numbers);
  if (reasons.length) summary.failedRuns = reasons.map((r) => r.na);
  return summary;
}
