// Every fault the stand-in can make on the payment steps of the road: the pay request of the
// card page and of a wallet, before and after the server has registered the payment, the status
// asks around the bank's 3-D Secure answer and the return, the status poll and its button, the
// start-up completion of a payment left in process, and the card saving after a final status.
// Each fault shows only the screen's own Russian text (or the server's message where the status
// button shows it), keeps the stored payment records, makes no second payment (the browser's own
// repeats of a pay are the same payment), leaves no wait indicator and lets the back button work.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  STORE_PREFIX,
  activePage,
  apiSettled,
  browserSuite,
  cardOf,
  openCardPage,
  registeredCardPayment,
  requestLog,
  resetStandIn,
  script,
  stillAfter,
  typeCard,
  waitFor,
  withOpenApp,
} from './harness.mjs';

let stack;
let browser;
let token;
// Every real status ask reports the final status at once (after the bank's answer for a
// 3-D Secure payment), so that only the scripted faults hold a payment in process.
browserSuite((suite) => ({ stack, browser, token } = suite), {
  deviceID: 'e2e-faults-payment',
  standIn: { asksBeforeFinal: 0 },
});

const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };
const GARAGE_BILL = '59АС400700-01-0325';
const SERVER_MESSAGE = 'Сбой';

// [name, script of the operation]
const FAULTS = [
  ['HTTP 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html><body>Bad Gateway</body></html>' }],
  ['a JSON array', { body: [1, 2, 3] }],
  ['JSON null', { body: null }],
  ['an error code', { body: { code: 7, message: SERVER_MESSAGE } }],
];
const IS_ERROR_CODE = 'an error code';

// The pay request's faults: [name, script, registered]. The app cannot tell a fault before
// the registration from one after it: every answer it cannot read may hide a payment.
const PAY_FAULTS = [
  ...FAULTS.filter(([name]) => name !== IS_ERROR_CODE).map(([name, scripted]) => [
    name,
    scripted,
    false,
  ]),
  ['the answer cut after its first bytes', { drop: true }, false],
  ['HTTP 500 once the payment is registered', { status: 500, afterOperation: true }, true],
  [
    'a body that is not JSON once the payment is registered',
    { raw: '<html><body>Bad Gateway</body></html>', afterOperation: true },
    true,
  ],
  [
    'an answer without the payment id once the payment is registered',
    { body: { code: 0, message: '', pcID: 1 }, afterOperation: true },
    true,
  ],
  // The browser sends the request again on a connection it had used before: every try is cut.
  [
    'the connection closed before any byte of the answer once the payment is registered',
    { close: true, afterOperation: true, times: 0 },
    true,
  ],
  [
    'the answer cut after its first bytes once the payment is registered',
    { drop: true, afterOperation: true },
    true,
  ],
];

const PAY_ERROR_TEXT = 'Возникла ошибка. Попробуйте позже.';
const UNKNOWN_OUTCOME_TEXT =
  'Не удалось получить ответ банка. Платёж мог пройти: проверьте историю операций или выписку по карте, прежде чем платить снова.';
const CARD_FAILED_TEXT = 'Не удалось сохранить данные банковской карты';
const IN_PROCESS = 'Платёж в обработке';
const PAID = 'Платёж проведён';
const FAILED = 'Платёж не выполнен';
/** What no screen may show: the transport's or the program's own words. */
const LEAK = /error|undefined|null|NaN|JSON|Bad Gateway|Scripted failure|object Object|Http/i;

const CARD = SEL.card.tag;
const ITEM = 'payment-item';

// The browser reports a scripted HTTP 500 and a cut answer itself; the app adds nothing to them.
const withApp = (options, body) =>
  withOpenApp(browser, stack, options, body, {
    allowed: [
      /^console: Failed to load resource: the server responded with a status of 500 /,
      /^console: Failed to load resource: net::(ERR_EMPTY_RESPONSE|ERR_CONTENT_LENGTH_MISMATCH) /,
    ],
  });

const settingsOf = (estate) => ({
  token,
  wasThereFirstSearch: true,
  estateList: [estate],
  fio: 'Иванов Иван',
});

/** A payment registered at the stand-in and its record in status 1, as the card page stores it. */
const registeredPayment = async (els, paymentDocumentID, options) => ({
  ...(await registeredCardPayment(stack, token, els, paymentDocumentID, options)),
  createTime: new Date().toString(),
});

