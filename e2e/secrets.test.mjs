// Card and wallet payments on each of their roads (a new card saved with 3-D Secure 2; 3-D
// Secure 1 declined with the status asks failing; a refusal and an HTTP failure of the pay
// request; the saved card; Yandex Pay), then a search for their secrets in everything the app
// left behind: console messages, analytics reports, every request's headers, query and body (the
// pay request's without its cryptogram, wallet token or token), the stand-in's log of them, the
// browser's storage and the final page. The bearer token may go only to the API, in its Authorization header, and stay only in
// the settings record, where the app keeps it for the next start.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SERVER_SETTINGS } from '../server/demo-data.mjs';
import {
  SEL,
  STORE_PREFIX,
  activePage,
  browserSuite,
  cardOf,
  openApp,
  openCardPage,
  registeredCardPayment,
  requestLog,
  rowsCameIn,
  script,
  typeCard,
  waitFor,
  withoutOfflinePictures,
} from './harness.mjs';

let stack;
let browser;
let token;
browserSuite((suite) => ({ stack, browser, token } = suite), {
  deviceID: 'e2e-secrets',
  standIn: { asksBeforeFinal: 0 },
});

const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const HIMKI = { els: '64НР987654', placeName: 'home', name: 'Химки' };
const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };
// Digits that occur nowhere else, so that any piece of them found is a leak.
const PAN = '4111117380041111';
const MIDDLE = PAN.slice(6, 12);
const CVV = '946';
const API_PATH = /^\/api\/2\.0\//;
const isPay = (url) => new URL(url).pathname === '/api/2.0/pay';
const WALLET_TOKENS = ['appleToken', 'googleToken', 'yandexToken'];

/** A pay request's body without what it must carry: the cryptogram, a wallet's token, the token. */
function payBodyLeft(body) {
  if (typeof body !== 'object' || body === null) return body;
  const rest = { ...body };
  // The contract has the pay request carry the bearer token in its body too.
  for (const key of ['cryptogram', 'token', ...WALLET_TOKENS]) delete rest[key];
  return rest;
}

/** Every place where a leak would show, each as text, named for the failure message. */
async function leftBehind(page, consoleMessages, browserRequests) {
  const places = [];
  for (const [i, text] of consoleMessages.entries()) places.push([`console #${i}`, text]);
  for (const entry of await requestLog(stack)) {
    const what = `${entry.path === '/collect' ? 'analytics report' : 'request'} ${entry.method} ${entry.path}`;
    places.push([`${what} query`, JSON.stringify(entry.query)]);
    places.push([`${what} headers`, JSON.stringify(entry.headers)]);
    const body = entry.op === 'pay' ? payBodyLeft(entry.body) : entry.body;
    places.push([`${what} body`, JSON.stringify(body)]);
    // What the stand-in read of a cryptogram is in its log too, masked.
    if (entry.cryptogram)
      places.push([`${what} read cryptogram`, JSON.stringify(entry.cryptogram)]);
  }
  for (const { url, method, headers, body } of browserRequests) {
    const { origin, pathname } = new URL(url);
    const toApi = origin === new URL(stack.url).origin && API_PATH.test(pathname);
    // The one place the token belongs: the Authorization header of a call to the API.
    const { authorization, ...others } = headers;
    if (!toApi && authorization !== undefined)
      places.push([`browser request ${method} ${url} Authorization`, authorization]);
    places.push([`browser request ${method} ${url} headers`, JSON.stringify(others)]);
    let sent = body ?? '';
    if (isPay(url)) sent = JSON.stringify(payBodyLeft(JSON.parse(sent)));
    places.push([`browser request ${method} ${url}`, `${url}\n${sent}`]);
  }
  const storage = await page.evaluate(async () => {
    const entries = (store) =>
      Object.fromEntries(
        Array.from({ length: store.length }, (_, i) => store.key(i)).map((k) => [
          k,
          store.getItem(k),
        ]),
      );
    const databases = {};
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const rows = await new Promise((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        databases[`${name}/${store}`] = JSON.stringify(rows);
      }
      db.close();
    }
    return { local: entries(localStorage), session: entries(sessionStorage), databases };
  });
  for (const [key, value] of Object.entries(storage.local)) {
    if (key === `${STORE_PREFIX}Settings`) {
      // The settings record keeps the token; nothing else of it may hold a secret.
      const { token: kept, ...rest } = JSON.parse(value);
      assert.equal(kept, token, 'the settings record keeps the token');
      places.push([`localStorage ${key} (without its token)`, JSON.stringify(rest)]);
    } else {
      places.push([`localStorage ${key}`, value]);
    }
  }
  for (const [key, value] of Object.entries(storage.session))
    places.push([`sessionStorage ${key}`, value]);
  for (const [key, value] of Object.entries(storage.databases))
    places.push([`IndexedDB ${key}`, value]);
  const dom = await page.evaluate(
    () =>
      document.documentElement.outerHTML +
      [...document.querySelectorAll('input, textarea')].map((e) => `\n${e.value}`).join(''),
  );
  places.push(['final DOM', dom]);
  return places;
}

