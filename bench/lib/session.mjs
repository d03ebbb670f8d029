// One bench run's browser side: a new context (a fresh profile), a phone viewport, seeded
// storage, the probe, CPU throttling through the DevTools protocol, and the navigation.

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PHONE, STORE_PREFIX, launchBrowser } from '../../e2e/harness.mjs';
import { probe } from './probe.mjs';

export { launchBrowser };

/** A page of the build's own origin that loads nothing, to throttle before the measured load. */
export const BLANK_PAGE = 'bench-blank.html';

export function addBlankPage(browserDir) {
  writeFileSync(path.join(browserDir, BLANK_PAGE), '<!doctype html><title>bench</title>');
}

/**
 * Opens `url` in a new context. Options: settings (seeded as the app's settings record),
 * cpuThrottling (rate, 1 = none), watch, expectRows and listSelector (for the probe).
 * Returns { context, page, cdp, errors, close() }.
 */
export async function openRun(
  browser,
  url,
  { settings, cpuThrottling = 1, watch = [], expectRows, listSelector } = {},
) {
  const context = await browser.newContext({ ...PHONE });
  if (settings !== undefined) {
    await context.addInitScript(
      ([key, value]) => {
        if (window.top !== window || location.pathname.endsWith('.html')) return;
        if (sessionStorage.getItem('__bench_seeded')) return;
        localStorage.setItem(key, value);
        sessionStorage.setItem('__bench_seeded', '1');
      },
      [`${STORE_PREFIX}Settings`, JSON.stringify(settings)],
    );
  }
  await context.addInitScript(probe, { watch, expectRows, listSelector });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${msg.text()}`);
    }
  });
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()} ${new URL(res.url()).pathname}`);
  });
  const cdp = await context.newCDPSession(page);
  // The same origin first, so that the measured load stays in the throttled renderer.
  await page.goto(new URL(BLANK_PAGE, url).href);
  if (cpuThrottling !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Polls the page until `fn(arg)` is truthy or `timeout` ms pass; resolves to the value or null. */
export async function pollPage(page, fn, { arg, timeout = 20000, interval = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(fn, arg).catch(() => null);
    if (value) return value;
    if (Date.now() >= deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Waits for the probe's mark `name` (ms since navigation start) for up to `timeout` ms; the
 * page itself waits, the bench only asks again when the page was not ready to be asked.
 */
export async function waitMark(page, name, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = Math.max(0, deadline - Date.now());
    const value = await page
      .evaluate(([n, t]) => (window.__bench ? window.__bench.when(n, t) : null), [name, left])
      .catch(() => null);
    if (value !== null && value !== undefined) return value;
    if (Date.now() >= deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The probe's marks (ms since navigation start). */
export function marks(page) {
  return page.evaluate(() => ({ ...window.__bench.marks }));
}

/** Busy-loop time at the page's current throttling, to check that throttling is in force. */
export function busyLoopMs(page) {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  });
}

/** The first error the page logged, as a note to a reason why a figure was not measured. */
export function pageErrorNote(errors) {
  const first = errors.find((e) => !e.startsWith('HTTP '));
  return first ? ` (${first.split('\n')[0].slice(0, 80)})` : '';
}
