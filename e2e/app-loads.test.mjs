import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, openApp, startStack, waitFor, withoutOfflinePictures } from './harness.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.close();
});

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
