// npm run bench: builds the app and the baseline for production, measures bundle, cold start,
// long list, memory and the payment road, prints one table and writes bench/results.json.
// Options: --runs=N (at least 7 counted runs per figure; fewer only for trying the bench out),
// --skip-build (reuse dist/bench), --only=bundle,cold,list,memory,road, --check (compare with
// bench/results.json and exit with 1 on a figure worse than its target or the committed one).

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildProduction } from '../bench/lib/build.mjs';
import { measureBundle } from '../bench/lib/bundle.mjs';
import { compareRuns, renderCheck } from '../bench/lib/check.mjs';
import { coldStart } from '../bench/lib/cold-start.mjs';
import { LONG_LIST_CHARGES, returningUser } from '../bench/lib/fixtures.mjs';
import { longListRun } from '../bench/lib/long-list.mjs';
import { ROUNDS, memoryRun } from '../bench/lib/memory.mjs';
import { baselinePushRun, paymentRoadRun, rsaChunks } from '../bench/lib/payment-road.mjs';
import { render, tableOf } from '../bench/lib/report.mjs';
import { addBlankPage, busyLoopMs, launchBrowser, openRun } from '../bench/lib/session.mjs';
import { startBenchStack } from '../bench/lib/stack.mjs';
import { fold, summarize } from '../bench/lib/stats.mjs';

/**
 * Resolved from the script's own location, so the bench works from whatever directory it is
 * started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Parent of the four build folders. It also holds the results file of a partial run.
 */
const OUT = path.join(ROOT, 'dist', 'bench');
/**
 * The figures --check compares with. A run writes here only when it covers every part with at
 * least MIN_RUNS runs and without --check.
 */
const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
/** Where a partial run (--only, fewer runs) writes, so that it leaves the bench's results alone. */
const PARTIAL_RESULTS_FILE = path.join(OUT, 'results.json');
/**
 * Slowdown factor handed to the cold start, list and road runs and applied to the probe page. The
 * memory runs are not given it.
 */
const CPU_THROTTLING = 4;
/**
 * Serves both as the default of --runs and as the threshold below which a run counts as partial.
 */
const MIN_RUNS = 7;
/** The parts of a full run, as --only names them. */
const PARTS = ['bundle', 'cold', 'list', 'memory', 'road'];
/** The app as the browser tests see it: the production build, its API on the serving origin. */
const API_ON_SAME_ORIGIN = {
  replace: 'src/environments/environment.ts',
  with: 'src/environments/environment.e2e.ts',
};

/**
 * File swap for the build that the long list is compared with. The paths belong to the baseline's
 * workspace, not to the app's.
 */
const BASELINE_LIST_ROOT = {
  replace: 'src/app/root-page.ts',
  with: 'src/app/root-page.list.ts',
};
/**
 * The same swap for the build that the payment road is compared with. Both replace the same file,
 * so the two pages cannot share one build.
 */
const BASELINE_PUSH_ROOT = {
  replace: 'src/app/root-page.ts',
  with: 'src/app/root-page.push.ts',
};

/**
 * Turns the command line into settings and throws on bad values before anything is built.
 * Arguments with other names are ignored.
 */
function options(argv) {
  // Gives the text after the equals sign, or undefined when the option is absent, which lets the
  // defaults below apply. --runs=3 gives '3'.
  const value = (name) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  // An empty --runs= becomes 0 and a word becomes NaN. The check below rejects both, as it does
  // 2.5.
  const runs = Number(value('runs') ?? MIN_RUNS);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('--runs must be a whole number of at least 1');
  // --only=cold,list becomes ['cold', 'list']. Without the option every part runs. An empty
  // --only= gives one empty name, which is refused as unknown.
  const only = value('only')?.split(',') ?? PARTS;
  const unknown = only.filter((part) => !PARTS.includes(part));
  if (unknown.length)
    throw new Error(`--only: no part ${unknown.join(', ')} (${PARTS.join(', ')})`);
  // The parts become a Set, so a name given twice counts once. main relies on that when it
  // compares the set's size with the number of parts.
  return {
    runs,
    only: new Set(only),
    skipBuild: argv.includes('--skip-build'),
    check: argv.includes('--check'),
  };
}

/**
 * Progress goes to stderr, which leaves stdout to the table and the closing summary.
 */
const log = (text) => process.stderr.write(`bench: ${text}\n`);