const ofOp = async (op, method) =>
  (await requestLog(stack)).filter((e) => e.op === op && (!method || e.method === method));
const payRequests = () => ofOp('pay', 'POST');
const statusAsks = () => ofOp('paymentinfo', 'GET');

/** The stored records of a prefix ("payment-", "card-"), by key without the app's prefix. */
const stored = (page, prefix) =>
  page.evaluate(
    (p) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith(p))
          .map((k) => [k.slice(p.length), JSON.parse(localStorage.getItem(k))]),
      ),
    STORE_PREFIX + prefix,
  );

/** The texts of the toasts and alerts on screen. */
const overlayTexts = (page) =>
  page.evaluate(() => [
    ...[...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].map((t) =>
      String(t.message),
    ),
    ...[...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].map((a) =>
      [a.header, a.message].filter(Boolean).join(': '),
    ),
  ]);

const dismissAlerts = (page) =>
  page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-alert')].map((a) => a.dismiss())),
  );

/** The payments the stand-in registered for these pay requests (a repeat names the same one). */
const registeredBy = (pays) => new Set(pays.map((e) => e.paymentID).filter(Boolean));

const dismissToasts = (page) =>
  page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())),
  );

const noWaitIndicator = (page) =>
  waitFor(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), {
    page,
    message: 'no wait indicator',
  });

/** The page shows nothing of the transport or the program, and only the `expected` overlays. */
async function onlyOwnTexts(page, expected) {
  if (expected.length) {
    await waitFor(async () => (await overlayTexts(page)).length >= expected.length, {
      message: `the message ${expected.join(', ')}`,
    });
  }
  assert.deepEqual(await overlayTexts(page), expected);
  const shown = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(shown, LEAK);
  if (!expected.includes(SERVER_MESSAGE)) assert.ok(!shown.includes(SERVER_MESSAGE));
}

