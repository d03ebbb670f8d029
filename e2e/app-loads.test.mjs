/*
 * Opens the app in a browser, waits for the navigation element and then for a first child inside
 * it, and only then checks the errors collected so far; the app is closed even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite, openApp, waitFor, withoutOfflinePictures } from './harness.mjs';

let stack;
let browser;

browserSuite((suite) => ({ stack, browser } = suite));

test('the app loads with its navigation root and no console error', async () => {
  const app = await openApp(browser, stack);
  try {
    await waitFor(() => document.querySelector('ion-app ion-nav') !== null, {
      page: app.page,
      message: 'ion-app with ion-nav',
    });
    await waitFor(() => document.querySelector('ion-nav')?.childElementCount > 0, {
      page: app.page,
      message: 'a root page',
    });
    assert.deepEqual(withoutOfflinePictures(app.errors), []);
  } finally {
    await app.close();
  }
});
