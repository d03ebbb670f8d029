// The app shell in a browser against the stand-in: first start, start page, side menu,
// back button, offline strip and the completion of payments a previous run left open.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  STORE_PREFIX,
  activePage,
  browserSuite,
  issuedToken,
  maskedBearer,
  requestLog,
  resetStandIn,
  script,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * Seeded as a stored estate and later compared whole with what the app keeps, so a field the app
 * added, dropped or rewrote would fail the start-up test.
 */
const DEMO_ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Недвижимость 1' };

let stack;
let browser;

// The parentheses make the braces an assignment to the two variables above; without them they
// would be read as a function body. Both are filled only when the suite calls back, so they may be
// read inside tests but not while the file loads.
browserSuite((suite) => ({ stack, browser } = suite));

/** Opens the app, runs the test body, then checks that nothing was logged as an error. */
const withApp = (options, body) => withOpenApp(browser, stack, options, body);

/**
 * Plays the device's back button by sending the document event it raises. The call does not wait
 * for what the app does in answer, so each caller polls for the result afterwards.
 */
function pressBack(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The headers of the open alerts, topmost last. */
function openAlerts(page) {
  // An alert carrying the overlay-hidden class is skipped though it is still in the document. One
  // without a title gives an empty string instead of being dropped, so an unexpected alert still
  // spoils a comparison with the expected list.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-alert')]
      .filter((a) => !a.classList.contains('overlay-hidden'))
      .map((a) => a.querySelector('.alert-title')?.textContent ?? ''),
  );
}

/** Counts the alerts that have finished their entrance (the toolkit ignores back until then). */
function recordAlerts(page) {
  return page.evaluate(() => {
    // The counter lives in the page, so a reload would lose it. Call this once per page and before
    // the first alert: a second call would reset the counter and add a second listener, and each
    // alert would then count twice.
    window.__alertsPresented = 0;
    document.addEventListener('ionAlertDidPresent', () => window.__alertsPresented++);
  });
}

/**
 * Waits until exactly these alerts are open; `presented` is the number of alerts that must
 * have finished their entrance by then since recordAlerts.
 */
async function waitForAlerts(page, expected, presented) {
  // Comparing as JSON makes both the number and the order of the headers count. The presented
  // number is a running total and must match exactly: the third alert of a test is awaited with 3,
  // even if the first two are long closed. Left out, it is not checked at all.
  const matches = async () =>
    JSON.stringify(await openAlerts(page)) === JSON.stringify(expected) &&
    (presented === undefined ||
      (await page.evaluate(() => window.__alertsPresented)) === presented);
  await waitFor(matches, { message: `open alerts ${JSON.stringify(expected)}` }).catch(
    async (e) => {
      // A timeout alone would tell only what was expected, so the headers open at that moment are
      // added.
      throw new Error(`${e.message}; open: ${JSON.stringify(await openAlerts(page))}`);
    },
  );
}

/**
 * Gives the ids of the marked entries in document order. Without the wait for a first entry, an
 * undrawn menu would return an empty list and look like a menu with nothing highlighted.
 */
async function highlightedEntries(page) {
  // The menu's entries are drawn after the first paint, from a chunk of their own.
  await waitFor(() => document.querySelector('ion-menu ion-item') !== null, {
    page,
    message: 'the menu entries are drawn',
  });
  // The ids contain a "#", as in "submit#house"; they are returned as they stand, and callers
  // compare with that full form.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-menu ion-item.nav__item--active')].map((item) => item.id),
  );
}

/**
 * Needs a topmost page that has a menu button. It returns only after the menu has closed, so a
 * following call cannot take the menu still closing for the one it has just opened.
 */
async function tapMenuEntry(page, icon) {
  // Pages lower in the stack stay in the document with their own menu buttons; the last child of
  // ion-nav is the one on top.
  await page.locator('ion-nav > .ion-page:last-child ion-menu-button').click();
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
  // Matched as an attribute because the id itself holds a "#", which a plain id selector would
  // read as the start of a second id.
  await page.locator(`ion-menu [id="submit#${icon}"]`).click();
  // isOpen() gives a promise, so it is awaited before being negated. Negating the promise itself
  // would always be false and the wait would run out.
  await waitFor(async () => !(await document.querySelector('ion-menu')?.isOpen()), {
    page,
    message: 'the side menu closes',
  });
}

