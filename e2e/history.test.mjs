// The payment history and the saved-card page in a browser against the stand-in.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  STORE_PREFIX,
  activePage,
  browserSuite,
  requestLog,
  script,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * The history shows `name` in place of the number for a payment whose `els` matches this estate;
 * other payments show their own `els`.
 */
const ESTATE = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

let stack;
let browser;
let token;

// No `deviceID` is given, so the token is issued for the default device of `issuedToken`.
browserSuite((suite) => ({ stack, browser, token } = suite));

/**
 * No error patterns are allowed here, so a console or page error fails the test, except for
 * pictures that could not load offline.
 */
const withApp = (options, body) => withOpenApp(browser, stack, options, body);

/**
 * Both waits matter: a tap before the menu is open could miss the entry, and a caller going on
 * before it has closed could tap into the menu instead of the page.
 */
async function tapMenuEntry(page, icon) {
  // The search page draws a menu button of its own.
  await page
    .locator('ion-nav > .ion-page:last-child')
    .locator('ion-menu-button, ion-button[name="menu"]')
    .first()
    .click();
  // `isOpen()` gives a promise, which `page.evaluate` resolves before `waitFor` looks at the
  // value.
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
  // The id contains a "#", which a plain `#id` selector would need escaped; the attribute form
  // takes it as it is.
  await page.locator(`ion-menu [id="submit#${icon}"]`).click();
  // The inner `await` is essential: negating the promise itself would always give false and the
  // wait would time out.
  await waitFor(async () => !(await document.querySelector('ion-menu')?.isOpen()), {
    page,
    message: 'the side menu closes',
  });
}

/**
 * `amount` differs on purpose from the records' `totalAmount`: the titles expected below come from
 * the total, so 123456 reads 1 234,56 and not 1 000,00.
 */
const charge = (month, year, els = ESTATE.els) => ({
  chargeData: { amount: 100000, purpose: `Оплата за ${month}.${year}`, payPeriod: { month, year } },
  payerDoc: { code: '91', value: [els] },
});

test('a fresh install shows the empty history, whose button leads to the first-entry page', async () => {
  await withApp({ settings: { token } }, async ({ page }) => {
    await activePage(page, 'intro-page');
    await tapMenuEntry(page, 'history');
    await activePage(page, 'page-payments');
    const empty = page.locator('page-payments .payments__empty');
    await empty.waitFor();
    assert.equal(
      await empty.locator('p').textContent(),
      'Информация о\u00A0совершённых платежах отсутствует',
    );
    await empty.locator('ion-button', { hasText: 'Перейти к оплате' }).click();
    await activePage(page, 'intro-page');
  });
});

test('stored payments show by operation number with marks and times; the one in process opens its status page', async () => {
  // The open payment stays in process whenever it is asked about.
  await script(stack, 'paymentinfo', {
    body: { code: 0, status: { code: 1, date: '2025-06-02T10:00:00+03:00' } },
    times: 0,
  });
  // Months count from 0, so 5 is June and the entry reads 02.06.2025 09:15. The context sets no
  // time zone of its own, so Node and the page share the machine's local time.
  const created = new Date(2025, 5, 2, 9, 15).toString();
  // Stored in the order 98, 105, 12 and expected as 105, 98, 12: the numbers must be compared as
  // numbers, since as text "98" would come before "105". `pcid` and `totalAmount` are deliberately
  // mixed between numbers and strings. Each status shows another time: 20 `authTime`, 30
  // `cancelTime`, 1 `createTime`.
  const records = {
    [`${STORE_PREFIX}payment-h98`]: {
      paymentHash: 'h98',
      pcid: 98,
      status: 20,
      totalAmount: 123456,
      createTime: created,
      authTime: '2025-06-01 18:30:00',
      charge: charge(3, 2020),
    },
    [`${STORE_PREFIX}payment-h105`]: {
      paymentHash: 'h105',
      pcid: '105',
      status: 1,
      totalAmount: 5000,
      createTime: created,
      charge: { paymPeriod: '04.2021', els: 'QRELS00001', purpose: 'По QR', validity: true },
    },
    [`${STORE_PREFIX}payment-h12`]: {
      paymentHash: 'h12',
      pcid: 12,
      status: 30,
      totalAmount: '700',
      createTime: created,
      cancelTime: '2025-05-30T08:05:00',
      charge: charge(2, 2020, 'НЕТ1234567'),
    },
    [`${STORE_PREFIX}payment-broken`]: '{not json',
  };
  await withApp(
    {
      settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] },
      localStorage: records,
    },
    async ({ page }) => {
      await activePage(page, 'search-page');
      await tapMenuEntry(page, 'history');
      await activePage(page, 'page-payments');
      const entries = page.locator('page-payments payments-auth');
      // Four records are stored, but the one that is not valid JSON must give no entry and must
      // not stop the others from showing.
      await waitFor(async () => (await entries.count()) === 3, { message: 'three entries' });
      const rows = await entries.evaluateAll((els) =>
        els.map((el) => ({
          title: el.querySelector('.payments-auth__title').textContent.trim(),
          status: el.querySelector('.payments-auth__status')?.getAttribute('name'),
          time: el.querySelector('.payments-auth__time').textContent,
          place: el.querySelector('.payments-auth__place')?.textContent ?? '',
        })),
      );
      assert.deepEqual(rows, [
        {
          title: '50,00\u00A0₽ за 04.2021',
          status: 'status-inprocess',
          time: '02.06.2025 09:15',
          place: 'QRELS00001',
        },
        {
          title: '1 234,56\u00A0₽ за 3.2020',
          status: 'checkmark-circle',
          time: '01.06.2025 18:30',
          place: 'Квартира',
        },
        {
          title: '7,00\u00A0₽ за 2.2020',
          status: 'close-circle',
          time: '30.05.2025 08:05',
          place: 'НЕТ1234567',
        },
      ]);

      // The first entry is h105, the one with status 1. Its page opens above the history, hence a
      // depth of 2.
      await entries.first().locator('ion-item').click();
      await activePage(page, 'payment-item', 2);
      assert.equal(await page.locator('payment-item h1').textContent(), 'Платёж в обработке');
    },
  );
});