/**
 * Returns the same four folders whether it builds or reuses, so the caller need not know which
 * happened.
 */
async function build(skip) {
  const app = path.join(OUT, 'app');
  const baseline = path.join(OUT, 'baseline');
  const baselineList = path.join(OUT, 'baseline-list');
  const baselinePush = path.join(OUT, 'baseline-push');
  // All four builds must be present, even when --only names a part that uses fewer of them. A
  // build is recognised by its browser/index.html.
  if (skip) {
    for (const dir of [app, baseline, baselineList, baselinePush]) {
      if (!existsSync(path.join(dir, 'browser', 'index.html'))) {
        throw new Error(
          `--skip-build: no build in ${path.relative(ROOT, dir)}; run without it first`,
        );
      }
    }
  } else {
    log('building the app and the baseline (production)…');
    const baselineBuild = (outputPath, replace) =>
      buildProduction({
        workspaceRoot: path.join(ROOT, 'bench', 'baseline'),
        project: 'bench-baseline',
        outputPath,
        replace,
      });
    // The app's build runs beside the chain of three baseline builds. The results are destructured
    // in that order: a for the app, then b, c and d. One failed build rejects the whole step.
    const [a, [b, c, d]] = await Promise.all([
      buildProduction({
        workspaceRoot: ROOT,
        project: 'jkh-app',
        outputPath: app,
        replace: [API_ON_SAME_ORIGIN],
      }),
      // The baseline's list page and its pushed page in builds of their own, so that the blank
      // app's bundle and start stay those of the blank app; one after the other, as they share
      // a build cache.
      (async () => [
        await baselineBuild(baseline, []),
        await baselineBuild(baselineList, [BASELINE_LIST_ROOT]),
        await baselineBuild(baselinePush, [BASELINE_PUSH_ROOT]),
      ])(),
    ]);
    // The time of the longer branch, since the two overlap. With 60 s for the app and 20 + 15 + 15
    // s for the baselines it prints 60.0 s.
    log(`built in ${(Math.max(a.ms, b.ms + c.ms + d.ms) / 1000).toFixed(1)} s`);
  }
  return { app, baseline, baselineList, baselinePush };
}

/**
 * Runs `fn(i)` for a warm-up (not counted) and then `runs` times, one after another. When the
 * warm-up and the first run both could not measure (`unmeasured`), the rest would not either.
 */
async function serially(runs, fn, unmeasured = () => false) {
  // Index -1 tells fn that this is the warm-up. Its result stays out of the returned list and
  // serves only the test below.
  const warmUp = await fn(-1);
  const results = [];
  for (let i = 0; i < runs; i++) {
    results.push(await fn(i));
    // Stopping here leaves one result, not an empty list, so the callers still have the unmeasured
    // outcome to fold and report.
    if (i === 0 && unmeasured(warmUp) && unmeasured(results[0])) break;
  }
  return results;
}

/**
 * Keeps one entry per run. A run without the key contributes undefined, which is passed on to the
 * statistics.
 */
const pick = (results, key) => results.map((r) => r[key]);

