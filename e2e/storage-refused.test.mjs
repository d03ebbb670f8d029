// A browser that refuses the app its local storage still gets the app, kept in memory.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, activePage, browserSuite, requestLog, waitFor } from './harness.mjs';

let stack;
let browser;

browserSuite((suite) => ({ stack, browser } = suite));

test('with local storage refused the first-entry page shows, the device registers, and one warning is logged', async () => {
  const context = await browser.newContext(PHONE);
  try {
    // As some privacy settings do: the getter itself throws.
    await context.addInitScript(() => {
      // Added as an init script, this runs before the page's own scripts, so even the app's first
      // touch of storage meets the exception.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    const errors = [];
    const warnings = [];
    // The listeners are attached before the page is opened; messages from start-up would otherwise
    // be lost.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
      if (msg.type() === 'warning') warnings.push(msg.text());
    });

    await page.goto(stack.url);
    await activePage(page, 'intro-page');
    await waitFor(async () => (await requestLog(stack)).some((r) => r.op === 'regdevice'), {
      message: 'the device registers',
    });

    assert.deepEqual(errors, []);
    // Only warnings that mention local storage are counted, so an unrelated one does not fail the
    // test. Exactly one is allowed: none would hide the refusal, and several would mean it is
    // reported again at each access.
    assert.equal(
      warnings.filter((w) => w.includes('local storage')).length,
      1,
      warnings.join('\n'),
    );
  } finally {
    // The browser is shared by the suite, so the context is closed even after a failed check.
    await context.close();
  }
});
