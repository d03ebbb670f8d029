// The pay page in a browser against the stand-in: a found bill and a scanned one, the receipt
// and its e-mail, the amount and form checks, the stored payer, the way on to the card page
// and the way back; at 360 and 320 px.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  activePage,
  browserSuite,
  isActivePage,
  pastScannerHold,
  rowsCameIn,
  script,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';
import { chargesFor } from '../server/demo-data.mjs';

const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };
const PAY = SEL.pay.tag;
const WIDTHS = [360, 320];
const NO_AMOUNT = 'Сумма к оплате отсутствует. Оплата счета невозможна.';
/**
 * Fields are joined with "|". The scan test reads several back in another form: PaymPeriod 052025
 * as "05.2025", and the three name fields as first, middle and last name.
 */
const BILL = [
  'ST00012',
  'Name=ООО «УК Жилкомсервис»',
  'PersonalAcc=40702810938000012345',
  'BankName=ПАО Сбербанк',
  'BIC=044525225',
  'CorrespAcc=30101810400000000225',
  'PayeeINN=7701234567',
  'PersAcc=1002345678',
  'PaymPeriod=052025',
  'Sum=534512',
  'LastName=Иванов',
  'FirstName=Иван',
  'MiddleName=Иванович',
  'ELS=02КМ345678',
].join('|');

let stack;
let browser;
let token;

// The callback assigns to the variables above, so they are undefined until the suite has started;
// use them inside tests, not while the file is loading.
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-pay' });

/**
 * Opens an app for one test and runs the body once the search page is active. The settings given
 * by a test are spread last, so they can replace the token or the estate list as well as add to
 * them.
 */
const withApp = ({ width = 360, settings = {} } = {}, body) =>
  withOpenApp(
    browser,
    stack,
    {
      settings: { token, estateList: [GARAGE], ...settings },
      contextOptions: { viewport: { width, height: 740 } },
    },
    async (app) => {
      await activePage(app.page, 'search-page');
      await body(app);
    },
  );

/** "Оплатить" on the nth bill of the list, up to the pay page without its wait indicator. */
async function openFound(page, nth = 0) {
  // Waits for the list to arrive before tapping, as the bills come in after the search page is
  // shown.
  const row = await rowsCameIn(page, { nth });
  await row.locator(SEL.search.rowPay).click();
  await payShown(page);
}

/**
 * The depth is the page's place in the navigation: search page 1, pay page 2, card page 3. The
 * wait indicator has to be gone as well, because it would catch the taps that follow.
 */
async function payShown(page, depth = 2) {
  await activePage(page, PAY, depth);
  await waitFor(() => document.querySelector('ion-loading') === null, {
    page,
    message: 'the wait indicator is dismissed',
  });
  // A total without an amount still renders its non-breaking space and ₽. Waiting for other text
  // than this pair keeps a test from reading sums that are not filled in yet.
  await waitFor(
    (tag) => document.querySelector(`${tag} .pay-block__line--total dd`)?.textContent !== '\u00A0₽',
    { page, arg: PAY, message: 'the amounts are shown' },
  );
}

/**
 * The text is put in place before the button is tapped, so that it is there when the scan starts.
 * The menu must have finished opening before its button can be used.
 */
async function scan(page, text) {
  await page.evaluate((t) => (window.__e2eScan = { text: t }), text);
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), { page, message: 'menu' });
  // The id contains "#", which would start a new id in a plain CSS id selector; the attribute form
  // takes it literally.
  await page.locator('ion-menu [id="submit#qr-scan"]').click();
  await payShown(page);
}

const textOf = (page, selector) =>
  page.evaluate(
    (s) =>
      document
        .querySelector(s)
        ?.textContent.replace(/[ \n\t]+/g, ' ')
        .trim(),
    selector,
  );
const total = (page) => textOf(page, `${PAY} .pay-block__line--total dd`);
const fio = (page) => page.locator(SEL.pay.fio);
const email = (page) => page.locator(SEL.pay.email);
/**
 * Returns the texts of the errors on show, so an empty list means that the form currently reports
 * none.
 */
const errors = (page) =>
  page.evaluate(
    (tag) => [...document.querySelectorAll(`${tag} .pay-form__error`)].map((e) => e.textContent),
    PAY,
  );
const cardDisabled = (page) =>
  page.evaluate((selector) => document.querySelector(selector).disabled, SEL.pay.card);
/**
 * Stands for the device's back button, which a desktop browser does not have; the event goes to
 * the document.
 */
const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * A toast can still be in the DOM while it is hidden, so those marked overlay-hidden are left out.
 */
