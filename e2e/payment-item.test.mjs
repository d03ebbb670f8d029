// The payment status page in a browser against the stand-in: a card payment followed to "paid"
// with its rows, details, saved card and the way back; a payment the bank refused and its
// repeat; no status request once the page is left.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  STORE_PREFIX,
  activePage,
  apiSettled,
  browserSuite,
  registeredCardPayment,
  requestLog,
  script,
  stillAfter,
  waitFor,
  withOpenApp,
} from './harness.mjs';

const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };
const HOME = { els: '77ТВ123456', placeName: 'home', name: 'Дом' };
const ITEM = 'payment-item';
/**
 * A payment of this bill stays in process until bankAnswers sends a decision; the tests below use
 * that to hold it open for as long as they need.
 */
const THREE_DS_BILL = '77ТВ123456-02-0425';

let stack;
let browser;
let token;

browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-payment-item' });

const cardPayment = (els, paymentDocumentID, options) =>
  registeredCardPayment(stack, token, els, paymentDocumentID, options);

/**
 * Plays the bank's part. The form is posted under the payment's paymentHash, and a redirect in the
 * answer is not followed, as the tests need just the decision to arrive.
 */
async function bankAnswers(paymentID, decision) {
  await fetch(new URL('/3ds/complete', stack.url), {
    method: 'POST',
    body: new URLSearchParams({ payment: paymentID, decision }),
    redirect: 'manual',
  });
}

const withApp = (estate, body) =>
  withOpenApp(browser, stack, { settings: { token, estateList: [estate] } }, async (app) => {
    await activePage(app.page, 'search-page');
    // Installed before a payment page opens, so that the timers of its poll run on the clock that
    // the tests can move. Timers the page started earlier stay on the real one.
    await app.page.clock.install();
    await body(app);
  });

function openPayment(page, record, options) {
  // evaluate passes a single argument to the page, so the two values travel as an array and are
  // unpacked there.
  return page.evaluate(([r, o]) => window.__e2e.openPayment(r, o), [record, options]);
}

async function statusAsks() {
  return (await requestLog(stack)).filter((e) => e.op === 'paymentinfo' && e.method === 'GET')
    .length;
}

const heading = (page) => page.locator(`${ITEM} h1`).textContent();
const rows = (page) =>
  page.evaluate(
    (tag) =>
      [...document.querySelectorAll(`${tag} .status-rows__line`)].map(
        (l) =>
          `${l.querySelector('dt').textContent.trim()} ${l.querySelector('dd').textContent.trim()}`,
      ),
    ITEM,
  );

/** Jumps the page's clock and lets the requests of the ticks come back. */
async function jump(page, ms) {
  await page.clock.fastForward(ms);
  await apiSettled(page);
}

