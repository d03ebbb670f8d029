// Bill QR entry in a browser against the stand-in, with the browser-test scanner: a cancel,
// a code that is no bill, a complete bill up to the pay page and the offer to store its ЕЛС.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  activePage,
  apiSettled,
  browserSuite,
  isActivePage,
  issuedToken,
  pastScannerHold,
  requestLog,
  script,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * The nav keeps covered pages in the DOM, so selectors start from its last page to avoid matching
 * a control underneath.
 */
const TOP = 'ion-nav > .ion-page:last-child';
const STORED = { els: '77ТВ123456', placeName: 'home', name: 'Недвижимость 1' };
const BILL_ELS = '02КМ345678';
/**
 * Pipe-separated `key=value` fields after a leading format mark. It carries no ELS field, so that
 * each test can append the number it needs.
 */
const BILL = [
  'ST00012',
  'Name=ООО «УК Жилкомсервис»',
  'PersonalAcc=40702810938000012345',
  'BankName=ПАО Сбербанк',
  'BIC=044525225',
  'CorrespAcc=30101810400000000225',
  'PayeeINN=7701234567',
  'KPP=770101001',
  'PersAcc=1002345678',
  'PaymPeriod=052025',
  'Sum=534512',
  'LastName=Иванов',
  'FirstName=Иван',
  'MiddleName=Иванович',
  'PayerAddress=г. Москва, ул. Ленина, д. 10, кв. 25',
  'Purpose=Оплата ЖКУ за май 2025',
].join('|');
const billWithEls = (els) => `${BILL}|ELS=${els}`;
/**
 * Title of the alert that offers to store the scanned ЕЛС; compared in full, so a change of the
 * app's wording has to be made here too.
 */
const OFFER = 'Хотите оплачивать счета вовремя?';

let stack;
let browser;

// The callback fills both variables when the suite is set up; the helpers below read them at call
// time, so they can be defined before that.
browserSuite((suite) => ({ stack, browser } = suite));

/** The app with a stored token and estates: the search page is the root, or the first-entry page without any. */
async function withApp(estateList, body) {
  const token = await issuedToken(stack);
  await withOpenApp(browser, stack, { settings: { token, estateList } }, async (app) => {
    // Waiting for the root page first means that a test body never acts on an app that is still
    // starting.
    await activePage(app.page, estateList.length ? 'search-page' : 'intro-page');
    await body(app);
  });
}

function openAlerts(page) {
  // Only plain strings and arrays come back, because DOM elements cannot be returned from the page
  // as values. A missing title or message becomes an empty string, so comparisons never meet
  // undefined.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-alert')]
      .filter((a) => !a.classList.contains('overlay-hidden'))
      .map((a) => ({
        title: a.querySelector('.alert-title')?.textContent ?? '',
        message: a.querySelector('.alert-message')?.textContent ?? '',
        buttons: [...a.querySelectorAll('.alert-button')].map((b) => b.textContent.trim()),
      })),
  );
}

function shownOverlays(page) {
  // Counts toasts, wait indicators and alerts together, so a single zero rules out all three.
  // Elements marked `overlay-hidden` are in the DOM but not presented, and are left out.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('ion-toast, ion-loading, ion-alert')].filter(
        (o) => !o.classList.contains('overlay-hidden'),
      ).length,
  );
}

/** Scans with the side menu's entry; the test scanner gives `answer`. */
async function scanFromMenu(page, answer) {
  // The answer has to be in place before the menu entry is clicked, because that click opens the
  // scanner, which reads it.
  await page.evaluate((a) => (window.__e2eScan = a), answer);
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
  await page.locator('ion-menu [id="submit#qr-scan"]').click();
  // The list of calls shows that the scan was really started. The wait is meaningful for the first
  // scan of a page only, since a recorded call would satisfy it at once; no test here scans twice
  // in one page.
  await waitFor(() => window.__e2eScanCalls?.length > 0, {
    page,
    message: 'the scanner was opened',
  });
}

/**
 * Cordova reports the hardware button as a `backbutton` event on `document`, so dispatching one
 * takes the app's own path for it.
 */
