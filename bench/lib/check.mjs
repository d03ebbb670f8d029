// `npm run bench -- --check`: this run against the committed results. A figure with a target
// must meet it; one without must not be more than a fifth worse than the committed figure.
// Figures this run did not measure (a partial run) are left out.

import { FIGURES, verdict } from './figures.mjs';

export const WORSE_BY = 0.2;

const show = (v) => (typeof v === 'number' ? String(Math.round(v * 1000) / 1000) : 'n/a');

/**
 * One line per figure of this run: { figure, now, against, worse }; `against` says what the
 * figure was held to. Pure: `current` and `committed` are results objects (committed may be null).
 */
export function compareRuns(current, committed, figures = FIGURES) {
  const lines = [];
  for (const f of figures) {
    const now = f.value(current);
    if (now === undefined) continue;
    if (f.target) {
      const met = verdict(now, f.target);
      lines.push({
        figure: f.figure,
        now,
        against: `target ${f.target.text}`,
        worse: met !== 'ok',
      });
      continue;
    }
    const before = committed ? f.value(committed) : undefined;
    if (typeof before !== 'number') {
      lines.push({ figure: f.figure, now, against: 'no committed figure', worse: false });
      continue;
    }
    const limit = before * (1 + WORSE_BY);
    lines.push({
      figure: f.figure,
      now,
      against: `committed ${show(before)}, at most ${show(limit)}`,
      // A figure the committed run measured and this one could not counts as worse.
      worse: typeof now !== 'number' || now > limit,
    });
  }
  return lines;
}

/** The check's report as text, the figures held worse first. */
export function renderCheck(lines) {
  const worse = lines.filter((l) => l.worse);
  const out = [
    worse.length
      ? `Check: ${worse.length} of ${lines.length} figure(s) worse:`
      : `Check: all ${lines.length} figure(s) within their targets or ${WORSE_BY * 100} % of the committed ones`,
  ];
  const width = Math.max(0, ...lines.map((l) => l.figure.length));
  for (const l of [...worse, ...lines.filter((x) => !x.worse)]) {
    out.push(
      `  ${l.worse ? 'WORSE' : 'ok   '}  ${l.figure.padEnd(width)}  ${show(l.now)}  (${l.against})`,
    );
  }
  return out.join('\n');
}