/** Records the app's exits (the web app-info facility announces each one). */
function countExits(page) {
  // Like the alert counter, this has to be set up before the presses it should see, and once only
  // per page.
  return page.evaluate(() => {
    window.__exits = 0;
    window.addEventListener('jkh-app-exit', () => window.__exits++);
  });
}

describe('start-up', () => {
  test('a first start registers, stores the token, fetches the settings and shows the first-entry page', async () => {
    await withApp({}, async ({ page }) => {
      await activePage(page, 'intro-page');
      const settings = await waitFor(
        async () => {
          // The token comes from registration and the key from the later settings request, so a
          // record may hold the first without the second. Until both are there the null keeps the
          // polling going.
          const record = await storedSettings(page);
          return record?.token && record.cryptogramKey ? record : null;
        },
        { message: 'token and server settings stored' },
      );

      const log = await requestLog(stack);
      // Entries without an op are left out, so the order and status checks below look only at API
      // calls.
      const api = log.filter((e) => e.op);
      const registration = api.find((e) => e.op === 'regdevice');
      assert.ok(registration, 'regdevice was called');
      // Registration is what yields the token, so it goes out without one, while the settings
      // request must already carry it. The log shows bearers masked, hence the same masking of the
      // stored token before comparing.
      assert.equal(registration.headers.authorization, undefined);
      const fetch = api.find((e) => e.op === 'getSettings');
      assert.ok(fetch, 'getSettings was called');
      assert.equal(fetch.headers.authorization, maskedBearer(settings.token));
      assert.ok(api.indexOf(registration) < api.indexOf(fetch));
      assert.ok(
        api.every((e) => e.status === 200),
        'no request was refused',
      );

      assert.equal(settings.wasThereFirstSearch, false);
      assert.equal(settings.cryptogramKey, '5d1f3b7a-2c4e-4f60-9a8b-71c2d3e4f5a6');
      assert.deepEqual(await highlightedEntries(page), ['submit#uin-kvit']);
    });
  });

  test('a start with a stored estate shows the search page and registers no device', async () => {
    // The token is issued first and seeded into the settings, so the app starts already holding
    // one and has no need to register.
    const token = await issuedToken(stack);
    await resetStandIn(stack);
    await withApp({ settings: { token, estateList: [DEMO_ESTATE] } }, async ({ page }) => {
      await activePage(page, 'search-page');
      // The search page can be on top before the flag reaches storage, so the flag is polled for
      // and the record read again afterwards.
      await waitFor(async () => (await storedSettings(page))?.wasThereFirstSearch === true, {
        message: 'wasThereFirstSearch true written',
      });
      const settings = await storedSettings(page);
      assert.equal(settings.token, token);
      assert.deepEqual(settings.estateList, [DEMO_ESTATE]);
      // That no device was registered means something only once start-up requests have gone out,
      // so the settings request is awaited before the log is searched for regdevice.
      await waitFor(async () => (await requestLog(stack)).some((e) => e.op === 'getSettings'), {
        message: 'server settings fetched',
      });
      const api = (await requestLog(stack)).filter((e) => e.op);
      assert.deepEqual(
        api.filter((e) => e.op === 'regdevice'),
        [],
      );
      assert.equal(
        api.find((e) => e.op === 'getSettings').headers.authorization,
        maskedBearer(token),
      );
      // The search page and the first-entry page share this one menu entry; which of them shows
      // depends on whether an estate is stored.
      assert.deepEqual(await highlightedEntries(page), ['submit#uin-kvit']);
    });
  });
});

test('the side menu sets each page entry as root and highlights it', async () => {
  // Each pair is the last part of a menu entry's id and the tag of the page it opens. The
  // first-entry page's own entry comes last: the app starts there, so tapping it first would
  // change nothing that could be checked.
  const entries = [
    ['history', 'page-payments'],
    ['house', 'estate-page'],
    ['card', 'page-card'],
    ['support', 'page-help'],
    ['info', 'page-about'],
    ['apps', 'page-data'],
    ['uin-kvit', 'intro-page'],
  ];
  await withApp({}, async ({ page }) => {
    await activePage(page, 'intro-page');
    // One app runs through the whole list, so each tap starts from the page before it and the old
    // highlight has to go as the new one comes.
    for (const [icon, tag] of entries) {
      await tapMenuEntry(page, icon);
      await activePage(page, tag);
      // The comparison is with a list of exactly one id, so a highlight left on the previous entry
      // fails it too.
      await waitFor(
        async () => JSON.stringify(await highlightedEntries(page)) === `["submit#${icon}"]`,
        { message: `only "submit#${icon}" highlighted` },
      );
    }
  });
});