/**
 * The id ties three things together: the storage key `card-77`, this record and the `cardID` sent
 * on unlinking.
 */
const CARD = { id: '77', number: '4276 38** **** 1234', type: 'visa', create: '', phoneLink: '' };

test('a stored card shows its brand and tail; "Удалить" unlinks it on the stand-in and shows the no-card state', async () => {
  await withApp(
    {
      settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] },
      localStorage: { [`${STORE_PREFIX}card-77`]: CARD },
    },
    async ({ page }) => {
      await activePage(page, 'search-page');
      await tapMenuEntry(page, 'card');
      await activePage(page, 'page-card');
      const card = page.locator('page-card .bank-card');
      await card.waitFor();
      // The stored number still has its leading digits 4276 38; the page must mask them and show
      // only the tail.
      assert.equal(await card.locator('.bank-card__number').textContent(), '**** **** **** 1234');
      assert.equal(await card.locator('li.logo-visa.logo-visa--white').textContent(), 'visa');
      // The phone context sets no iPhone user agent, so the footer stays away. The count does not
      // wait, so it is taken after the card has rendered.
      assert.equal(await page.locator('page-card ion-footer').count(), 0, 'no Apple Pay footer');

      await page.locator('page-card ion-button[name="deleteCard"]').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.equal(await alert.locator('.alert-title').textContent(), 'Удалить карту?');
      assert.equal(
        await alert.locator('.alert-message').textContent(),
        'Данные карты Visa *-1234 будут удалены.',
      );
      await alert.locator('button', { hasText: 'Удалить' }).click();

      // The no-card state is awaited before the log and the storage are read, so both checks see
      // the finished removal.
      await page.locator('page-card .page-card__no-card').waitFor();
      await activePage(page, 'page-card');
      // Comparing the whole list also proves that the request was sent once, with the id as a
      // string.
      const unlinks = (await requestLog(stack)).filter((e) => e.op === 'unlinkcard');
      assert.deepEqual(
        unlinks.map((e) => e.body),
        [{ cardID: '77' }],
      );
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}card-77`),
        null,
      );
      assert.equal(await page.locator('page-card ion-button[name="deleteCard"]').count(), 0);
      // Stricter than a hidden overlay: the element itself must have left the DOM.
      await waitFor(async () => (await page.locator('ion-loading').count()) === 0, {
        message: 'no wait indicator left',
      });
    },
  );
});

test('an empty unlink answer keeps the card with its toast', async () => {
  // An empty object has no `code`, so the app must not take it for success even though the HTTP
  // request went through.
  await script(stack, 'unlinkcard', { body: {} });
  await withApp(
    {
      settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] },
      localStorage: { [`${STORE_PREFIX}card-77`]: CARD },
    },
    async ({ page }) => {
      await activePage(page, 'search-page');
      await tapMenuEntry(page, 'card');
      await page.locator('page-card .bank-card').waitFor();
      await page.locator('page-card ion-button[name="deleteCard"]').click();
      await page.locator('ion-alert button', { hasText: 'Удалить' }).click();
      // The toast need only be in the DOM; its visibility is not part of the check.
      await page
        .locator('ion-toast', { hasText: 'Ошибка отвязки карты. Попробуйте позже.' })
        .waitFor({ state: 'attached' });
      assert.equal(
        await page.locator('page-card .bank-card__number').textContent(),
        '**** **** **** 1234',
      );
      // `getItem` gives null for a missing key, so anything else means the record is still stored.
      assert.notEqual(
        await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}card-77`),
        null,
      );
    },
  );
});

test('the Apple Pay footer shows under iPhone emulation', async () => {
  // Only the user agent is replaced; the other phone settings stay and the engine is still
  // Chromium.
  await withApp(
    {
      settings: { token, wasThereFirstSearch: true, estateList: [ESTATE] },
      contextOptions: { userAgent: IPHONE_UA },
    },
    async ({ page }) => {
      await activePage(page, 'search-page');
      await tapMenuEntry(page, 'card');
      const footer = page.locator('page-card ion-footer');
      await footer.waitFor();
      assert.equal(
        (await footer.textContent()).trim(),
        'Теперь в\u00A0приложении доступна оплата через Apple Pay™',
      );
      assert.equal(
        await footer.locator('img').getAttribute('src'),
        'assets/img/apple-pay-mark.svg',
      );
      // No card is seeded, so the footer must show beside the no-card state too.
      await page.locator('page-card .page-card__no-card').waitFor();
    },
  );
});
