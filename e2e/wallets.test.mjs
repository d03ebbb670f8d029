// E-wallets in a browser against the stand-in: only Yandex Pay is offered on the web; its
// payment runs the stand-in's hosted page in the in-app frame and ends on the status page.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SERVER_SETTINGS } from '../server/demo-data.mjs';
import {
  SEL,
  activePage,
  browserSuite,
  isActivePage,
  openApp,
  requestLog,
  rowsCameIn,
  script,
  stillAfter,
  waitFor,
  withoutOfflinePictures,
} from './harness.mjs';

let stack;
let browser;
let token;
// Besides the stack and browser, the suite hands over a token, which every app opened below is
// seeded with.
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-wallets' });

const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const PAY = SEL.pay.tag;

/** The server's settings with these fields changed, for every ask of this test. */
const serverSettings = (changes) =>
  script(stack, 'getSettings', {
    times: 0,
    body: { code: 0, settings: { ...SERVER_SETTINGS, ...changes } },
  });

/**
 * The given settings are spread last and so override the defaults. The error check runs only if
 * the body passed, so a failure in the body is reported as itself; the app is closed either way.
 */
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

/**
 * Needs the search page on top with the flat's row. It returns only after the wait indicator has
 * left the document, since the overlay would otherwise take the clicks meant for the pay page.
 */
async function openPay(page) {
  const row = await rowsCameIn(page);
  await row.locator(SEL.search.rowPay).click();
  await activePage(page, PAY, 2);
  await waitFor(() => document.querySelector('ion-loading') === null, {
    page,
    message: 'the wait indicator is dismissed',
  });
}

const buttons = (page, name) => page.locator(SEL.pay.button(name));
const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Reads the whole log, so the count grows over a test. Callers compare it with an earlier count or
 * expect a total.
 */
const payRequests = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'pay' && e.method === 'POST');