function pressBack(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

describe('payment status page', () => {
  test('a card payment: in process, no request before 3 s, then paid with its rows; the card is kept; back to the search', async () => {
    await withApp(GARAGE, async ({ page }) => {
      // Takes the user's way to the card page first, so that three pages are stacked when the
      // status page opens.
      const row = page.locator(SEL.search.row).first();
      await row.waitFor({ state: 'visible', timeout: 15000 });
      await row.locator(SEL.search.rowPay).click();
      await activePage(page, SEL.pay.tag, 2);
      await waitFor(() => document.querySelector('ion-loading') === null, { page });
      await page.locator(SEL.pay.fio).fill('Иванов Иван');
      await page.locator(SEL.pay.card).click();
      await activePage(page, SEL.card.tag, 3);

      const record = await cardPayment(GARAGE.els, '59АС400700-01-0325', { linkcard: true });
      // Measured on the test's own clock against the time in the request log. The page's clock
      // must not be jumped before the first ask, or the 3 s would prove nothing.
      const openedAt = Date.now();
      await openPayment(page, record, { isResult: true, isSaveCard: true });
      // Depth 2 after depth 3 shows that the pay and card pages have left the stack, so back leads
      // from here to the search.
      await activePage(page, ITEM, 2);
      assert.equal(await heading(page), 'Платёж в обработке');
      // While the payment is in process just the number and the sum are shown; the date, the fee
      // and the amount charged join them once it is paid.
      assert.deepEqual(await rows(page), [
        `№ операции: ${record.pcid}`,
        'Сумма платежа: 987,60\u00A0₽',
      ]);
      const first = await waitFor(
        async () => (await requestLog(stack)).find((e) => e.op === 'paymentinfo'),
        { message: 'the first ask' },
      );
      assert.ok(Date.parse(first.time) - openedAt >= 3000, 'no status request before 3 s');
      await jump(page, 3000);
      await jump(page, 3000);
      await waitFor(async () => (await heading(page)) === 'Платёж проведён', {
        message: 'the paid heading',
      });
      const shown = await rows(page);
      assert.equal(shown.length, 5);
      // The date depends on when the test runs, so its form alone is checked and the row is left
      // out of the exact comparison. The sums belong together: 987,60 plus 14,81 is 1 002,41.
      assert.match(shown[1], /^Дата операции: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      assert.deepEqual(
        [shown[0], ...shown.slice(2)],
        [
          `№ операции: ${record.pcid}`,
          'Сумма платежа: 987,60\u00A0₽',
          'Комиссия: 14,81\u00A0₽',
          'Сумма списания: 1 002,41\u00A0₽',
        ],
      );
      assert.match(
        await page.locator(`${ITEM} .status-footnote`).textContent(),
        /^Платёж проведён Небанковской кредитной организацией «Sennaro» \(ООО\)\. Лицензия ЦБ\u00A0РФ №\u00A0\d+-[А-Я] от\u00A0\d\d\.\d\d\.\d{4}\.$/,
      );
      // An image that failed to load has a natural width of 0, although its element is in the
      // page.
      assert.ok(
        await page.evaluate(
          (tag) => document.querySelector(`${tag} .pay-status__picture`).naturalWidth > 0,
          ITEM,
        ),
        'the picture shows',
      );

      await page
        .locator('ion-toast')
        .filter({ hasText: 'Банковская карта успешно сохранена' })
        .waitFor();
      // Looks straight into the browser's storage, where a saved card has a key that begins with
      // the store prefix and "card-".
      const cards = await page.evaluate(
        (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(`${prefix}card-`)),
        STORE_PREFIX,
      );
      assert.equal(cards.length, 1, 'the card is stored');

      const details = page.locator(`${ITEM} ion-button[name="details"]`);
      await details.click();
      await page.locator(`${ITEM} [id="chargeData#payerName"]`).waitFor();
      await jump(page, 700);
      await details.click();
      // Closed details are taken out of the DOM, not just hidden, so the wait is for "detached".
      await page.locator(`${ITEM} [id="chargeData#payerName"]`).waitFor({ state: 'detached' });

      // The count is taken before the jump, because the number of asks up to the final status is
      // not fixed. Were the poll still running, its due timer would fire during the jump and add
      // one.
      const asks = await statusAsks();
      await jump(page, 30000);
      assert.equal(await statusAsks(), asks, 'no ask after the final status');

      await pressBack(page);
      await activePage(page, 'search-page', 1);
    });
  });

  test('a payment the bank refused: its reason, then "Повторить платёж" opens the pay page once', async () => {
    await withApp(HOME, async ({ page }) => {
      const record = await cardPayment(HOME.els, THREE_DS_BILL);
      await openPayment(page, record, { isResult: true });
      await activePage(page, ITEM, 2);
      // Three polls without a decision must leave the heading as it is. The decline is sent after
      // that, and the next poll brings it to the page.
      await jump(page, 3000);
      await jump(page, 3000);
      await jump(page, 3000);
      assert.equal(await heading(page), 'Платёж в обработке', 'it waits for the bank');
      await bankAnswers(record.paymentHash, 'decline');
      await jump(page, 3000);
      await waitFor(async () => (await heading(page)) === 'Платёж не выполнен', {
        message: 'the failed heading',
      });
      assert.equal(
        await page.locator(`${ITEM} .pay-status__reason`).textContent(),
        'Платёж отклонён банком при проверке 3-D Secure',
      );
      const repeat = page.locator(`${ITEM} ion-button[name="repeat"]`);
      await repeat.click();
      // The first tap may already have covered or removed the button. force skips the checks that
      // would wait for it to be usable, and a failed click is ignored, since the test is about the
      // number of pages.
      await repeat.click({ force: true }).catch(() => {});
      await activePage(page, SEL.pay.tag, 3);
      // The second tap would bring a second pay page meanwhile.
      await stillAfter(500, async () =>
        assert.equal(
          await page.evaluate(
            (tag) => document.querySelectorAll(`ion-nav > ${tag}`).length,
            SEL.pay.tag,
          ),
          1,
        ),
      );
    });
  });

  test('"Повторить платёж" for a bill that is gone shows "Начислений не найдено"', async () => {
    await withApp(HOME, async ({ page }) => {
      const record = await cardPayment(HOME.els, THREE_DS_BILL);
      await bankAnswers(record.paymentHash, 'decline');
      // The status and reason laid over the record let the page open as a failed payment, so the
      // repeat button is there without any jump of the clock.
      await openPayment(page, { ...record, status: 30, cancelReason: 'Отказ' }, {});
      await activePage(page, ITEM, 2);
      // Set after the status page is open, so the empty list answers the search made for the
      // repeat and not the one at the start of the app.
      await script(stack, 'search', { body: { code: 0, status: 0, charges: [] } });
      await page.locator(`${ITEM} ion-button[name="repeat"]`).click();
      await page.locator('ion-toast').filter({ hasText: 'Начислений не найдено' }).waitFor();
      assert.equal(await page.locator(SEL.pay.tag).count(), 0);
    });
  });

  test('leaving the page ends its poll: no request in the next 30 s', async () => {
    await withApp(HOME, async ({ page }) => {
      const record = await cardPayment(HOME.els, THREE_DS_BILL);
      await openPayment(page, record, { isResult: true });
      await activePage(page, ITEM, 2);
      await jump(page, 3000);
      // The first ask proves that the poll is running before the page is left; without it, the
      // unchanged count at the end could also mean that the poll had not begun.
      await waitFor(async () => (await statusAsks()) === 1, { message: 'the first ask' });
      await page.locator(`${ITEM} ion-button[name="back"]`).click();
      await activePage(page, 'search-page', 1);
      await jump(page, 30000);
      assert.equal(await statusAsks(), 1);
    });
  });
});
