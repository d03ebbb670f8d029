// The card page in a browser against the stand-in: a new card and the saved one, the
// cryptogram the stand-in reads, the bank pages of both 3-D Secure versions, refusals, the
// offline alert, a double tap, bad expiries, the card identifier, the scanner and the
// secure-data modal.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  STORE_PREFIX,
  activePage,
  browserSuite,
  cardOf,
  openCardPage,
  requestLog,
  script,
  isActivePage,
  stillAfter,
  typeCard,
  waitFor,
  withOpenApp,
} from './harness.mjs';
import { CRYPTOGRAM_KEY } from '../server/demo-data.mjs';

/**
 * The tests read these inside their own bodies, so the callback below only has to have run before
 * the first test starts.
 */
let stack;
let browser;
let token;
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-card' });

/**
 * The estate decides which bills a test can pay: FLAT's go through 3-D Secure 2, HIMKI's through
 * 3-D Secure 1, and GARAGE's are paid or refused without a bank page.
 */
const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const HIMKI = { els: '64НР987654', placeName: 'home', name: 'Химки' };
const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };
const CARD = SEL.card.tag;
/**
 * The record names no bank, so the title, bank and logo expected of it have to come from the type
 * and the masked number. Its id is both part of the storage key and the value the pay request must
 * carry.
 */
const SAVED = { id: '880001', number: '220001******1234', type: 'MIR', create: '', phoneLink: '' };
const ERROR_TEXT = 'Возникла ошибка. Попробуйте позже.';

/**
 * Opens the app with a token and one estate, and runs the body only once the search page is
 * active. offlineAfterOpen does not cut the network: it only allows the errors that being offline
 * logs, and the test calls setOffline itself.
 */
const withApp = ({ estate = GARAGE, card, offlineAfterOpen = false } = {}, body) =>
  withOpenApp(
    browser,
    stack,
    {
      settings: { token, estateList: [estate], fio: 'Иванов Иван' },
      localStorage: card ? { [`${STORE_PREFIX}card-${card.id}`]: card } : undefined,
    },
    async (app) => {
      await activePage(app.page, 'search-page');
      await body(app);
    },
    { allowed: offlineAfterOpen ? [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] : [] },
  );

const field = (page, name) => page.locator(SEL.card.input(name));

const payButton = (page) => page.locator(SEL.card.pay);
/**
 * Reads the log anew on each call, so a request counts only if it was logged by then; callers
 * first wait for something that follows the payment.
 */
const payRequests = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'pay' && e.method === 'POST');
/**
 * Runs of white space, line breaks and non-breaking spaces included, become one space, so the
 * expected texts do not depend on the template's layout. A missing element gives undefined and
 * fails the comparison.
 */
const textOf = (page, selector) =>
  page.evaluate(
    (s) => document.querySelector(s)?.textContent.replace(/\s+/g, ' ').trim(),
    selector,
  );
/**
 * Ionic marks an overlay that is not presented with overlay-hidden; without the filter such a
 * toast would count as shown.
 */
const toasts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => t.message),
  );
/**
 * A frame locator is resolved on use, so it can be made before the bank page exists; the wait for
 * a button inside it does the waiting.
 */
const frame = (page) => page.frameLocator('.in-app-browser__frame');

/** The status page's heading once it is on top of the root page alone. */
async function statusShown(page) {
  await activePage(page, 'payment-item', 2);
  return page.locator('payment-item h1').textContent();
}