test('the back button pops a pushed page, closes an alert, then asks before exiting', async () => {
  await withApp({}, async ({ page, context }) => {
    await activePage(page, 'intro-page');
    await countExits(page);
    // Set up before any alert opens, since the totals 1, 2 and 3 awaited below count from here.
    await recordAlerts(page);

    await page.evaluate(() => window.__e2e.push('mask-test'));
    await activePage(page, 'mask-test-page', 2);
    await pressBack(page);
    await activePage(page, 'intro-page');
    // The press was used up by the pop, so it must not bring up the exit question as well.
    await waitForAlerts(page, []);

    // The no-internet alert: back closes it, and neither goes back nor asks to exit.
    await context.setOffline(true);
    await page.locator('intro-page #offline-banner').click();
    await waitForAlerts(page, ['Нет интернета'], 1);
    await context.setOffline(false);
    await pressBack(page);
    await waitForAlerts(page, []);
    await activePage(page, 'intro-page');

    await pressBack(page);
    // The total of 2 is the no-internet alert plus this one. Waiting for it matters, because a
    // back press sent before the entrance has ended would be ignored.
    await waitForAlerts(page, ['Выход из приложения'], 2);
    const alert = page.locator('ion-alert');
    assert.equal(
      await alert.locator('.alert-message').textContent(),
      'Нажмите «назад» ещё раз, чтобы выйти.',
    );
    // There is no button for leaving: a second back press is the only way out the alert offers.
    assert.deepEqual(await alert.locator('button').allTextContents(), ['Отмена']);

    // "Отмена" forgets the alert: the next press asks again instead of exiting.
    await alert.locator('button', { hasText: 'Отмена' }).click();
    await waitForAlerts(page, []);
    await pressBack(page);
    await waitForAlerts(page, ['Выход из приложения'], 3);
    // Four back presses have been sent by now: one popped a page, one closed an alert and two
    // asked. None of them may have counted as an exit.
    assert.equal(await page.evaluate(() => window.__exits), 0);

    await pressBack(page);
    await waitFor(() => window.__exits === 1, { page, message: 'the app exits' });
    // On the web an exit is only announced, so the page is still there to be checked.
    await activePage(page, 'intro-page');
  });
});

