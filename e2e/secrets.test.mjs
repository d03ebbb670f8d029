// A whole card payment (a new card, saved, 3-D Secure 2), then a search for its secrets in
// everything the app left behind: console messages, analytics reports, every request but the
// pay request, the browser's storage and the final page. The bearer token may stay only in the
// settings record, where the app keeps it for the next start.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  STORE_PREFIX,
  activePage,
  browserSuite,
  openApp,
  requestLog,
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
const CARD = 'card-pay';
// Digits that occur nowhere else, so that any piece of them found is a leak.
const PAN = '4111117380041111';
const MIDDLE = PAN.slice(6, 12);
const CVV = '946';

const field = (page, name) => page.locator(`${CARD} ion-input[name="${name}"] input`);

/** Every place where a leak would show, each as text, named for the failure message. */
async function leftBehind(page, consoleMessages, browserRequests) {
  const places = [];
  for (const [i, text] of consoleMessages.entries()) places.push([`console #${i}`, text]);
  for (const entry of await requestLog(stack)) {
    if (entry.op === 'pay') continue;
    const what = entry.path === '/collect' ? 'analytics report' : 'request';
    places.push([`${what} ${entry.method} ${entry.path}`, JSON.stringify(entry.query)]);
    places.push([`${what} ${entry.method} ${entry.path} body`, JSON.stringify(entry.body)]);
  }
  for (const { url, body } of browserRequests) {
    if (/\/api\/2\.0\/pay$/.test(new URL(url).pathname)) continue;
    places.push([`browser request ${url}`, `${url}\n${body ?? ''}`]);
  }
  const storage = await page.evaluate(async () => {
    const local = Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).map((k) => [
        k,
        localStorage.getItem(k),
      ]),
    );
    const session = Object.fromEntries(
      Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i)).map((k) => [
        k,
        sessionStorage.getItem(k),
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
    return { local, session, databases };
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

describe('secrets of a card payment', () => {
  test('neither the token nor the card, the CVV or the cryptogram is left anywhere', async () => {
    const app = await openApp(browser, stack, {
      settings: { token, estateList: [FLAT], fio: 'Иванов Иван', email: 'ivanov@example.ru' },
    });
    const consoleMessages = [];
    const browserRequests = [];
    app.page.on('console', (msg) => consoleMessages.push(`${msg.type()}: ${msg.text()}`));
    app.context.on('request', (req) =>
      browserRequests.push({ url: req.url(), body: req.postData() }),
    );
    const { page } = app;
    try {
      await activePage(page, 'search-page');
      const row = page
        .locator('search-page .search-result__row', { hasText: 'капитальный ремонт' })
        .first();
      await row.waitFor({ state: 'visible', timeout: 15000 });
      await waitFor(
        () =>
          [...document.querySelectorAll('search-page .search-result__row')].every(
            (r) => getComputedStyle(r).opacity === '1',
          ),
        { page, message: 'the rows came in' },
      );
      await row.locator('[name="goToPay"]').click();
      await activePage(page, 'page-pay', 2);
      await waitFor(() => document.querySelector('ion-loading') === null, { page });
      await page.locator('page-pay ion-button[name="card"]').click();
      await activePage(page, CARD, 3);
      await waitFor(() => document.querySelector('ion-loading') === null, { page });

      await field(page, 'number').pressSequentially(PAN);
      await field(page, 'expiry').pressSequentially('1234');
      await field(page, 'cvcCvv2').pressSequentially(CVV);
      await field(page, 'cvcCvv2').blur();
      await page.locator(`${CARD} ion-button[name="goToPay"]`).click();

      const bank = page.frameLocator('.in-app-browser__frame');
      await bank.locator('#confirm').click({ timeout: 15000 });
      await waitFor(() => !document.querySelector('.in-app-browser'), {
        page,
        message: 'the return closes the bank page',
      });
      await activePage(page, 'payment-item', 2);
      await waitFor(
        () => /Платёж/.test(document.querySelector('payment-item h1')?.textContent ?? ''),
        { page, message: 'the status page' },
      );

      const pay = (await requestLog(stack)).find((e) => e.op === 'pay' && e.method === 'POST');
      assert.ok(pay, 'a pay request was sent');
      const cryptogram = pay.body.cryptogram;
      assert.equal(typeof cryptogram, 'string');
      assert.equal(pay.cryptogram.payload.pan, PAN, 'the card went in the cryptogram');
      assert.equal(pay.body.linkcard, true);
      // The card was saved, so its record is searched too.
      await waitFor(
        (prefix) => Object.keys(localStorage).some((k) => k.startsWith(`${prefix}card-`)),
        { page, arg: STORE_PREFIX, timeout: 15000, message: 'the card record' },
      );

      const secrets = [
        ['the bearer token', (text) => text.includes(token)],
        ['the card number', (text) => text.replace(/[\s-]/g, '').includes(PAN)],
        ['the middle digits', (text) => text.replace(/[\s-]/g, '').includes(MIDDLE)],
        ['the CVV', (text) => new RegExp(`(?<!\\d)${CVV}(?!\\d)`).test(text)],
        ['the cryptogram', (text) => text.includes(cryptogram.slice(0, 40))],
      ];
      const found = [];
      for (const [where, text] of await leftBehind(page, consoleMessages, browserRequests)) {
        for (const [secret, leaks] of secrets) {
          if (leaks(text)) found.push(`${secret} in ${where}`);
        }
      }
      assert.deepEqual(found, []);
      const shown = await page.evaluate(() => document.body.innerText);
      assert.ok(!shown.includes('738004'), 'only the masked number is shown');
      assert.deepEqual(withoutOfflinePictures(app.errors), []);
    } finally {
      await app.close();
    }
  });
});
