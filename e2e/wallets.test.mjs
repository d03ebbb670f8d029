// E-wallets in a browser against the stand-in: only Yandex Pay is offered on the web; its
// payment runs the stand-in's hosted page in the in-app frame and ends on the status page.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SERVER_SETTINGS } from '../server/demo-data.mjs';
import {
  activePage,
  browserSuite,
  openApp,
  requestLog,
  script,
  waitFor,
  withoutOfflinePictures,
} from './harness.mjs';

let stack;
let browser;
let token;
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-wallets' });

const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const PAY = 'page-pay';

/** The server's settings with these fields changed, for every ask of this test. */
const serverSettings = (changes) =>
  script(stack, 'getSettings', {
    times: 0,
    body: { code: 0, settings: { ...SERVER_SETTINGS, ...changes } },
  });

async function withApp(settings, body) {
  const app = await openApp(browser, stack, {
    settings: { token, estateList: [FLAT], fio: 'Иванов Иван', ...settings },
  });
  try {
    await activePage(app.page, 'search-page');
    await body(app);
    assert.deepEqual(withoutOfflinePictures(app.errors), [], 'no console or page errors');
  } finally {
    await app.close();
  }
}

async function openPay(page) {
  const row = page.locator('search-page .search-result__row').first();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await waitFor(
    () =>
      [...document.querySelectorAll('search-page .search-result__row')].every(
        (r) => getComputedStyle(r).opacity === '1',
      ),
    { page, message: 'the rows came in' },
  );
  await row.locator('[name="goToPay"]').click();
  await activePage(page, PAY, 2);
  await waitFor(() => document.querySelector('ion-loading') === null, {
    page,
    message: 'the wait indicator is dismissed',
  });
}

const buttons = (page, name) => page.locator(`${PAY} ion-button[name="${name}"]`);
const payRequests = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'pay' && e.method === 'POST');

describe('e-wallets on the web', () => {
  test('Yandex Pay alone is offered and pays through its page to the status page', async () => {
    await serverSettings({ yandex_sales_end: '' });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      await waitFor((tag) => document.querySelectorAll(`${tag} [name="yandex-pay"]`).length > 0, {
        page,
        arg: PAY,
        message: 'the Yandex Pay button shows',
      });
      // The promotion's two blocks: Yandex Pay free of commission, then the other ways.
      assert.equal(await page.locator(`${PAY} .pay-block`).count(), 2);
      assert.equal(await buttons(page, 'yandex-pay').count(), 1);
      for (const name of ['apple-pay', 'google-pay', 'apple-pay-setup']) {
        assert.equal(await buttons(page, name).count(), 0, `${name} is not offered`);
      }
      const before = (await payRequests()).length;
      await buttons(page, 'yandex-pay').first().click();
      await page.locator('.in-app-browser__frame').waitFor({ state: 'attached' });
      assert.match(
        await page.evaluate(
          () => document.querySelector('.in-app-browser__frame').contentWindow.location.pathname,
        ),
        /\/yandexpay\/yp\.html$/,
      );
      await activePage(page, 'payment-item', 2);
      assert.equal(await page.locator('.in-app-browser').count(), 0, 'the frame is closed');
      const sent = (await payRequests()).slice(before);
      assert.equal(sent.length, 1, 'one pay request');
      const body = sent[0].body;
      assert.match(body.yandexToken, /^demo-yandex-token-[0-9a-f]{32}$/);
      assert.equal(body.yandexToken, `demo-yandex-token-${body.yandexOrderId}`);
      assert.equal(typeof body.mpiExtInfo, 'string');
      assert.equal(body.appleToken, undefined);
      const stored = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.includes('payment-'))
          .map((k) => JSON.parse(localStorage.getItem(k))),
      );
      assert.equal(stored.length, 1);
      assert.equal(stored[0].commission, 0);
      assert.equal(stored[0].kvitAmount, '0');
      assert.equal(stored[0].status, 1);
      assert.equal(stored[0].isSaveCard, undefined);
    });
  });

  test('without a Yandex merchant id no wallet is offered', async () => {
    await serverSettings({ yandex_id: '' });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      await page.waitForTimeout(500);
      for (const name of ['yandex-pay', 'apple-pay', 'google-pay']) {
        assert.equal(await buttons(page, name).count(), 0, `${name} is not offered`);
      }
    });
  });
});