describe('card page', () => {
  test('a new card, 3-D Secure 2: the payload, the bank page and the status page', async () => {
    await withApp({ estate: FLAT }, async ({ page }) => {
      await openCardPage(page, 'капитальный ремонт');
      assert.equal(await textOf(page, `${CARD} .card-identifier__title`), 'Новая карта');
      assert.match(
        await page.locator(`${CARD} .card-identifier__logo`).getAttribute('src'),
        /ic_card___md\.svg$/,
      );
      // With no fields given, typeCard enters its default card, which the payload checks below
      // spell out: 4111111111111111, 12 / 34 and CVV 123.
      await typeCard(page, {});
      assert.match(
        await page.locator(`${CARD} .card-identifier__logo`).getAttribute('src'),
        /ic_card___md\.svg$/,
        'the test number of the schemes is of no bank',
      );
      assert.equal(await textOf(page, `${CARD} .card-identifier__line`), 'Visa');
      // Taken before the tap, as the lower bound for the time inside the cryptogram.
      const before = Date.now();
      await payButton(page).click();

      const bank = frame(page);
      // The bank page opens only after the pay request was answered, so from here on the log is
      // sure to hold that request.
      await bank.locator('#confirm').waitFor({ timeout: 15000 });
      const [pay] = await payRequests();
      // The log keeps the last four digits and whether the number held; the test key reads all.
      assert.deepEqual(
        [pay.cryptogram.payload.pan, pay.cryptogram.panValid, pay.cryptogram.payload.cvv],
        ['************1111', true, '***'],
      );
      const payload = cardOf(pay);
      // The comparison covers the order of the keys as well as their names.
      assert.deepEqual(Object.keys(payload), [
        'pan',
        'expireMonth',
        'expireYear',
        'cardHolder',
        'cvv',
        'UUID',
        'time',
      ]);
      assert.equal(payload.pan, '4111111111111111');
      assert.equal(payload.expireMonth, '12');
      assert.equal(payload.expireYear, '34');
      assert.equal(payload.cvv, '123');
      assert.equal(payload.UUID, CRYPTOGRAM_KEY);
      // The time carries no zone, and Date.parse would read it as local time; the Z makes it UTC.
      const time = Date.parse(payload.time + 'Z');
      // The lower bound drops the milliseconds and allows one more second: a start at 10 500 ms
      // accepts anything from 9 000 ms.
      assert.ok(
        time >= Math.floor(before / 1000) * 1000 - 1000 && time <= Date.now(),
        'UTC time now',
      );
      assert.equal(pay.body.linkcard, true);
      assert.equal(typeof pay.body.mpiExtInfo, 'string');
      assert.ok(!('card' in pay.body));
      assert.ok(!JSON.stringify(pay.body).includes('4111'), 'no card number in the clear');

      const acs = (await requestLog(stack)).find((e) => e.path === '/3ds/acs');
      assert.equal(acs.method, 'POST');
      // The bank page shows the value it received, so this compares what reached the page with
      // what the log recorded for the same post.
      const creq = await bank.locator('[data-field="creq"]').textContent();
      assert.equal(creq, acs.body.creq);
      await bank.locator('#confirm').click();
      await waitFor(() => !document.querySelector('.in-app-browser'), {
        page,
        message: 'the return closes the bank page',
      });
      assert.equal(await statusShown(page), 'Платёж в обработке');
    });
  });

  test('3-D Secure 1 posts MD, TermUrl and PaReq; a declined payment follows the bank', async () => {
    await withApp({ estate: HIMKI }, async ({ page }) => {
      await openCardPage(page, 'ЖКУ за апрель');
      // Only the number differs from the default card; the expiry and CVV stay as typeCard has
      // them.
      await typeCard(page, { number: '5555 5555 5555 4444' });
      await payButton(page).click();
      const bank = frame(page);
      await bank.locator('#decline').waitFor({ timeout: 15000 });
      const acs = (await requestLog(stack)).find((e) => e.path === '/3ds/acs');
      // These three fields, in this order, tell version 1 from version 2, whose post carries creq.
      assert.deepEqual(Object.keys(acs.body), ['MD', 'TermUrl', 'PaReq']);
      for (const name of ['MD', 'TermUrl', 'PaReq']) {
        assert.equal(await bank.locator(`[data-field="${name}"]`).textContent(), acs.body[name]);
      }
      await bank.locator('#decline').click();
      await waitFor(() => !document.querySelector('.in-app-browser'), { page, message: 'closed' });
      assert.equal(await statusShown(page), 'Платёж в обработке');
    });
  });

  test('back while the bank page is shown closes it; the status page stays, follows the payment and keeps the card', async () => {
    await withApp({ estate: FLAT }, async ({ page }) => {
      await openCardPage(page, 'капитальный ремонт');
      await typeCard(page, {});
      await payButton(page).click();
      await frame(page).locator('#confirm').waitFor({ timeout: 15000 });
      // The status page already lies under the bank page at this point, so finding it on top after
      // going back proves that it was kept and not opened late.
      await activePage(page, 'payment-item', 2);

      // A desktop browser has no hardware back button, so the event the app listens for is
      // dispatched by hand.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await waitFor(() => !document.querySelector('.in-app-browser'), {
        page,
        message: 'back closes the bank page',
      });
      // A second handler (the status page's own back) would pop it a moment later.
      await stillAfter(500, () => isActivePage(page, 'payment-item', 2), {
        message: 'the status page on top',
      });
      assert.equal(await page.locator('payment-item h1').textContent(), 'Платёж в обработке');

      // The bank hears from the payer another way: the page still follows the payment.
      const acs = (await requestLog(stack)).find((e) => e.path === '/3ds/acs');
      const { threeDSServerTransID } = JSON.parse(Buffer.from(acs.body.creq, 'base64url'));
      // Sent from the test process and not from the page, with redirects left alone, so the app
      // gets no return from the bank and must learn the outcome by itself.
      await fetch(new URL('/3ds/complete', stack.url), {
        method: 'POST',
        body: new URLSearchParams({ payment: threeDSServerTransID, decision: 'confirm' }),
        redirect: 'manual',
      });
      await page
        .locator('payment-item h1', { hasText: 'Платёж проведён' })
        .waitFor({ timeout: 20000 });
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Банковская карта успешно сохранена' })
        .waitFor();
      const cards = await page.evaluate(
        (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(`${prefix}card-`)),
        STORE_PREFIX,
      );
      assert.equal(cards.length, 1, 'the card is kept');
    });
  });

  test('the saved card asks only for the CVV; switching to a new card sends linkcard false', async () => {
    await withApp({ card: SAVED }, async ({ page }) => {
      // The stand-in knows the card once it has bound it.
      await openCardPage(page, 'Взносы ТСЖ');
      // The number field must be gone altogether, since a saved card is paid by its id.
      assert.equal(await page.locator(`${CARD} ion-input[name="number"]`).count(), 0);
      assert.equal(await textOf(page, `${CARD} .card-identifier__title`), '«Мир», *** 1234');
      assert.equal(await textOf(page, `${CARD} .card-identifier__line`), 'Газпромбанк');
      assert.match(
        await page.locator(`${CARD} .card-identifier__logo`).getAttribute('src'),
        /ru-gpb\.svg$/,
      );
      // Has to be in place before Enter sends the request. Code 0 with no bank data leads straight
      // to the status page.
      script(stack, 'pay', { body: { code: 0, pcID: 7, paymentID: 'saved-1' } });
      await field(page, 'cvcCvv').pressSequentially('321');
      await field(page, 'cvcCvv').press('Enter');
      assert.equal(await statusShown(page), 'Платёж в обработке');
      const [pay] = await payRequests();
      assert.equal(pay.body.card, SAVED.id);
      assert.ok(!('linkcard' in pay.body));
      // Number, expiry and holder are absent, as the page does not have them for a saved card; the
      // CVV is the only card value encrypted.
      assert.deepEqual(Object.keys(pay.cryptogram.payload), ['cvv', 'UUID', 'time']);
    });

    await withApp({ card: SAVED }, async ({ page }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      await page.locator(SEL.card.button('cardToggle')).click();
      await page.locator('card-toggle-modal button[name="newCard"]').click();
      await field(page, 'number').waitFor();
      // With a card already saved the form offers no checkbox to save another, which is why
      // linkcard is expected to be false below.
      assert.equal(await page.locator(SEL.card.checkbox('saveCard')).count(), 0);
      await typeCard(page, {});
      await payButton(page).click();
      assert.equal(await statusShown(page), 'Платёж в обработке');
      const pays = await payRequests();
      // The last entry is the request just sent, whatever else the log holds.
      assert.equal(pays.at(-1).body.linkcard, false);
    });
  });

  test('the logo of the bank follows the typed prefix; offline a logo that cannot load gives way to the plain card', async () => {
    const logo = (page) =>
      page.evaluate((tag) => {
        // Undefined while the image is still loading, so the waits below go on. A finished image
        // without a natural width is one that failed to load. The tag comes in as an argument
        // because the function runs in the page and cannot see CARD.
        const img = document.querySelector(`${tag} .card-identifier__logo`);
        return img && img.complete
          ? { src: img.getAttribute('src'), drawn: img.naturalWidth > 0 }
          : undefined;
      }, CARD);
    const number = (page) => field(page, 'number');
    await withApp({ offlineAfterOpen: true }, async ({ page, context }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      await number(page).pressSequentially('427638');
      await waitFor(
        async () => {
          const shown = await logo(page);
          return shown?.drawn && /ru-sberbank\.svg$/.test(shown.src);
        },
        { message: 'the bank logo drawn' },
      );
      assert.equal(await textOf(page, `${CARD} .card-identifier__line`), 'Visa');

      // Emptying the field first makes the next prefix start from nothing instead of being added
      // to 427638.
      await number(page).fill('');
      await context.setOffline(true);
      const failed = [];
      // Registered before the typing, or an early failure would be missed.
      page.on('requestfailed', (request) => failed.push(request.url()));
      await number(page).pressSequentially('437773');
      // Without this wait the plain card could be the one shown for the emptied field, and the
      // check after it would pass before the bank's logo was even asked for.
      await waitFor(() => failed.some((url) => url.endsWith('/ru-tinkoff.svg')), {
        message: 'the logo asked for offline',
      });
      await waitFor(
        async () => {
          const shown = await logo(page);
          return shown?.drawn && /ic_card___md\.svg$/.test(shown.src);
        },
        { message: 'the plain card in place of the logo that did not load' },
      );
      await context.setOffline(false);
    });
  });

  test('109 shows the server message, another code the error toast, offline the alert', async () => {
    await withApp({}, async ({ page }) => {
      await openCardPage(page, 'электроэнергии за февраль');
      await typeCard(page, {});
      await payButton(page).click();
      await waitFor(async () => (await toasts(page)).length > 0, { message: 'a toast' });
      const [message] = await toasts(page);
      // The server's wording is not fixed here: it only has to be some text other than the app's
      // general error.
      assert.notEqual(message, ERROR_TEXT);
      assert.ok(message.length > 0);

      // The fields are empty now: the page pays again only with the card typed again.
      script(stack, 'pay', { body: { code: 5, message: 'Внутренняя ошибка' } });
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
      await payButton(page).click();
      await waitFor(async () => (await toasts(page)).includes(ERROR_TEXT), {
        message: 'error toast',
      });
      assert.equal(await page.locator('payment-item').count(), 0);
    });

    await withApp({ offlineAfterOpen: true }, async ({ page, context }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      await typeCard(page, {});
      // Cut only after the card is typed, so that the pay request is what meets the missing
      // network.
      await context.setOffline(true);
      await payButton(page).click();
      await page.locator('ion-alert.alert-no-internet').waitFor({ timeout: 10000 });
      await context.setOffline(false);
    });
  });

  test('two quick taps send one pay request', async () => {
    await withApp({}, async ({ page }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      await typeCard(page, {});
      // The delay keeps the first request unanswered while the second tap arrives; an instant
      // answer could hide a missing guard.
      script(stack, 'pay', { body: { code: 0, pcID: 9, paymentID: 'once-1' }, delayMs: 500 });
      // Both clicks run in one script call, with no round trip to the browser between them that
      // would give the page time to react.
      await page.evaluate((selector) => {
        const button = document.querySelector(selector);
        button.click();
        button.click();
      }, SEL.card.pay);
      assert.equal(await statusShown(page), 'Платёж в обработке');
      assert.equal((await payRequests()).length, 1);
    });
  });

  test('"12 / 5" and a past expiry block the payment', async () => {
    await withApp({}, async ({ page }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      // "125" is a month with half a year and shows as "12 / 5"; "0120" is complete but means
      // January 2020, which is past.
      for (const expiry of ['125', '0120']) {
        await field(page, 'expiry').fill('');
        // Number and CVV stay empty, so the message looked for can only concern the expiry;
        // leaving the field is what brings it up.
        await typeCard(page, { number: '', expiry, cvv: '' });
        await field(page, 'expiry').blur();
        await waitFor(
          (tag) =>
            [...document.querySelectorAll(`${tag} .card-form__error`)].some(
              (e) => e.textContent === 'Неверный формат',
            ),
          { page, arg: CARD, message: `"${expiry}" is refused` },
        );
      }
      // The expiry still holds 0120 from the last turn of the loop. With a valid number and CVV
      // added, it is the only thing left to stop the payment.
      await field(page, 'number').pressSequentially('4111111111111111');
      await field(page, 'cvcCvv2').fill('');
      await field(page, 'cvcCvv2').pressSequentially('123');
      await field(page, 'cvcCvv2').press('Enter');
      // Refused in the form, the payment sends nothing: no pay request comes meanwhile.
      await stillAfter(500, async () => assert.equal((await payRequests()).length, 0));
    });
  });

  test('the scanner on the web fails with its toast; the secure-data modal keeps the values', async () => {
    await withApp({}, async ({ page }) => {
      await openCardPage(page, 'Взносы ТСЖ');
      await typeCard(page, {});
      await page.locator(SEL.card.button('scan')).click();
      await waitFor(async () => (await toasts(page)).includes('Не удалось сканировать карту'), {
        message: 'the scanner toast',
      });
      await page.locator(`${CARD} button[name="secure"]`).click();
      await page.locator('secure-modal ion-title', { hasText: 'Данные защищены' }).waitFor();
      await page.locator('secure-modal ion-button[name="dismiss"]').click();
      await waitFor(() => !document.querySelector('secure-modal'), { page, message: 'closed' });
      // The end is trimmed because the field's grouping may leave a space after the last four
      // digits.
      assert.equal((await field(page, 'number').inputValue()).trimEnd(), '4111 1111 1111 1111');
      assert.equal(await field(page, 'expiry').inputValue(), '12 / 34');
      assert.equal(await field(page, 'cvcCvv2').inputValue(), '123');
    });
  });
});