const digitsOf = (text) => text.replace(/[\s.-]/g, '');

/** The secrets of a road: the token always, and what the payment carried. */
function secretsOf({ card, cryptogram, walletToken }) {
  const secrets = [['the bearer token', (text) => text.includes(token)]];
  if (card === 'new') {
    secrets.push(
      ['the card number', (text) => digitsOf(text).includes(PAN)],
      ['the middle digits', (text) => digitsOf(text).includes(MIDDLE)],
    );
  }
  if (card)
    secrets.push([
      'the CVV',
      (text) => new RegExp(`(?<![0-9a-z])${CVV}(?![0-9a-z])`, 'i').test(text),
    ]);
  if (cryptogram)
    secrets.push(['the cryptogram', (text) => text.includes(cryptogram.slice(0, 40))]);
  if (walletToken) secrets.push(['the wallet token', (text) => text.includes(walletToken)]);
  return secrets;
}

const payButton = (page) => page.locator(SEL.card.pay);
const bankFrame = (page) => page.frameLocator('.in-app-browser__frame');
/** After a refusal the card page keeps what was typed, for another try; leaving it drops that. */
async function cardPageLeft(page) {
  await waitFor(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), {
    page,
    message: 'no wait indicator',
  });
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast, ion-alert')].map((t) => t.dismiss())),
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await activePage(page, SEL.pay.tag, 2);
}

const overlayShown = (page, tag) =>
  waitFor(
    (tag) =>
      [...document.querySelectorAll(tag)].some((t) => !t.classList.contains('overlay-hidden')),
    { page, arg: tag, message: `an ${tag}` },
  );
const toastShown = (page) => overlayShown(page, 'ion-toast');

async function statusShown(page) {
  await activePage(page, 'payment-item', 2);
  await waitFor(() => /Платёж/.test(document.querySelector('payment-item h1')?.textContent ?? ''), {
    page,
    message: 'the status page',
  });
}

async function newCardPaid(page, bill) {
  await openCardPage(page, bill);
  await typeCard(page, { number: PAN, expiry: '12 / 34', cvv: CVV });
  await payButton(page).click();
}

async function bankAnswers(page, decision) {
  await bankFrame(page).locator(`#${decision}`).click({ timeout: 15000 });
  await waitFor(() => !document.querySelector('.in-app-browser'), {
    page,
    message: 'the return closes the bank page',
  });
}