function pressBack(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The navigation parameters of the top page, as the nav holds them. */
function activeCharge(page) {
  // `getActive()` gives a promise for the top view, so the callback is async and `page.evaluate`
  // returns the resolved `charge`.
  return page.evaluate(
    async () => (await document.querySelector('ion-nav').getActive()).params.charge,
  );
}

/**
 * The log also holds the fetches of the start, so tests take the count before they act and compare
 * the difference.
 */
async function getSettingsCount() {
  return (await requestLog(stack)).filter((e) => e.op === 'getSettings').length;
}

/** No alert comes meanwhile: the way back offers nothing. */
const noAlertMeanwhile = (page) =>
  stillAfter(300, async () => assert.deepEqual(await openAlerts(page), []));

describe('bill QR entry', () => {
  test('a cancelled scan changes nothing, and the back button acts normally again', async () => {
    await withApp([STORED], async ({ page }) => {
      const fetchesBefore = await getSettingsCount();
      await scanFromMenu(page, { cancelled: true });

      const [options] = await page.evaluate(() => window.__e2eScanCalls);
      // The whole options object is compared, so an option added, dropped or changed in the app's
      // scanner call fails here.
      assert.deepEqual(options, {
        showTorchButton: true,
        prompt: 'Наведите камеру на QR или штрихкод',
        resultDisplayDuration: 300,
        orientation: 'portrait',
        disableAnimations: true,
        formats: 'QR_CODE,AZTEC,PDF_417',
        disableSuccessBeep: false,
      });
      // Nothing comes of the cancelled scan meanwhile: no page, toast, alert or wait indicator.
      await stillAfter(400, async () => {
        assert.ok(await isActivePage(page, 'search-page'), 'the search page stays');
        assert.equal(await shownOverlays(page), 0, 'no toast, alert or wait indicator');
      });
      // Each back press that follows a scan in these tests is preceded by this wait, so that the
      // press meets the app's normal handling and not the scanner's.
      await pastScannerHold();
      // A complete code costs one settings fetch, as a later test shows; a cancelled scan must
      // cost none.
      assert.equal(await getSettingsCount(), fetchesBefore);
      assert.deepEqual((await storedSettings(page)).estateList, [STORED]);

      await pressBack(page);
      // The exit question is what the root page answers with, so seeing it proves that the press
      // reached the normal back handling.
      await waitFor(
        async () => (await openAlerts(page)).some((a) => a.title === 'Выход из приложения'),
        {
          message: 'the root policy answers the back button',
        },
      );
    });
  });

  test('a web address opens the scanned-data page, whose "Указать ЕЛС объекта" opens the editor', async () => {
    await withApp([STORED], async ({ page }) => {
      await scanFromMenu(page, { text: 'https://example.com/bill?id=1' });
      await activePage(page, 'modal-qr', 2);
      const text = await page.locator(TOP).textContent();
      assert.match(text, /Недостаточно данных/);
      // The text has no-break spaces, which an ordinary space in the pattern would not match, so
      // they are written as escapes.
      assert.match(text, /К\u00a0сожалению, QR-код содержит не\u00a0все реквизиты/);

      await page.locator(`${TOP} ion-button[name="add-els"]`).click();
      await activePage(page, 'els-page', 3);
      // The scanned address holds no ЕЛС, so the editor must open with nothing filled in.
      assert.equal(await page.locator(`${TOP} ion-input[name="els"] input`).inputValue(), '');
    });
  });

  test('a complete code fetches the settings, opens the pay page, and back offers to store its ЕЛС', async () => {
    await withApp([STORED], async ({ page }) => {
      const fetchesBefore = await getSettingsCount();
      await scanFromMenu(page, { text: billWithEls(BILL_ELS) });
      await activePage(page, SEL.pay.tag, 2);

      // Exactly one more: the preparation of the payment may not fetch the settings twice.
      assert.equal(await getSettingsCount(), fetchesBefore + 1);
      const charge = await activeCharge(page);
      // Most fields are the code's own text, kept as strings: the sum stays '534512' and leading
      // zeros survive in '044525225'. `PaymPeriod=052025` is reshaped to '05.2025'. `kvitAmount`
      // and `comission` are not in the code; they equal the values that the fetched settings leave
      // in the store, checked next.
      assert.deepEqual(charge, {
        name: 'ООО «УК Жилкомсервис»',
        personalAcc: '40702810938000012345',
        bankName: 'ПАО Сбербанк',
        bic: '044525225',
        correspAcc: '30101810400000000225',
        payeeInn: '7701234567',
        kpp: '770101001',
        persAcc: '1002345678',
        paymPeriod: '05.2025',
        sum: '534512',
        lastName: 'Иванов',
        firstName: 'Иван',
        middleName: 'Иванович',
        payerAddress: 'г. Москва, ул. Ленина, д. 10, кв. 25',
        purpose: 'Оплата ЖКУ за май 2025',
        els: BILL_ELS,
        depType: 'jkh',
        validity: true,
        kvitAmount: 3000,
        comission: 1.5,
      });
      const settings = await storedSettings(page);
      assert.equal(settings.kvitPriceJhk, 3000);
      assert.equal(settings.comission, 1.5);
      assert.equal(settings.comissionFix, 1000);
      assert.equal(settings.cryptogramKey, '5d1f3b7a-2c4e-4f60-9a8b-71c2d3e4f5a6');
      // The pay page can be active while the indicator is still closing, so this is waited for,
      // and it also leaves no overlay in the way of the back press.
      await waitFor(async () => (await shownOverlays(page)) === 0, {
        message: 'the wait indicator is gone',
      });

      await pastScannerHold();
      await pressBack(page);
      // The wait returns the whole list of alerts; only its first entry is examined.
      const [offer] = await waitFor(
        async () => {
          const alerts = await openAlerts(page);
          return alerts.length ? alerts : null;
        },
        { message: 'the offer' },
      );
      assert.equal(offer.title, OFFER);
      // The backslash is doubled because the pattern is built from a string. `\s*` accepts
      // whatever white space, or none, the markup leaves between the words and the number.
      assert.match(offer.message, new RegExp(`В QR-коде найден номер ЕЛС\\s*${BILL_ELS}`));
      assert.deepEqual(offer.buttons, ['В другой раз', 'Да, хочу!']);

      await page.locator('ion-alert button', { hasText: 'Да, хочу!' }).click();
      await activePage(page, 'els-page', 3);
      const field = page.locator(`${TOP} ion-input[name="els"] input`);
      // The editor shows the number in groups, while the bill and the store hold it without
      // spaces: '02КМ345678' becomes '02 КМ 345678'.
      assert.equal(await field.inputValue(), '02 КМ 345678');
      await waitFor(async () => (await storedSettings(page)).isShowOferta === false, {
        message: 'the offer notice cleared',
      });

      await page.locator(`${TOP} ion-button[name="save"]`).click();
      await activePage(page, 'estate-page');
      const list = (await storedSettings(page)).estateList;
      // Order matters: the new estate goes after the one already stored, and the search request
      // below must list them the same way.
      assert.deepEqual(
        list.map((e) => e.els),
        [STORED.els, BILL_ELS],
      );
      // Comparing JSON text makes the order of keys and values count too. `some` is used because
      // the log already holds the search for the old list.
      await waitFor(
        async () =>
          (await requestLog(stack)).some(
            (e) =>
              e.op === 'search' &&
              JSON.stringify(e.body.payerDoc) ===
                JSON.stringify([{ code: '91', value: [STORED.els, BILL_ELS] }]),
          ),
        { message: 'the new list was sent' },
      );
      await waitFor(
        () => document.querySelector('estate-page')?.textContent.includes('02 КМ 345678'),
        {
          page,
          message: 'the estate list shows the new estate',
        },
      );
    });
  });

  test('a code whose ЕЛС is already stored offers nothing on the way back', async () => {
    await withApp([STORED], async ({ page }) => {
      // The stored number, but in lower case and with spaces. A plain string comparison would call
      // it new and make the offer, so this checks that both are brought to one form first.
      await scanFromMenu(page, { text: billWithEls('77 тв 123456') });
      await activePage(page, SEL.pay.tag, 2);
      await pastScannerHold();
      await pressBack(page);
      await activePage(page, 'search-page');
      await noAlertMeanwhile(page);
    });
  });

  test("the first-entry page's scan button runs the same flow", async () => {
    await withApp([], async ({ page }) => {
      // The scan starts from the page's button and not from the menu, so `scanFromMenu` cannot be
      // used and the scanner's answer is set here.
      await page.evaluate((text) => (window.__e2eScan = { text }), billWithEls(BILL_ELS));
      await page.locator(`${TOP} ion-button[name="scan"]`).click();
      await activePage(page, SEL.pay.tag, 2);
      assert.equal((await activeCharge(page)).els, BILL_ELS);
    });
  });

  test('a failed preparation closes its wait indicator, tells the server failed, and disarms the offer', async () => {
    await withApp([STORED], async ({ page, errors }) => {
      // Scripted once the search page is up, so the start-up fetch has already had its normal
      // answer and the failure is left for the scan.
      await script(stack, 'getSettings', { status: 500 });
      await scanFromMenu(page, { text: billWithEls(BILL_ELS) });
      const toast = page.locator('ion-toast');
      await toast.waitFor({ state: 'visible' });
      // The toast renders its text in a shadow root, which the element's own `textContent` leaves
      // out; the fallback serves a toast without one.
      assert.match(
        await toast.evaluate((t) => t.shadowRoot?.textContent ?? t.textContent),
        /Ошибка ответа сервера\. Попробуйте позже\./,
      );
      await waitFor(() => document.querySelector('ion-loading') === null, {
        page,
        message: 'the wait indicator gone',
      });
      await activePage(page, 'search-page');
      // The browser reports the scripted 500 itself. The array is edited in place because it
      // belongs to the opened app; a filtered copy would leave that report in it.
      errors.splice(0, errors.length, ...errors.filter((e) => !/status of 500/.test(e)));

      // A found bill's pay page afterwards: back goes straight to the list, with no offer.
      const pay = page.locator(SEL.search.pay).first();
      await pay.waitFor({ state: 'visible' });
      await pay.click();
      await activePage(page, SEL.pay.tag, 2);
      await pastScannerHold();
      // The scan that failed had an ЕЛС that is not stored. Had it stayed remembered, this back
      // press from an unrelated bill would bring up the offer.
      await pressBack(page);
      await activePage(page, 'search-page');
      await noAlertMeanwhile(page);
    });
  });

  test('offline, a complete code answers with the no-internet alert, as the search page does', async () => {
    await withApp([STORED], async ({ page, context, errors }) => {
      // The first search done, and the app's own chunks (local files in the installed app) loaded.
      await page.locator(SEL.search.row).first().waitFor({ state: 'visible' });
      // Opening and closing the menu once while online makes the browser load what the menu needs,
      // which it could not fetch after the connection is cut.
      await page.evaluate(() => document.querySelector('ion-menu').open());
      await waitFor(() => document.querySelector('ion-menu')?.isOpen(), { page });
      await page.evaluate(() => document.querySelector('ion-menu').close());
      await waitFor(
        async () => {
          const menu = document.querySelector('ion-menu');
          // Shown until its closing animation has ended.
          return !(await menu.isOpen()) && !menu.classList.contains('show-menu');
        },
        { page, message: 'the side menu closed' },
      );
      await context.setOffline(true);
      await scanFromMenu(page, { text: billWithEls(BILL_ELS) });
      const [alert] = await waitFor(
        async () => {
          // An empty array is truthy and would end the wait too early, so it is turned into null.
          const alerts = await openAlerts(page);
          return alerts.length ? alerts : null;
        },
        { message: 'the no-internet alert' },
      );
      assert.equal(alert.title, 'Нет интернета');
      assert.equal(alert.message, 'Невозможно выполнить действие. Проверьте интернет соединение.');
      await waitFor(() => document.querySelector('ion-loading') === null, {
        page,
        message: 'the wait indicator gone',
      });
      // The missing connection is told once, by the alert; a server-error toast on top would blame
      // the wrong side.
      assert.equal(await page.locator('ion-toast').count(), 0);
      await activePage(page, 'search-page');
      await context.setOffline(false);
      errors.splice(
        0,
        errors.length,
        ...errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
      );
    });
  });

  test('the hardware back while a complete code is prepared cancels it: no pay page comes', async () => {
    await withApp([STORED], async ({ page }) => {
      // The delay holds the settings answer back, so that the back press can arrive while the
      // preparation is still running.
      await script(stack, 'getSettings', { delayMs: 1500 });
      const fetchesBefore = await getSettingsCount();
      await scanFromMenu(page, { text: billWithEls(BILL_ELS) });
      // Looks for a presented indicator only; one that is in the DOM but still marked hidden does
      // not count.
      await waitFor(() => document.querySelector('ion-loading:not(.overlay-hidden)') !== null, {
        page,
        message: 'the wait indicator',
      });
      await pastScannerHold();
      await pressBack(page);
      await waitFor(() => document.querySelector('ion-loading:not(.overlay-hidden)') === null, {
        page,
        message: 'the indicator closed with the opening',
      });
      // The key comes late, and opens nothing.
      await waitFor(
        async () => {
          const fetches = (await requestLog(stack)).filter((e) => e.op === 'getSettings');
          // Two conditions: a fetch was added by the scan, and each logged fetch has a status,
          // meaning it was answered. Checking for the pay page before that would prove nothing, as
          // it could still come.
          return fetches.length > fetchesBefore && fetches.every((e) => e.status !== undefined);
        },
        { message: 'the late key given' },
      );
      await apiSettled(page);
      // The alert list must stay empty as well: the press was spent on the cancel and must bring
      // neither the exit question nor the offer.
      await stillAfter(500, async () => {
        assert.ok(await isActivePage(page, 'search-page'), 'no pay page');
        assert.deepEqual(await openAlerts(page), []);
      });
    });
  });
});