function pressBack(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Jumps the page's clock and lets the requests of the ticks come back. */
async function jump(page, ms) {
  await page.clock.fastForward(ms);
  await apiSettled(page);
}

/** Jumps 3 s at a time until the stand-in has received one more status ask than `before`. */
async function nextAsk(page, before) {
  return waitFor(
    async () => {
      const asks = await statusAsks();
      if (asks.length > before) return asks[before];
      await jump(page, 3000);
      return undefined;
    },
    { interval: 0, message: 'the next status ask' },
  );
}

const heading = (page) => page.locator(`${ITEM} h1`).textContent();

/** The test card typed; `saveCard: false` unticks the card's saving first. */
async function typeCardOf(page, { saveCard = true } = {}) {
  if (!saveCard) await page.locator(SEL.card.checkbox('saveCard')).click();
  await typeCard(page);
}

const payButton = (page) => page.locator(SEL.card.pay);
const refreshButton = (page) => page.locator(`${ITEM} ion-button[name="refresh"]`);

/** The status page's button asks once more; the answer's heading shows. */
async function refreshTo(page, title) {
  await refreshButton(page).click();
  await waitFor(async () => (await heading(page)) === title, { message: `"${title}"` });
  await noWaitIndicator(page);
}

describe('pay request faults', () => {
  test('each fault on the card page: one pay request at most one payment; an answer it cannot read says the payment may exist and pays no more, a refusal lets the page pay', async (t) => {
    await withApp({ settings: settingsOf(GARAGE) }, async ({ page }) => {
      await activePage(page, 'search-page');
      await openCardPage(page, 'Взносы ТСЖ');
      await pressBack(page);
      await activePage(page, SEL.pay.tag, 2);
      const openCard = async () => {
        await page.locator(SEL.pay.card).click();
        await activePage(page, CARD, 3);
        await noWaitIndicator(page);
        await typeCardOf(page);
      };
      for (const [name, scripted, registered] of PAY_FAULTS) {
        await t.test(name, async () => {
          await openCard();
          await script(stack, 'pay', scripted);
          await payButton(page).click();
          await onlyOwnTexts(page, [UNKNOWN_OUTCOME_TEXT]);
          await noWaitIndicator(page);
          const sent = await payRequests();
          assert.ok(sent.length >= 1, 'the pay request went out');
          assert.ok(
            sent.every((e) => cardOf(e).pan === '4111111111111111'),
            'the whole card',
          );
          assert.equal(registeredBy(sent).size, registered ? 1 : 0, 'payments registered');
          assert.deepEqual(await stored(page, 'payment-'), {}, 'no record of an unknown payment');
          assert.equal(await page.locator(ITEM).count(), 0, 'no status page');
          assert.match(await page.locator(`${CARD} ion-content`).innerText(), /Платёж мог пройти/);

          // Nothing on the page pays again: neither the button nor Enter in the CVV field.
          await dismissAlerts(page);
          assert.equal(await payButton(page).evaluate((b) => b.disabled), true);
          await page.evaluate((selector) => document.querySelector(selector).click(), SEL.card.pay);
          await page.locator(SEL.card.cvv).press('Enter');
          await stillAfter(500, async () =>
            assert.equal((await payRequests()).length, sent.length, 'no further pay request'),
          );
          await activePage(page, CARD, 3);

          await pressBack(page);
          await activePage(page, SEL.pay.tag, 2);
          // Forgets a script left for the browser's repeats, and the case's payments.
          await resetStandIn(stack);
        });
      }

      await t.test('an error code', async () => {
        await openCard();
        await script(stack, 'pay', { body: { code: 7, message: SERVER_MESSAGE } });
        await payButton(page).click();
        await onlyOwnTexts(page, [PAY_ERROR_TEXT]);
        await noWaitIndicator(page);
        assert.equal((await payRequests()).length, 1, 'one pay request');
        assert.equal(registeredBy(await payRequests()).size, 0);
        assert.deepEqual(await stored(page, 'payment-'), {}, 'no record of a refused payment');
        await dismissToasts(page);

        // A refusal registered nothing: the same page pays, once, and follows the payment.
        await payButton(page).click();
        await activePage(page, ITEM, 2);
        assert.equal(await heading(page), IN_PROCESS);
        const sent = await payRequests();
        assert.equal(sent.length, 2, 'one more pay request');
        assert.equal(registeredBy(sent).size, 1);
        const records = Object.values(await stored(page, 'payment-'));
        assert.deepEqual(
          records.map((r) => r.status),
          [1],
        );
        await pressBack(page);
        await activePage(page, 'search-page', 1);
      });
    });
  });

  test('each fault on the wallet road: the same texts and lock as the card page', async (t) => {
    const app = { settings: settingsOf(GARAGE), localStorage: { __e2ePlatform: 'android' } };
    await withApp(app, async ({ page }) => {
      await activePage(page, 'search-page');
      const wallet = page.locator(SEL.pay.button('google-pay'));
      const openPay = async () => {
        const row = page.locator(SEL.search.row, { hasText: 'Взносы ТСЖ' });
        await row.first().locator(SEL.search.rowPay).click();
        await activePage(page, SEL.pay.tag, 2);
        await noWaitIndicator(page);
        await wallet.waitFor({ state: 'visible' });
      };
      await page.locator(SEL.search.row).first().waitFor();
      for (const [name, scripted, registered] of PAY_FAULTS) {
        await t.test(name, async () => {
          await openPay();
          await script(stack, 'pay', scripted);
          await wallet.click();
          await onlyOwnTexts(page, [UNKNOWN_OUTCOME_TEXT]);
          const sent = await payRequests();
          assert.ok(sent.length >= 1, 'the pay request went out');
          assert.ok(sent.every((e) => typeof e.body.googleToken === 'string'));
          assert.equal(registeredBy(sent).size, registered ? 1 : 0, 'payments registered');
          assert.deepEqual(await stored(page, 'payment-'), {}, 'no record of an unknown payment');
          assert.equal(await page.locator(ITEM).count(), 0, 'no status page');
          assert.match(
            await page.locator(`${SEL.pay.tag} ion-content`).innerText(),
            /Платёж мог пройти/,
          );

          await dismissAlerts(page);
          for (const button of ['google-pay', 'card']) {
            const disabled = await page.locator(SEL.pay.button(button)).evaluate((b) => b.disabled);
            assert.equal(disabled, true, `${button} pays no more`);
          }
          await page.evaluate(
            (selector) => document.querySelector(selector).click(),
            SEL.pay.button('google-pay'),
          );
          await stillAfter(500, async () =>
            assert.equal((await payRequests()).length, sent.length, 'no further pay request'),
          );

          await pressBack(page);
          await activePage(page, 'search-page', 1);
          await resetStandIn(stack);
        });
      }

      await t.test('an error code', async () => {
        await openPay();
        await script(stack, 'pay', { body: { code: 7, message: SERVER_MESSAGE } });
        await wallet.click();
        await onlyOwnTexts(page, [PAY_ERROR_TEXT]);
        assert.equal(registeredBy(await payRequests()).size, 0);
        await dismissToasts(page);
        await waitFor(async () => !(await wallet.evaluate((b) => b.disabled)), {
          message: 'the wallet button is free again',
        });
        await wallet.click();
        await activePage(page, ITEM, 2);
        const sent = await payRequests();
        assert.equal(sent.length, 2, 'one more pay request');
        assert.equal(registeredBy(sent).size, 1);
        assert.deepEqual(
          Object.values(await stored(page, 'payment-')).map((r) => r.status),
          [1],
        );
      });
    });
  });
});

describe('3-D Secure return faults', () => {
  test('each fault on the status ask of the bank page: in process, then the button learns the bank answer', async (t) => {
    await withApp({ settings: settingsOf(FLAT) }, async ({ page }) => {
      await activePage(page, 'search-page');
      await page.clock.install();
      for (const [index, [name, scripted]] of FAULTS.entries()) {
        const decision = index % 2 ? 'decline' : 'confirm';
        await t.test(`${name}, the bank answers "${decision}"`, async () => {
          const pays = (await payRequests()).length;
          await openCardPage(page, 'капитальный ремонт');
          // No card is kept, so that each case types a new one.
          await typeCardOf(page, { saveCard: false });
          await payButton(page).click();
          const bank = page.frameLocator('.in-app-browser__frame');
          await bank.locator(`#${decision}`).waitFor({ timeout: 15000 });
          await activePage(page, ITEM, 2);
          const records = await stored(page, 'payment-');
          const [record] = Object.values(records).filter((r) => r.status === 1);
          assert.ok(record, 'the record in process is stored');

          // The first ask after this one, under the bank page or after the return, fails.
          const before = (await statusAsks()).length;
          await script(stack, 'paymentinfo', scripted);
          await bank.locator(`#${decision}`).click();
          await waitFor(() => !document.querySelector('.in-app-browser'), {
            page,
            message: 'the return closes the bank page',
          });
          await nextAsk(page, before);
          await jump(page, 6000);
          assert.equal((await statusAsks()).length, before + 1, 'the poll ended at the fault');
          assert.equal(await heading(page), IN_PROCESS);
          await onlyOwnTexts(page, []);
          assert.deepEqual(await stored(page, 'payment-'), records, 'the records stay as stored');

          await refreshTo(page, decision === 'confirm' ? PAID : FAILED);
          const after = (await stored(page, 'payment-'))[record.paymentHash];
          assert.equal(after.status, decision === 'confirm' ? 20 : 30);
          assert.equal((await payRequests()).length, pays + 1, 'one pay request');
          await pressBack(page);
          await activePage(page, 'search-page', 1);
          await dismissToasts(page);
        });
      }
    });
  });
});

describe('status poll faults', () => {
  test('each fault: the poll ends silently, the button shows only its own answer, then paid', async (t) => {
    await withApp({ settings: settingsOf(GARAGE) }, async ({ page }) => {
      await activePage(page, 'search-page');
      await page.clock.install();
      for (const [name, scripted] of FAULTS) {
        await t.test(name, async () => {
          const record = await registeredPayment(GARAGE.els, GARAGE_BILL);
          const pays = (await payRequests()).length;
          const asks = (await statusAsks()).length;
          await script(stack, 'paymentinfo', scripted);
          await page.evaluate((r) => window.__e2e.openPayment(r, { isResult: true }), record);
          await activePage(page, ITEM, 2);
          const records = await stored(page, 'payment-');
          assert.deepEqual(records[record.paymentHash], record);
          await nextAsk(page, asks);
          await jump(page, 6000);
          assert.equal((await statusAsks()).length, asks + 1, 'the poll ended at the fault');
          assert.equal(await heading(page), IN_PROCESS);
          await onlyOwnTexts(page, []);
          assert.deepEqual(await stored(page, 'payment-'), records, 'the records stay');

          // The button meets the same fault: only the server's own message of an error answer.
          await script(stack, 'paymentinfo', scripted);
          await refreshButton(page).click();
          await waitFor(async () => (await statusAsks()).length === asks + 2, {
            message: 'the ask of the button',
          });
          await noWaitIndicator(page);
          await onlyOwnTexts(page, name === IS_ERROR_CODE ? [SERVER_MESSAGE] : []);
          assert.equal(await heading(page), IN_PROCESS);
          assert.deepEqual(await stored(page, 'payment-'), records, 'the records stay');
          await dismissToasts(page);

          await refreshTo(page, PAID);
          assert.equal((await stored(page, 'payment-'))[record.paymentHash].status, 20);
          assert.equal((await payRequests()).length, pays, 'no pay request');
          await pressBack(page);
          await activePage(page, 'search-page', 1);
        });
      }
    });
  });
});

describe('start-up completion faults', () => {
  test('five payments left in process meet the five faults: all stay, nothing shows, back asks to leave; the next start completes them', async () => {
    const records = [];
    for (let i = 0; i < FAULTS.length; i++) {
      records.push(await registeredPayment(GARAGE.els, GARAGE_BILL));
    }
    const pays = (await payRequests()).length;
    // The asks go out side by side: each takes the next fault of the table.
    for (const [, scripted] of FAULTS) await script(stack, 'paymentinfo', scripted);
    const seeded = Object.fromEntries(records.map((r) => [r.paymentHash, r]));
    await withApp(
      {
        settings: settingsOf(GARAGE),
        localStorage: Object.fromEntries(
          records.map((r) => [`${STORE_PREFIX}payment-${r.paymentHash}`, r]),
        ),
      },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await waitFor(
          async () => {
            const asks = await statusAsks();
            return asks.length === FAULTS.length && asks.every((e) => e.status);
          },
          { message: 'the start-up asks answered' },
        );
        const answered = (await statusAsks()).map((e) => e.status).sort();
        assert.deepEqual(answered, [200, 200, 200, 200, 500], 'each fault answered once');
        await page.locator(SEL.search.row).first().waitFor();
        await noWaitIndicator(page);
        await onlyOwnTexts(page, []);
        assert.deepEqual(await stored(page, 'payment-'), seeded, 'the open records stay');

        await pressBack(page);
        await onlyOwnTexts(page, ['Выход из приложения: Нажмите «назад» ещё раз, чтобы выйти.']);
        await page.locator('ion-alert button', { hasText: 'Отмена' }).click();
        await waitFor(async () => (await overlayTexts(page)).length === 0, {
          message: 'the exit alert closes',
        });

        await page.reload();
        await activePage(page, 'search-page');
        await waitFor(
          async () => Object.values(await stored(page, 'payment-')).every((r) => r.status === 20),
          { message: 'the next start completes the payments' },
        );
        await onlyOwnTexts(page, []);
        assert.equal((await payRequests()).length, pays, 'no pay request');
      },
    );
  });
});