async function main() {
  const opts = options(process.argv.slice(2));
  // A low count is allowed, but it also sends the results to the partial file at the end.
  if (opts.runs < MIN_RUNS)
    log(`only ${opts.runs} run(s) per figure: fine for trying, not a bench result`);
  // Taken before the build, so elapsedSeconds includes building as well as measuring.
  const started = Date.now();
  // Read first: the committed figures, whatever this run writes.
  const committed =
    opts.check && existsSync(RESULTS_FILE) ? JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) : null;
  if (opts.check && !committed)
    log(`--check: no ${path.relative(ROOT, RESULTS_FILE)} to compare with`);
  const dirs = await build(opts.skipBuild);

  // Filled in part by part below. A part that was not chosen stays undefined, and JSON leaves
  // undefined properties out of the written file.
  const results = {
    date: new Date().toISOString(),
    settings: {
      runs: opts.runs,
      warmUpRuns: 1,
      cpuThrottling: CPU_THROTTLING,
      viewport: '390×844 @2x, mobile, touch',
      gzipLevel: 9,
      machine: `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, Node ${process.version}`,
      // Other work on the machine widens the spread of the timed figures.
      loadAverage: { atStart: os.loadavg()[0] },
    },
  };

  // Works from the build folders alone, so --only=bundle starts neither servers nor a browser.
  if (opts.only.has('bundle')) {
    results.bundle = {
      app: measureBundle({
        outputPath: dirs.app,
        workspaceRoot: ROOT,
        lazyPagesFile: 'src/app/lazy-pages.ts',
      }),
      baseline: measureBundle({
        outputPath: dirs.baseline,
        workspaceRoot: path.join(ROOT, 'bench', 'baseline'),
      }),
    };
  }

  const browserNeeded = ['cold', 'list', 'memory', 'road'].some((k) => opts.only.has(k));
  if (browserNeeded) {
    // The blank pages are added before the servers start. The probe below opens bench-blank.html
    // from the app's server.
    addBlankPage(path.join(dirs.app, 'browser'));
    addBlankPage(path.join(dirs.baseline, 'browser'));
    addBlankPage(path.join(dirs.baselineList, 'browser'));
    addBlankPage(path.join(dirs.baselinePush, 'browser'));
    // Each build gets a server of its own, so the runs choose a build by the stack or URL they are
    // given.
    const appStack = await startBenchStack(path.join(dirs.app, 'browser'));
    const baseStack = await startBenchStack(path.join(dirs.baseline, 'browser'));
    const baseListStack = await startBenchStack(path.join(dirs.baselineList, 'browser'));
    const basePushStack = await startBenchStack(path.join(dirs.baselinePush, 'browser'));
    const browser = await launchBrowser();
    results.settings.chromium = browser.version();
    try {
      // One token from the app's stack is shared by the stored-estates, list, memory and road
      // runs.
      const token = await appStack.token();

      // Checks that throttling takes effect on this machine: the same busy loop is timed before
      // and after the slowdown is switched on, on one page that is closed before the parts begin.
      const probe = await openRun(browser, new URL('bench-blank.html', appStack.url).href, {});
      const plain = await busyLoopMs(probe.page);
      await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      const throttled = await busyLoopMs(probe.page);
      await probe.close();
      // Rounded to one decimal. 50 ms plain and 198 ms throttled give 3.96, stored as 4, which is
      // close to the requested rate.
      results.settings.throttlingCheck = Math.round((throttled / plain) * 10) / 10;

      if (opts.only.has('cold')) {
        log(`cold start: ${opts.runs} runs each of first entry, stored estates and baseline…`);
        // The values are functions, so each turn makes a fresh start. Their keys name the entries
        // of every run and are used again when the figures are folded.
        const kinds = {
          firstEntry: () =>
            coldStart(browser, appStack.url, 'firstEntry', { cpuThrottling: CPU_THROTTLING }),
          storedEstates: () =>
            coldStart(browser, appStack.url, 'storedEstates', {
              cpuThrottling: CPU_THROTTLING,
              settings: returningUser(token),
            }),
          baseline: () =>
            coldStart(browser, baseStack.url, 'baseline', { cpuThrottling: CPU_THROTTLING }),
        };
        // The kinds take turns, so that a drift of the machine touches each alike. A kind that
        // the warm-up and the first run could not measure is not tried again.
        let warmUp;
        // Giving up is decided per kind here. serially gets no test of its own in this part, so
        // the other kinds still complete all their runs.
        const unmeasurable = new Set();
        const runs = await serially(opts.runs, async (i) => {
          const run = {};
          for (const [kind, start] of Object.entries(kinds)) {
            // A kind that was given up leaves no key in the run, which is why later readers must
            // allow for its absence.
            if (!unmeasurable.has(kind)) run[kind] = await start();
          }
          if (i === -1) warmUp = run;
          // Only the first counted run enters this loop. Nothing has been skipped by then, so both
          // warmUp and run hold every kind. One measured result out of the two is enough to keep a
          // kind going.
          for (const kind of i === 0 ? Object.keys(kinds) : []) {
            if (warmUp[kind].ready?.na && run[kind].ready?.na) unmeasurable.add(kind);
          }
          return run;
        });
        // Runs that skipped the kind are filtered out before their fields are read. A kind given
        // up after the first run still has that one result.
        const of = (kind, key) => fold(runs.filter((r) => r[kind]).map((r) => r[kind][key]));
        const stored = of('storedEstates', 'ready');
        // When the stored estates could not be measured, the headerOnly values of the runs are
        // summarised beside the na result, if there are any.
        if (stored.na) {
          const header = summarize(runs.map((r) => r.storedEstates?.ready?.headerOnly));
          if (header) stored.headerOnly = header;
        }
        results.coldStart = {
          firstEntry: of('firstEntry', 'ready'),
          storedEstates: stored,
          baseline: of('baseline', 'ready'),
          fcp: {
            firstEntry: of('firstEntry', 'fcp'),
            storedEstates: of('storedEstates', 'fcp'),
            baseline: of('baseline', 'fcp'),
          },
          searchWait: of('storedEstates', 'searchWait'),
          pageErrors: [
            ...new Set(runs.flatMap((r) => Object.values(r).flatMap((x) => x.pageErrors ?? []))),
          ],
        };
      }

      if (opts.only.has('list')) {
        log(`long list: ${opts.runs} runs each of the app and the baseline…`);
        // The baseline's list runs against its own stack, so it needs a token from that stack
        // rather than the app's.
        const baseToken = await baseListStack.token();
        // The two take turns, so that a drift of the machine touches both alike.
        const both = await serially(
          opts.runs,
          async () => ({
            app: await longListRun(browser, appStack, { token, cpuThrottling: CPU_THROTTLING }),
            baseline: await longListRun(browser, baseListStack, {
              token: baseToken,
              cpuThrottling: CPU_THROTTLING,
              baseline: true,
            }),
          }),
          (run) => !!run.app.drawn?.na,
        );
        // Splits the pairs into two lists in the same run order. After an early stop each list
        // holds a single run.
        const runs = both.map((r) => r.app);
        const baseRuns = both.map((r) => r.baseline);
        const of = (key) => fold(pick(runs, key));
        const ofBase = (key) => fold(pick(baseRuns, key));
        results.longList = {
          charges: LONG_LIST_CHARGES,
          firstScreen: of('firstScreen'),
          firstScreenRows: summarize(pick(runs, 'firstScreenRows')) ?? undefined,
          baseline: {
            drawn: ofBase('drawn'),
            firstScreen: ofBase('firstScreen'),
            scrollFrame: ofBase('scrollFrame'),
            filter: ofBase('filter'),
            unfilter: ofBase('unfilter'),
            pageErrors: [...new Set(baseRuns.flatMap((r) => r.pageErrors ?? []))],
          },
          drawn: of('drawn'),
          scrollFrame: of('scrollFrame'),
          filter: of('filter'),
          unfilter: of('unfilter'),
          enterAnimation: of('enterAnimation'),
          filterAnimation: of('filterAnimation'),
          unfilterAnimation: of('unfilterAnimation'),
          searchWait: of('searchWait'),
          scroll: runs.map((r) => r.scroll).filter(Boolean),
          pageErrors: [...new Set(runs.flatMap((r) => r.pageErrors ?? []))],
        };
      }

      if (opts.only.has('memory')) {
        // Unlike the other browser parts, this one has no warm-up and no early stop: every run
        // started is counted.
        log(`memory: ${opts.runs} runs of ${ROUNDS} rounds, side by side…`);
        // Heap sizes do not depend on timing, so these runs share the machine.
        const runs = await Promise.all(
          Array.from({ length: opts.runs }, () => memoryRun(browser, appStack, { token })),
        );
        results.memory = {
          rounds: ROUNDS,
          growth: fold(pick(runs, 'growth')),
          heapGrowth: fold(pick(runs, 'heapGrowth')),
          codeGrowth: fold(pick(runs, 'codeGrowth')),
          afterFirst: fold(pick(runs, 'afterFirstMB')),
          afterLast: fold(pick(runs, 'afterLastMB')),
          nodesGrowth: fold(pick(runs, 'nodesGrowth')),
          listenersGrowth: fold(pick(runs, 'listenersGrowth')),
        };
      }

      if (opts.only.has('road')) {
        log(`payment road: ${opts.runs} runs, each with one of the baseline's push…`);
        // Looked up once from the app's build, as all the runs load the same files.
        const rsaFiles = rsaChunks(dirs.app);
        // The app's road and the toolkit's own push take turns, so that a drift of the machine
        // touches both alike.
        const both = await serially(
          opts.runs,
          async () => ({
            app: await paymentRoadRun(browser, appStack, {
              token,
              cpuThrottling: CPU_THROTTLING,
              rsaFiles,
            }),
            baseline: await baselinePushRun(browser, basePushStack, {
              cpuThrottling: CPU_THROTTLING,
            }),
          }),
          (run) => !!run.app.payPage?.na,
        );
        const runs = both.map((r) => r.app);
        const baseRuns = both.map((r) => r.baseline);
        const of = (key) => fold(pick(runs, key));
        // The breakdown may be absent from a run, so its parts are read with a guard, unlike the
        // top-level figures.
        const part = (key) => fold(runs.map((r) => r.breakdown?.[key]));
        results.paymentRoad = {
          payPage: of('payPage'),
          cardForm: of('cardForm'),
          payRequest: of('payRequest'),
          payPageSettle: of('payPageSettle'),
          breakdown: {
            payInDom: part('payInDom'),
            paySums: part('paySums'),
            cardInDom: part('cardInDom'),
            cardFieldShown: part('cardFieldShown'),
          },
          baseline: {
            push: fold(pick(baseRuns, 'push')),
            pageErrors: [...new Set(baseRuns.flatMap((r) => r.pageErrors ?? []))],
          },
          pageErrors: [...new Set(runs.flatMap((r) => r.pageErrors ?? []))],
        };
      }
    } finally {
      // Runs after a failed part too. The browser goes first, so its pages are gone before the
      // servers they were loaded from stop.
      await browser.close();
      await appStack.close();
      await baseStack.close();
      await baseListStack.close();
      await basePushStack.close();
    }
  }

  // Pools the single values of both parts: seven from the cold start and seven from the list make
  // fourteen. A part that did not run, or has no values, adds nothing.
  const searchWaits = [results.coldStart?.searchWait, results.longList?.searchWait].flatMap(
    (f) => f?.runs ?? [],
  );
  // With no pooled values, searchWait falls back to whichever part's own result exists, which
  // keeps a reason for not measuring. The other entries are copies of figures already in their
  // parts.
  results.fixedWaits = {
    searchWait: searchWaits.length
      ? summarize(searchWaits)
      : (results.coldStart?.searchWait ?? results.longList?.searchWait),
    enterAnimation: results.longList?.enterAnimation,
    filterAnimation: results.longList?.filterAnimation,
    unfilterAnimation: results.longList?.unfilterAnimation,
    payPageSettle: results.paymentRoad?.payPageSettle,
    splash: 'not measured: a browser build has no splash screen, and no figure waits for it',
  };

  // Has to come after every part and the fixed waits are in place, because the table is made from
  // the finished results. Its targets are then stored with them.
  const table = tableOf(results);
  results.targets = table.targets;
  results.elapsedSeconds = Math.round((Date.now() - started) / 1000);
  results.settings.loadAverage.atEnd = os.loadavg()[0];
  // --runs=3, --only=cold and --check each make a run partial. --skip-build does not, and neither
  // does --only when it names all five parts.
  const partial = opts.runs < MIN_RUNS || opts.only.size < PARTS.length || opts.check;
  const resultsFile = partial ? PARTIAL_RESULTS_FILE : RESULTS_FILE;
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  console.log(render(table));
  const load = results.settings.loadAverage;
  console.log(
    `\nMachine: ${results.settings.machine}; ${results.settings.chromium ? `Chromium ${results.settings.chromium}; ` : ''}throttling check ${results.settings.throttlingCheck ?? '–'}×; load average ${load.atStart.toFixed(1)} → ${load.atEnd.toFixed(1)}; ${results.elapsedSeconds} s. Results: ${path.relative(ROOT, resultsFile)}`,
  );
  // A missed target is only printed here. The exit code is decided by the comparison below, under
  // --check.
  const missed = table.targets.filter((t) => t.met === 'MISSED');
  if (missed.length)
    console.log(
      `Targets missed: ${missed.map((t) => `${t.figure} (${t.value}, target ${t.target})`).join('; ')}`,
    );
  // committed was read before this run wrote anything. It is null when there was no results file.
  if (opts.check) {
    const lines = compareRuns(results, committed);
    console.log(`\n${renderCheck(lines)}`);
    // Setting exitCode instead of calling exit lets the output already printed finish before the
    // process ends.
    if (lines.some((l) => l.worse)) process.exitCode = 1;
  }
}

// Failures from bad options, builds and measurements all end here. The explicit exit stops the
// process even if a server or browser still holds it open.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