describe('e-wallets on the web', () => {
  test('Yandex Pay alone is offered and pays through its page to the status page', async () => {
    // Scripted before the app opens, because the app asks for its settings at start.
    await serverSettings({ yandex_sales_end: '' });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      // The wallet buttons are not there from the first moment. Once this one shows, the zero
      // counts for the other wallets below say something; earlier they would hold on a page with
      // no wallets yet.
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
      // The frame's address can be read like this only because the hosted page is of the same
      // origin as the app. The pattern is tested against the path alone, so a query string does
      // not matter.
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
      // Ties the token to the order in the same request: for an order id "ab12…" the token has to
      // be "demo-yandex-token-ab12…", so one left from another order would fail.
      assert.equal(body.yandexToken, `demo-yandex-token-${body.yandexOrderId}`);
      assert.equal(typeof body.mpiExtInfo, 'string');
      assert.equal(body.appleToken, undefined);
      const stored = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.includes('payment-'))
          .map((k) => JSON.parse(localStorage.getItem(k))),
      );
      // The payment's record is already in storage, with status 1 and no wish to keep a card. The
      // commission is the number 0 but kvitAmount is the string '0', and the strict comparison
      // tells them apart.
      assert.equal(stored.length, 1);
      assert.equal(stored[0].commission, 0);
      assert.equal(stored[0].kvitAmount, '0');
      assert.equal(stored[0].status, 1);
      assert.equal(stored[0].isSaveCard, undefined);
    });
  });

  test('back closes the Yandex Pay page, does nothing while the payment runs and works after it failed', async () => {
    await serverSettings({ yandex_sales_end: '' });
    // The delay of 1500 ms keeps the payment running long enough for a back press to fall inside
    // it; the answer is then a refusal.
    await script(stack, 'pay', { delayMs: 1500, body: { code: 5, message: 'Платёж отклонён' } });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      // A button that is not in the document also passes, since nothing is then disabled. The
      // visible wait below therefore comes before the first use of this.
      const free = () =>
        waitFor(
          (tag) => !document.querySelector(`${tag} ion-button[name="yandex-pay"]`)?.disabled,
          { page, arg: PAY, message: 'the wallet button is free again' },
        );
      await buttons(page, 'yandex-pay').first().waitFor({ state: 'visible' });
      // Back while the page is shown closes it, as "Закрыть" does: that payment is given up.
      await buttons(page, 'yandex-pay').first().click();
      await page.locator('.in-app-browser__frame').waitFor({ state: 'attached' });
      await pressBack(page);
      await waitFor(() => document.querySelector('.in-app-browser') === null, {
        page,
        message: 'back closes the frame',
      });
      await activePage(page, PAY, 2);
      await free();
      assert.equal((await payRequests()).length, 0, 'no pay request');
      // The wallet's own "not paid" toast of that given-up payment may still be on screen.
      await page.evaluate(() =>
        Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())),
      );

      await buttons(page, 'yandex-pay').first().click();
      await page.locator('.in-app-browser__frame').waitFor({ state: 'attached' });
      // The pay request is on its way once the frame has closed.
      await waitFor(() => document.querySelector('.in-app-browser') === null, {
        page,
        timeout: 15000,
        message: 'the frame is closed',
      });
      await pressBack(page);
      // Back does not leave the pay page while the payment runs.
      await stillAfter(300, () => isActivePage(page, PAY, 2));
      // The refusal shows as a toast; the page is free again.
      await waitFor(
        () =>
          [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].some(
            (t) => t.message === 'Возникла ошибка. Попробуйте позже.',
          ),
        { page, timeout: 15000, message: 'the refusal toast' },
      );
      // The total for the whole test: the given-up payment sent nothing, so this one belongs to
      // the second attempt.
      assert.equal((await payRequests()).length, 1, 'one pay request');
      // The button has to be free before back is pressed again, because back does nothing until
      // the payment has ended.
      await free();
      await pressBack(page);
      await activePage(page, 'search-page', 1);
    });
  });

  test('a page other than the configured one never has its token read', async () => {
    await serverSettings({ yandex_sales_end: '' });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      await buttons(page, 'yandex-pay').first().waitFor({ state: 'visible' });
      await buttons(page, 'yandex-pay').first().click();
      await page.locator('.in-app-browser__frame').waitFor({ state: 'attached' });
      // A function, not a stored frame, so that each poll looks through the frames as they are
      // then.
      const hosted = () => page.frames().find((f) => f.url().includes('/yandexpay/yp.html'));
      await waitFor(hosted, { timeout: 5000, message: 'the hosted page' });
      // The checkout comes back to another page of the same site, with the return mark.
      await hosted().evaluate(() => {
        // Replaces the checkout inside the hosted page, which will call it later. The new address
        // has the return mark but a different path from the configured page.
        window.paymentForCheckout.checkout = () => location.assign('/return/?__YP__=x');
      });
      const other = () => page.frames().find((f) => f.url().includes('/return/?__YP__'));
      const landed = await waitFor(other, { message: 'the frame landed on the other page' });
      // A token there would be taken if the page were asked for one.
      await landed.evaluate(() => {
        // Planted only after the frame has landed, because loading a new page discards whatever
        // was set on the old window.
        window.getToken = () => 'planted-token';
      });
      // Nothing asks it for one: the frame stays open meanwhile.
      await stillAfter(3000, async () =>
        assert.equal(await page.locator('.in-app-browser').count(), 1, 'the frame stays open'),
      );
      // The frame will not close by itself here, so it is closed by hand, as a user giving up
      // would.
      await page.locator('.in-app-browser__close').click();
      await waitFor(() => document.querySelector('.in-app-browser') === null, {
        page,
        message: 'the frame is closed',
      });
      await activePage(page, PAY, 2);
      // Closed, the frame sends no token afterwards either.
      await stillAfter(1000, async () => {
        // Looks for a token in any pay request, not for the absence of requests, as the token is
        // what must not leave.
        const sent = await payRequests();
        assert.equal(
          sent.filter((e) => e.body?.yandexToken !== undefined).length,
          0,
          'no token went out',
        );
      });
    });
  });

  test('without a Yandex merchant id no wallet is offered', async () => {
    await serverSettings({ yandex_id: '' });
    await withApp({}, async ({ page }) => {
      await openPay(page);
      // The page shows its payment ways with the amounts; no wallet comes meanwhile.
      await stillAfter(500, async () => {
        // Zero counts would pass at once on a page still drawing, so they are checked after a
        // pause.
        for (const name of ['yandex-pay', 'apple-pay', 'google-pay']) {
          assert.equal(await buttons(page, name).count(), 0, `${name} is not offered`);
        }
      });
    });
  });
});

describe('e-wallets on a phone (faked platform and wallet sheets)', () => {
  // Each row gives the platform to fake, the wallet's button name and the field of the pay request
  // that must carry its token.
  for (const [platform, wallet, field] of [
    ['android', 'google-pay', 'googleToken'],
    ['ios', 'apple-pay', 'appleToken'],
  ]) {
    test(`${wallet} on ${platform} pays through to the status page`, async () => {
      await serverSettings({ yandex_sales_end: '' });
      // Opened directly, since withApp passes on settings only and the platform is faked through a
      // local storage entry. Closing the app and checking its errors are therefore done here too.
      const app = await openApp(browser, stack, {
        settings: { token, estateList: [FLAT], fio: 'Иванов Иван' },
        localStorage: { __e2ePlatform: platform },
      });
      try {
        await activePage(app.page, 'search-page');
        const { page } = app;
        await openPay(page);
        await buttons(page, wallet).first().waitFor({ state: 'visible' });
        await buttons(page, wallet).first().click();
        await activePage(page, 'payment-item', 2);
        const sent = await payRequests();
        assert.equal(sent.length, 1, 'one pay request');
        const body = sent[0].body;
        assert.equal(typeof body[field], 'string');
        assert.ok(body[field].length > 0);
        // These two fields belong to the Yandex Pay request on the web; a phone wallet must send
        // neither.
        assert.equal(body.mpiExtInfo, undefined);
        assert.equal(body.yandexToken, undefined);
        assert.deepEqual(withoutOfflinePictures(app.errors), [], 'no console or page errors');
      } finally {
        await app.close();
      }
    });
  }
});