function toasts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => t.message),
  );
}

describe('pay page', () => {
  for (const width of WIDTHS) {
    test(`a found bill at ${width} px: title, closed details, receipt, card page and back`, async () => {
      await withApp({ width }, async ({ page }) => {
        await openFound(page);
        assert.equal(
          await textOf(page, `${PAY} .pay-status__title`),
          'Оплата счёта 987,60 ₽ за\u00A03.2025',
        );
        assert.equal(await page.locator(`${PAY} .collapsible--open`).count(), 0);
        // The total is the bill's 987,60 plus a fee of 14,81. With the receipt ticked below it
        // grows by 30,00 to 1 032,41, and unticking takes that off again.
        assert.equal(await total(page), '1 002,41\u00A0₽');
        // In a browser only Yandex Pay is offered.
        const wallets = await page
          .locator(`${PAY} .wallet-button`)
          .evaluateAll((els) => els.map((e) => e.getAttribute('name')));
        assert.deepEqual(wallets, ['yandex-pay'], 'Yandex Pay alone');
        // A positive difference means sideways scrolling: content 372 px wide in a 360 px window
        // would give 12 and fail.
        const overflow = await page.evaluate(
          (tag) => document.querySelector(`${tag} ion-content`).scrollWidth - window.innerWidth,
          PAY,
        );
        assert.ok(overflow <= 0, `nothing wider than the screen (${overflow} px)`);

        assert.equal(await email(page).isVisible(), false);
        await page.locator(SEL.pay.checkbox('kvit')).click();
        await email(page).waitFor({ state: 'visible' });
        assert.equal(await total(page), '1 032,41\u00A0₽');
        // The clock starts after the checks that follow the tick, so part of the delay has already
        // passed. That is why the lower bound is 700 ms and not a full second.
        const focusedAt = Date.now();
        await waitFor(
          () => document.activeElement?.closest('ion-input')?.getAttribute('name') === 'email',
          { page, message: 'the e-mail field takes the focus' },
        );
        assert.ok(Date.now() - focusedAt >= 700, 'the focus moves about 1 s after the tick');
        await page.locator(SEL.pay.checkbox('kvit')).click();
        await waitFor(async () => (await total(page)) === '1 002,41\u00A0₽', {
          message: 'the total without the receipt again',
        });

        // The name typed here is looked for again at the end of the test, in the stored settings.
        await fio(page).fill('Иванов Иван');
        await page.locator(SEL.pay.card).click();
        await activePage(page, SEL.card.tag, 3);
        await waitFor(() => document.querySelector('ion-loading') === null, {
          page,
          message: 'the card page dismisses the wait indicator',
        });
        assert.equal(await textOf(page, `${SEL.card.tag} ion-title`), 'Банковская карта');
        // The title's text box is inside the shadow root of ion-title. If the text is cut off, the
        // width it needs (scrollWidth) exceeds the width it has (clientWidth).
        const title = await page.evaluate((tag) => {
          const inner = document.querySelector(`${tag} ion-title`).shadowRoot.firstElementChild;
          return { shown: inner.clientWidth, needed: inner.scrollWidth };
        }, SEL.card.tag);
        assert.ok(
          title.needed <= title.shown,
          `the card page's title is whole (${title.needed} px in ${title.shown})`,
        );

        // Goes back one page at a time, so the pay page must have survived under the card page.
        // The name is read from storage after both steps.
        await page.locator(SEL.card.button('back')).click();
        await activePage(page, PAY, 2);
        await page.locator(SEL.pay.button('back')).click();
        await activePage(page, 'search-page');
        assert.equal((await storedSettings(page)).fio, 'Иванов Иван');
      });
    });

    test(`a scanned bill at ${width} px: open details, the payer's name, back offers the ЕЛС`, async () => {
      // Another payer is stored beforehand, to show that the name on the scanned bill takes
      // precedence over it.
      await withApp({ width, settings: { fio: 'Петров Пётр' } }, async ({ page }) => {
        await scan(page, BILL);
        // The details of a scanned bill start open, while the test above finds none open for a
        // bill from the list.
        assert.equal(await page.locator(`${PAY} .collapsible--open`).count(), 1);
        assert.equal(await fio(page).inputValue(), 'Иван Иванович Иванов');
        const lines = await page.evaluate(
          (tag) =>
            [...document.querySelectorAll(`${tag} .details__line`)].map(
              (l) => `${l.querySelector('dt').textContent}: ${l.querySelector('dd').textContent}`,
            ),
          PAY,
        );
        assert.ok(lines.includes('Платёжный период: 05.2025'), lines.join('; '));
        assert.ok(lines.includes('ЕЛС: 02КМ345678'), lines.join('; '));
        assert.equal(await total(page), '5 435,30\u00A0₽');
        await pastScannerHold();
        // Back does not leave at once here. The bill's ЕЛС is 02КМ345678 while the estate list
        // holds just 59АС400700, and the offer to store it has to be answered before the search
        // page returns.
        await pressBack(page);
        await waitFor(
          () =>
            [...document.querySelectorAll('ion-alert')].some((a) =>
              a.textContent.includes('Хотите оплачивать счета вовремя?'),
            ),
          { page, message: 'the offer to store the ЕЛС' },
        );
        await page.locator('ion-alert button', { hasText: 'В другой раз' }).click();
        await activePage(page, 'search-page');
        // The name from the bill has replaced the "Петров Пётр" that the test started with.
        assert.equal((await storedSettings(page)).fio, 'Иван Иванович Иванов');
      });
    });
  }

  test('a double tap on "Оплатить картой", or Enter and a tap, opens one card page', async () => {
    await withApp({ settings: { fio: 'Иванов Иван' } }, async ({ page }) => {
      const card = page.locator(SEL.pay.card);
      // Looks for a second page in two ways: the depth must still be 3 after 800 ms, and one step
      // back must leave no card page in the DOM. The step back also returns to the pay page for
      // the next attempt.
      const oneCardPage = async (how) => {
        await activePage(page, SEL.card.tag, 3);
        // A second card page would come on top meanwhile.
        await stillAfter(800, () => isActivePage(page, SEL.card.tag, 3));
        await page.locator(SEL.card.button('back')).click();
        await activePage(page, PAY, 2);
        assert.equal(await page.locator(SEL.card.tag).count(), 0, `${how}: no second card page`);
      };
      await openFound(page);
      await card.dblclick();
      await oneCardPage('a double tap');

      // The tap comes before the wait indicator is up to catch it.
      await fio(page).focus();
      // Both events are sent within one call, so no time passes between them. Two separate calls
      // from the test would give the wait indicator time to appear and swallow the tap.
      await page.evaluate(
        ({ fio, card }) => {
          const input = document.querySelector(fio);
          // The event must bubble, so that a listener on an element around the native input
          // receives it too.
          input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          document.querySelector(card).click();
        },
        { fio: SEL.pay.fio, card: SEL.pay.card },
      );
      await oneCardPage('Enter and a tap');

      // Once back, a tap opens the card page again.
      await card.click();
      // Whatever holds off the second tap must let go after the return, or the user could not try
      // again.
      await activePage(page, SEL.card.tag, 3);
    });
  });

  test('the header shadow shows once the content moves up and hides again back at the top', async () => {
    await withApp({ width: 320 }, async ({ page }) => {
      // The window is made lower so that the content is taller than the view and can be scrolled
      // by 150 px.
      await page.setViewportSize({ width: 320, height: 480 });
      await openFound(page);
      const shadowHidden = () =>
        page.evaluate(
          (tag) => document.querySelector(`${tag} ion-header`).classList.contains('hidden'),
          PAY,
        );
      // A duration of 0 jumps without animation. The shadow may follow a moment later, so the
      // checks after a scroll wait for it.
      const scrollTo = (y) =>
        page.evaluate(
          ({ tag, y }) => document.querySelector(`${tag} ion-content`).scrollToPoint(0, y, 0),
          { tag: PAY, y },
        );
      assert.equal(await shadowHidden(), true, 'no shadow at first');
      // The second round shows that the shadow keeps following the scroll position and does not
      // switch just once.
      for (const round of [1, 2]) {
        await scrollTo(150);
        await waitFor(async () => !(await shadowHidden()), {
          message: `shadow after scroll ${round}`,
        });
        await scrollTo(0);
        await waitFor(shadowHidden, { message: `no shadow back at the top ${round}` });
      }
    });
  });

  test('a bill known only by its charge number is named by it in the details', async () => {
    const [bill] = chargesFor(GARAGE.els);
    // A copy of a demo bill, with the document number emptied so that the charge number is the one
    // left to show. The original is kept for its pay period.
    const charge = { ...bill, paymentDocumentID: '', supplierBillID: '18810177250500012345' };
    // Has to be set before the app opens, because the search page asks for the bills as soon as it
    // starts.
    await script(stack, 'search', { body: { code: 0, status: 0, charges: [charge] }, times: 0 });
    await withApp({ width: 320 }, async ({ page }) => {
      await openFound(page);
      await page.locator(SEL.pay.button('details')).click();
      const line = page.locator(`${PAY} .details__line`, { hasText: 'Платёжный документ' });
      assert.equal(
        (await line.locator('dd').textContent()).trim(),
        `№ 18810177250500012345 за ${bill.chargeData.payPeriod.month}.${bill.chargeData.payPeriod.year}`,
      );
    });
  });

  test('a bill of 0 gives the toast for the button and for Enter in the name field', async () => {
    // Both the amount and the amount with the card fee are 0. Months in Date.UTC count from 0, so
    // the bill date is 1 June 2025, while month 5 in payPeriod is written as people count it, May.
    const charge = {
      paymentDocumentID: '59АС400700-09-0525',
      depType: 'jkh',
      payerDoc: { code: '91', value: [GARAGE.els] },
      chargeData: {
        amount: 0,
        billDate: Date.UTC(2025, 5, 1),
        purpose: 'Взносы ТСЖ',
        payeeName: 'ТСЖ «Сосновый бор»',
        inn: '5032291460',
        bik: '044525593',
        accountNumber: '40703810402940001234',
        accountNumberJkh: '0700400591',
        payPeriod: { month: 5, year: 2025 },
        addressUserJkh: { addressString: 'Московская обл.' },
      },
      commissions: { kvit: 3000, paytype: { card: { amountWithFee: 0 } } },
    };
    await script(stack, 'search', { body: { code: 0, status: 0, charges: [charge] }, times: 0 });
    await withApp({ settings: { fio: 'Иванов Иван' } }, async ({ page }) => {
      // Repeats the steps of openFound, but without its wait for the amounts.
      const row = await rowsCameIn(page);
      await row.locator(SEL.search.rowPay).click();
      await activePage(page, PAY, 2);
      await waitFor(() => document.querySelector('ion-loading') === null, {
        page,
        message: 'ready',
      });

      await page.locator(SEL.pay.card).click();
      await waitFor(async () => (await toasts(page)).includes(NO_AMOUNT), {
        message: 'button toast',
      });
      // Both attempts bring the same message. A toast left over from the button would satisfy the
      // wait after Enter, so it must be gone before the key is pressed.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
      await waitFor(async () => (await toasts(page)).length === 0, { message: 'toast gone' });

      await fio(page).press('Enter');
      await waitFor(async () => (await toasts(page)).includes(NO_AMOUNT), {
        message: 'Enter toast',
      });
      // Enter opens no card page either.
      await stillAfter(300, () => isActivePage(page, PAY, 2));
    });
  });

  test('an invalid name or e-mail shows its error and disables the buttons; leaving stores the trimmed name and no e-mail', async () => {
    await withApp({}, async ({ page }) => {
      await openFound(page);
      // A company name in the payer field is an error. The field is left before the error is
      // looked for, and the same is done for the e-mail below.
      await fio(page).fill('ООО Ромашка');
      await fio(page).blur();
      await waitFor(async () => (await errors(page)).includes('Юридическое лицо при вводе ФИО'), {
        message: 'the name error',
      });
      assert.equal(await cardDisabled(page), true);

      // The spaces around the name do not make it invalid and stay in the field for now; the
      // stored value checked further down is the trimmed one.
      await fio(page).fill('  Иванов Иван  ');
      await waitFor(async () => (await errors(page)).length === 0, { message: 'the name passes' });
      assert.equal(await cardDisabled(page), false);

      // The e-mail field is hidden until the receipt is ticked, so the tick has to come first.
      // "ivan@" has no domain and fails the format check.
      await page.locator(SEL.pay.checkbox('kvit')).click();
      await email(page).fill('ivan@');
      await email(page).blur();
      await waitFor(async () => (await errors(page)).includes('Неверный формат e-mail'), {
        message: 'the e-mail error',
      });
      assert.equal(await cardDisabled(page), true);

      // Leaves with the faulty e-mail still in the field. Back must work all the same, even though
      // the pay button is disabled.
      await pressBack(page);
      await activePage(page, 'search-page');
      // The settings may be written a little after the page has changed, hence the wait. The two
      // reads after it rely on the settings being stored by then.
      await waitFor(async () => (await storedSettings(page)).fio === 'Иванов Иван', {
        message: 'the trimmed name stored',
      });
      const stored = await storedSettings(page);
      // The faulty address is stored as an empty string, while the choice of the receipt is kept.
      // Opening the bill again fills the form from these values.
      assert.equal(stored.email, '');
      assert.equal(stored.kvit, true);

      await openFound(page);
      assert.equal(await fio(page).inputValue(), 'Иванов Иван');
      assert.equal(await email(page).inputValue(), '');
    });
  });
});