/** The stand-in binds a card to a payment, as a payment with "save the card" does. */
async function boundCard() {
  const paid = await registeredCardPayment(stack, token, FLAT.els, '77ТВ123456-01-0525', {
    linkcard: true,
  });
  const res = await fetch(new URL(`api/2.0/paymentinfo/${paid.paymentHash}`, stack.url), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { cardData } = await res.json();
  return {
    id: String(cardData.cardID),
    number: cardData.cardNumber,
    type: cardData.cardType,
    create: '',
    phoneLink: '',
  };
}

const HTTP_FAILURE = /Failed to load resource: the server responded with a status of 500/;

const ROADS = [
  {
    name: 'a new card, saved, 3-D Secure 2 confirmed',
    estate: FLAT,
    card: 'new',
    async drive(page) {
      await newCardPaid(page, 'капитальный ремонт');
      await bankAnswers(page, 'confirm');
      await statusShown(page);
      // The card was saved, so its record is searched too.
      await waitFor(
        (prefix) => Object.keys(localStorage).some((k) => k.startsWith(`${prefix}card-`)),
        { page, arg: STORE_PREFIX, timeout: 15000, message: 'the card record' },
      );
    },
  },
  {
    name: 'a new card, 3-D Secure 1 declined, the status asks failing (after registration)',
    estate: HIMKI,
    card: 'new',
    allowed: [HTTP_FAILURE],
    async drive(page) {
      await newCardPaid(page, 'ЖКУ за апрель');
      await script(stack, 'paymentinfo', { status: 500, times: 0 });
      await bankAnswers(page, 'decline');
      await statusShown(page);
      await waitFor(async () => (await requestLog(stack)).some((e) => e.op === 'paymentinfo'), {
        message: 'a status ask',
        timeout: 15000,
      });
    },
  },
  {
    name: 'a new card refused by the server with its message (before registration)',
    estate: GARAGE,
    card: 'new',
    async drive(page) {
      await newCardPaid(page, 'электроэнергии за февраль');
      await toastShown(page);
      await cardPageLeft(page);
    },
  },
  {
    name: 'a new card whose pay request fails with HTTP 500 (before registration)',
    estate: FLAT,
    card: 'new',
    allowed: [HTTP_FAILURE],
    async drive(page) {
      await script(stack, 'pay', { status: 500 });
      await newCardPaid(page, 'капитальный ремонт');
      // An answer it cannot read: the payment may have gone through, so an alert says so.
      await overlayShown(page, 'ion-alert');
      await cardPageLeft(page);
    },
  },
  {
    name: 'the saved card, its CVV alone',
    estate: GARAGE,
    card: 'saved',
    async seed() {
      const card = await boundCard();
      return { [`${STORE_PREFIX}card-${card.id}`]: card };
    },
    async drive(page) {
      await openCardPage(page, 'Взносы ТСЖ');
      const cvv = page.locator(SEL.card.savedCvv);
      await cvv.pressSequentially(CVV);
      await cvv.press('Enter');
      await statusShown(page);
    },
  },
  {
    name: 'Yandex Pay through its page',
    estate: FLAT,
    async drive(page) {
      const row = await rowsCameIn(page);
      await row.locator(SEL.search.rowPay).click();
      await activePage(page, SEL.pay.tag, 2);
      const yandex = page.locator(SEL.pay.button('yandex-pay')).first();
      await yandex.waitFor({ state: 'visible', timeout: 15000 });
      await yandex.click();
      await statusShown(page);
    },
  },
];

describe('secrets of a payment', () => {
  for (const road of ROADS) {
    test(`${road.name}: neither the token nor the card, the CVV, the cryptogram or a wallet token is left anywhere`, async () => {
      await script(stack, 'getSettings', {
        times: 0,
        body: { code: 0, settings: { ...SERVER_SETTINGS, yandex_sales_end: '' } },
      });
      const localStorage = road.seed ? await road.seed() : {};
      const app = await openApp(browser, stack, {
        settings: {
          token,
          estateList: [road.estate],
          fio: 'Иванов Иван',
          email: 'ivanov@example.ru',
        },
        localStorage,
      });
      const consoleMessages = [];
      const browserRequests = [];
      app.page.on('console', (msg) => consoleMessages.push(`${msg.type()}: ${msg.text()}`));
      app.context.on('request', (req) =>
        browserRequests.push({
          url: req.url(),
          method: req.method(),
          headers: req.headers(),
          body: req.postData(),
        }),
      );
      const { page } = app;
      try {
        await activePage(page, 'search-page');
        await road.drive(page);

        const pay = (await requestLog(stack)).findLast(
          (e) => e.op === 'pay' && e.method === 'POST',
        );
        assert.ok(pay, 'a pay request was sent');
        const cryptogram = pay.body.cryptogram;
        if (road.card) {
          assert.equal(typeof cryptogram, 'string');
          const read = cardOf(pay);
          assert.equal(read.cvv, CVV, 'the CVV went in the cryptogram');
          if (road.card === 'new') assert.equal(read.pan, PAN, 'the card went in the cryptogram');
        }
        const walletToken = WALLET_TOKENS.map((k) => pay.body[k]).find(Boolean);
        if (!road.card) assert.ok(walletToken, "the wallet's token went in the pay request");

        const secrets = secretsOf({ card: road.card, cryptogram, walletToken });
        const found = [];
        for (const [where, text] of await leftBehind(page, consoleMessages, browserRequests)) {
          for (const [secret, leaks] of secrets) {
            if (leaks(text)) found.push(`${secret} in ${where}`);
          }
        }
        assert.deepEqual(found, []);
        const shown = await page.evaluate(() => document.body.innerText);
        assert.ok(!shown.includes(MIDDLE), 'only the masked number is shown');
        const errors = withoutOfflinePictures(app.errors).filter(
          (e) => !(road.allowed ?? []).some((pattern) => pattern.test(e)),
        );
        assert.deepEqual(errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