describe('card saving faults', () => {
  test('each fault on the card saver: the paid status stays, the failure toast, no card', async (t) => {
    await withApp({ settings: settingsOf(GARAGE) }, async ({ page }) => {
      await activePage(page, 'search-page');
      await page.clock.install();
      for (const [name, scripted] of FAULTS) {
        await t.test(name, async () => {
          const record = await registeredPayment(GARAGE.els, GARAGE_BILL, { linkcard: true });
          const pays = (await payRequests()).length;
          const asks = (await statusAsks()).length;
          // The poll's ask passes; the card saver's ask that follows it meets the fault.
          await script(stack, 'paymentinfo', {});
          await script(stack, 'paymentinfo', scripted);
          await page.evaluate(
            (r) => window.__e2e.openPayment(r, { isResult: true, isSaveCard: true }),
            record,
          );
          await activePage(page, ITEM, 2);
          await nextAsk(page, asks);
          await waitFor(async () => (await heading(page)) === PAID, { message: 'paid' });
          await waitFor(async () => (await statusAsks()).length === asks + 2, {
            message: "the card saver's ask",
          });
          await onlyOwnTexts(page, [CARD_FAILED_TEXT]);
          await noWaitIndicator(page);
          const after = (await stored(page, 'payment-'))[record.paymentHash];
          assert.equal(after.status, 20, 'the paid record is kept');
          assert.deepEqual(
            { ...after, status: 1, authTime: undefined },
            {
              ...record,
              authTime: undefined,
            },
          );
          assert.deepEqual(await stored(page, 'card-'), {}, 'no card stored');
          assert.equal((await payRequests()).length, pays, 'no pay request');
          // The toast is no dialog: back leaves the page under it.
          await pressBack(page);
          await activePage(page, 'search-page', 1);
          await dismissToasts(page);
        });
      }
    });
  });
});