test('offline the page shows the strip, whose tap tells there is no internet; online hides it', async () => {
  await withApp({}, async ({ page, context }) => {
    await activePage(page, 'intro-page');
    // The estate list comes in a chunk of its own, which a browser cannot fetch offline (on a
    // device chunks are local files): it is opened once while online.
    await tapMenuEntry(page, 'house');
    await activePage(page, 'estate-page');
    await tapMenuEntry(page, 'uin-kvit');
    await activePage(page, 'intro-page');
    const strip = page.locator('intro-page #offline-banner');
    // While online the strip is absent from the document, not merely hidden, which is why its
    // count is checked.
    assert.equal(await strip.count(), 0);

    await context.setOffline(true);
    await strip.waitFor({ state: 'visible' });
    assert.equal(await strip.innerText(), 'Отсутствует интернет соединение');
    await strip.click();
    // No total is passed because recordAlerts was not called in this test; the page has no
    // counter, so a number could never match.
    await waitForAlerts(page, ['Нет интернета']);
    assert.equal(
      await page.locator('ion-alert .alert-message').textContent(),
      'Невозможно выполнить действие. Проверьте интернет соединение.',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await waitForAlerts(page, []);

    // A page entered while offline shows the strip from the start.
    await tapMenuEntry(page, 'house');
    await activePage(page, 'estate-page');
    await page.locator('estate-page #offline-banner').waitFor({ state: 'visible' });

    await context.setOffline(false);
    // The strip is looked for inside the estate page, as another page in the document may have one
    // of its own.
    await page.locator('estate-page #offline-banner').waitFor({ state: 'detached' });
  });
});

test('payments left open are completed at start with the outcome the server reports', async () => {
  const token = await issuedToken(stack);
  await resetStandIn(stack);
  const paid = { code: 0, status: { code: 20, date: '2025-06-02T10:15:00+03:00' } };
  const cancelled = {
    code: 0,
    status: { code: 30, date: '2025-06-02T10:16:00+03:00', cancel_reason: 'Отказ банка' },
  };
  // Three answers are queued for one operation: the first two serve the asks made at start, and
  // the third, which adds the card's data, serves the ask of the card-saving step.
  await script(stack, 'paymentinfo', { body: paid });
  await script(stack, 'paymentinfo', { body: cancelled });
  const card = { cardID: 'e2e-card', cardNumber: '4111 11** **** 1111', cardType: 'VISA' };
  await script(stack, 'paymentinfo', { body: { ...paid, cardData: card } });

  const open = ['e2e-open-one', 'e2e-open-two'];
  // The extra fields are spread last, so they can add to the record or replace one of its usual
  // fields.
  const record = (paymentHash, pcid, status, extra = {}) => ({
    paymentHash,
    pcid,
    status,
    amount: 534512,
    ...extra,
  });
  // The records are put in storage before the app starts, as an earlier run would have left them.
  // One open record has its pcid as a number and the other as a string, and both must be picked
  // up; the one at status 20 is final already.
  const seeded = {
    // Only this one was paid asking to keep the card.
    [`${STORE_PREFIX}payment-${open[0]}`]: record(open[0], 1748848500, 1, { isSaveCard: true }),
    [`${STORE_PREFIX}payment-${open[1]}`]: record(open[1], '1748848560', 1),
    [`${STORE_PREFIX}payment-e2e-done`]: record('e2e-done', 1748000000, 20),
  };
  await withApp({ settings: { token }, localStorage: seeded }, async ({ page }) => {
    await activePage(page, 'intro-page');
    const asks = await waitFor(
      async () => {
        const log = (await requestLog(stack)).filter((e) => e.op === 'paymentinfo');
        // At least two, not exactly two, because the card-saving step may have sent its own ask
        // before this poll.
        return log.length >= 2 ? log : null;
      },
      { message: 'both open payments asked' },
    );
    // Scripted answers go out in the order the asks arrive.
    const [firstHash, secondHash] = asks
      .slice(0, 2)
      .map((e) => decodeURIComponent(e.path.split('/').pop()));
    // Either payment may be asked first, so the hashes are sorted before comparing. The expected
    // list is already in sorted order.
    assert.deepEqual([firstHash, secondHash].sort(), open);
    for (const ask of asks) assert.equal(ask.headers.authorization, maskedBearer(token));

    // Reads storage anew at each call, so it can be polled while the app is still rewriting the
    // records.
    const stored = (hash) =>
      page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key)),
        `${STORE_PREFIX}payment-${hash}`,
      );
    await waitFor(
      async () =>
        (await stored(firstHash)).status === 20 && (await stored(secondHash)).status === 30,
      {
        message: 'records moved to 20 and 30',
      },
    );
    const first = await stored(firstHash);
    const second = await stored(secondHash);
    assert.equal(first.authTime, paid.status.date);
    assert.equal(first.amount, 534512, 'the rest of the record is kept');
    assert.equal(second.cancelTime, cancelled.status.date);
    assert.equal(second.cancelReason, 'Отказ банка');
    assert.equal((await stored('e2e-done')).status, 20);

    // Only the payment that asked goes on to the card-saving step, which asks its outcome again.
    await page
      .locator('ion-toast', { hasText: 'Банковская карта успешно сохранена' })
      .waitFor({ state: 'attached' });
    assert.equal(await page.locator('ion-toast').count(), 1);
    const asked = (await requestLog(stack))
      .filter((e) => e.op === 'paymentinfo')
      .map((e) => e.path.split('/').pop());
    // The first two asks are the ones made at start. Exactly one may follow, for the payment with
    // isSaveCard set.
    assert.deepEqual(asked.slice(2), [open[0]]);
    assert.ok(!asked.includes('e2e-done'), 'a payment already final is not asked');
    const savedCard = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key)),
      `${STORE_PREFIX}card-e2e-card`,
    );
    // The card is kept under the cardID from the answer, and its cardNumber field is stored as
    // number.
    assert.equal(savedCard.number, card.cardNumber);

    const events = async () =>
      (await requestLog(stack))
        .filter((e) => e.path === '/collect' && e.body?.call === 'trackEvent')
        .map((e) => `${e.body.category}/${e.body.action}`);
    // The two events may come in either order, so each is looked for on its own.
    await waitFor(
      async () => {
        const sent = await events();
        return sent.includes('Payment/payment_success') && sent.includes('Payment/payment_cancel');
      },
      { message: 'payment_success and payment_cancel sent' },
    ).catch(async (e) => {
      // Adds the events that did arrive, so a timeout shows whether one or both were absent.
      throw new Error(`${e.message}; events: ${await events()}`);
    });
  });
});
