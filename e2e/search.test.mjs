// The bill search page in a browser against the stand-in: the delayed search of every stored
// ЕЛС, the list with its total, the estate filter, bills marked paid, pull-to-refresh, the
// loader's states and messages, offline, and the way to the pay page; at 360 and 320 px.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SEL,
  STORE_PREFIX,
  activePage,
  apiSettled,
  browserSuite,
  isActivePage,
  requestLog,
  script,
  stillAfter,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * The tests rely on what the server answers for these numbers: three bills for this estate and two
 * for the next, five in all.
 */
const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
const DACHA = { els: '64НР987654', placeName: 'cottage', name: 'Дача' };
/**
 * Needed as a third name in the strip, which makes the names fit at one width and overflow at the
 * other.
 */
const GARAGE = { els: '59АС400700', placeName: 'garage', name: 'Гараж' };

/**
 * The loader's three messages in order: at first, after 4 s and after 8 s.
 */
const WAIT = 'Пожалуйста, подождите...';
const LONG = 'Поиск начислений, запрашиваем информацию в базе данных...';
const VERY_LONG = 'Поиск начислений, делаем дополнительный запрос в ГИС ГМП...';

const WIDTHS = [360, 320];
const PAGE = 'search-page';

let stack;
let browser;
let token;

// All tests in this file share one server and one browser. Helpers read these variables only when
// called, after the callback has filled them.
browserSuite((suite) => ({ stack, browser, token } = suite), { deviceID: 'e2e-search' });

/** Opens the app with these estates stored (and a token), runs the body, then checks the log. */
const withApp = (
  { estates = [FLAT, DACHA], width = 360, settings = {}, clock = false, localStorage } = {},
  body,
) =>
  withOpenApp(
    browser,
    stack,
    {
      settings: { token, estateList: estates, ...settings },
      localStorage,
      contextOptions: { viewport: { width, height: 740 } },
      // With the browser clock the app must start only once the clock is installed: the first
      // load is then a page of the stand-in that seeds the storage and starts nothing.
      path: clock ? '/return/' : '/',
    },
    async (app) => {
      // Timers that the app starts before the clock is installed would run on real time and ignore
      // `fastForward`. Loading the app by a second navigation, after the installation, puts every
      // one of its timers on the controlled clock.
      if (clock) {
        await app.page.clock.install();
        await app.page.goto(stack.url);
      }
      await body(app);
    },
  );

/**
 * Filtering by method as well as by operation keeps an entry of another method for the same
 * operation out of the counts that the tests compare exactly.
 */
const searches = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'search' && e.method === 'POST');

/** What the page shows: the visible bill rows' titles, the sum, the loader's texts. */
function screen(page) {
  // Runs in the page as one synchronous read, so the titles, sum and loader in a snapshot belong
  // to the same moment. The tag is passed as an argument because the callback cannot see `PAGE`.
  return page.evaluate((tag) => {
    const root = document.querySelector(tag);
    // An element under `display: none` has no client rectangles, but one with `visibility: hidden`
    // still has them, so both have to be checked.
    const visible = (el) =>
      !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const rows = [...root.querySelectorAll('.search-result__row')].filter(visible);
    // A loader that is present but marked hidden counts as no loader, and all the loader fields
    // then come back undefined, with an empty button list.
    const loader = root.querySelector('loader-jkh .loader:not(.loader--hidden)');
    // Which of the three child elements is present tells the state. `loader-success` is the one
    // shown while a search is running; the name does not mean that bills have arrived.
    const state =
      loader && visible(loader)
        ? loader.querySelector('loader-success, loader-error, loader-empty')
        : null;
    return {
      titles: rows.map((r) => r.querySelector('.search-result__charge-title').textContent),
      sum: [...root.querySelectorAll('.search-result__sum')]
        .filter(visible)
        .map((s) => s.textContent)[0],
      heading: [...root.querySelectorAll('.search-result__title')]
        .filter(visible)
        .map((s) => s.textContent)[0],
      loader: state?.tagName.toLowerCase(),
      loaderTitle: state?.querySelector('.loader-state__title')?.textContent,
      loaderMessage: state?.querySelector('.loader-state__message')?.textContent,
      loaderButtons: state
        ? [...state.querySelectorAll('ion-button')].map((b) => b.textContent.trim())
        : [],
    };
  }, PAGE);
}

/**
 * Waits until `test` accepts a snapshot and returns that snapshot, so the caller asserts on
 * exactly what was accepted instead of reading the page again after it may have changed.
 */
async function waitForScreen(page, test, message) {
  let last;
  try {
    // The comma expression stores the snapshot before testing it, so `last` is filled on failed
    // tries too; null means try again.
    return await waitFor(async () => ((last = await screen(page)), test(last) ? last : null), {
      message,
    });
  } catch (e) {
    // A timeout alone would not say what was on the screen, so the last snapshot is added to the
    // message. It is undefined if no read ever succeeded.
    throw new Error(`${e.message}; last: ${JSON.stringify(last)}`);
  }
}

/** The bills are listed and their rows have come in (their appearance has ended). */
async function listed(page) {
  // At least one title is required first, because the `every` in the next wait is true for an
  // empty list and would pass before any row exists.
  const shown = await waitForScreen(page, (s) => s.titles.length > 0 && !s.loader, 'bills listed');
  // A row still coming in is partly transparent or flattened, and a click or swipe aimed at its
  // position could miss. Full opacity and more than 30 px of height mean that it has settled;
  // filtered-out rows are skipped, as they never would.
  await waitFor(
    (tag) =>
      [...document.querySelectorAll(`${tag} .search-result__row`)]
        .filter((row) => getComputedStyle(row).display !== 'none')
        .every(
          (row) => getComputedStyle(row).opacity === '1' && row.getBoundingClientRect().height > 30,
        ),
    { page, arg: PAGE, message: 'the rows came in' },
  );
  // This snapshot was taken before the rows settled: good for titles and sums, not for positions.
  return shown;
}

/** Pulls the content down far enough for the refresher to fire. */
async function pullToRefresh(page) {
  // The coordinates are relative to the content's box, so the gesture does not depend on the
  // height of the title bar.
  const box = await page.locator(`${PAGE} ion-content`).boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pull goes down 300 px in 15 moves of 20 px. The steps imitate a finger, as a gesture is
  // recognised from movement and one jump may not count as a drag.
  for (let y = 40; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** Swipes a row to the right, which reveals its "Оплачено" tick. */
async function swipeOpen(page, row) {
  // Row positions change when bills slide out, so the box is measured right before the gesture.
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  // Starts 40 px inside the row, clear of the 15 px at the screen's left edge where rows do not
  // react, and ends 200 px further right.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let x = 60; x <= 240; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

for (const width of WIDTHS) {
  describe(`at ${width} px`, () => {
    // The central test of the page: one request for both estates, its delay, its body, and the
    // list made of its answer.
    test('searches every stored ЕЛС in one request after 1600 ms and lists the bills newest first with their total', async () => {
      await withApp({ width }, async ({ page }) => {
        // The waiting state has to be caught before the answer replaces it, so it is checked ahead
        // of the request log.
        const first = await waitForScreen(
          page,
          (s) => s.loader === 'loader-success',
          'the waiting state',
        );
        assert.equal(first.loaderTitle, 'Поиск начислений');
        assert.equal(first.loaderMessage, WAIT);
        await waitFor(async () => (await searches()).length === 1, { message: 'one search' });
        const [request] = await searches();
        // Measured on the stand-in's clock from the start-up settings fetch, which comes before
        // the page is built, so a slow page load cannot shorten the wait.
        const started = (await requestLog(stack)).find((e) => e.op === 'getSettings');
        // The delay is 1600 ms; the bound is 100 ms lower, so small timing differences do not fail
        // the test.
        assert.ok(
          Date.parse(request.time) - Date.parse(started.time) >= 1500,
          'the request waited for the search animation',
        );
        // Both numbers travel in one `value` array, in stored order. The exact comparison also
        // rules out extra fields.
        assert.deepEqual(request.body, {
          payerDoc: [{ code: '91', value: [FLAT.els, DACHA.els] }],
          depType: 'jkh',
        });

        const shown = await listed(page);
        assert.equal(shown.heading, 'К оплате');
        // May comes first, then the three bills of April, then March. Amounts and periods are
        // joined by no-break spaces, hence the escapes.
        assert.deepEqual(shown.titles, [
          '5 345,12\u00a0₽ за\u00a05.2025',
          '1 289,40\u00a0₽ за\u00a04.2025',
          '6 123,45\u00a0₽ за\u00a04.2025',
          '456,78\u00a0₽ за\u00a04.2025',
          '2 450,00\u00a0₽ за\u00a03.2025',
        ]);
        // Amounts, never the discount: 5345,12 + 1289,40 + 6123,45 + 456,78 + 2450,00.
        assert.equal(shown.sum, '15 664,75\u00a0₽');
        const purposes = await page.locator(`${PAGE} .search-result__purpose`).allTextContents();
        assert.equal(purposes[0], 'ЖКУ за май 2025');
        assert.equal(purposes[1], 'Взнос на капитальный ремонт за апрель 2025 г.');
        // A duplicate search would come shortly after the first, so the count is watched for
        // another second.
        await stillAfter(1000, async () =>
          assert.equal((await searches()).length, 1, 'no second search'),
        );
      });
    });

    test('the filter narrows the list to one estate and back', async () => {
      await withApp({ width }, async ({ page }) => {
        await listed(page);
        const slides = page.locator(`${PAGE} els-slider swiper-slide`);
        assert.deepEqual(await slides.allTextContents().then((t) => t.map((s) => s.trim())), [
          'Квартира',
          'Дача',
        ]);
        await slides.nth(1).click();
        let shown = await waitForScreen(page, (s) => s.titles.length === 2, 'the bills of Дача');
        assert.deepEqual(shown.titles, [
          '6 123,45\u00a0₽ за\u00a04.2025',
          '456,78\u00a0₽ за\u00a04.2025',
        ]);
        // The total follows the filter: 6123,45 + 456,78 = 6580,23.
        assert.equal(shown.sum, '6 580,23\u00a0₽');
        assert.equal(
          await page
            .locator(`${PAGE} .els-slider__slide--active`)
            .textContent()
            .then((t) => t.trim()),
          'Дача',
        );

        // A second tap on the marked estate releases the filter, which is one of its two ways back
        // to all bills; the other is the button used further down.
        await slides.nth(1).click();
        shown = await waitForScreen(page, (s) => s.titles.length === 5, 'all bills again');
        assert.equal(await page.locator(`${PAGE} .els-slider__slide--active`).count(), 0);

        await slides.nth(0).click();
        // Five bills less the two of Дача leave three.
        await waitForScreen(page, (s) => s.titles.length === 3, 'the bills of Квартира');
        await page.locator(`${PAGE} search-result [name="showAllCharges"]`).click();
        await waitForScreen(
          page,
          (s) => s.titles.length === 5,
          '"Показать все счета" shows all bills',
        );
      });
    });

    test('a bill ticked "Оплачено" slides out, stays hidden after a reload, and the eye shows it again', async () => {
      await withApp({ width }, async ({ page }) => {
        await listed(page);
        const row = page.locator(`${PAGE} .search-result__row`).first();
        // The tick lies behind the row, and nothing can be clicked there until the swipe has moved
        // the row aside.
        await swipeOpen(page, row);
        const tick = row.locator('ion-checkbox');
        await tick.waitFor({ state: 'visible' });
        assert.equal((await tick.textContent()).trim(), 'Оплачено');
        await tick.click();
        let shown = await waitForScreen(
          page,
          (s) => s.titles.length === 4,
          'the ticked bill slid out',
        );
        // The ticked bill leaves the total as well: 15664,75 - 5345,12 = 10319,63.
        assert.equal(shown.sum, '10 319,63\u00a0₽');
        const stored = await page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key)),
          `${STORE_PREFIX}PaidCharges`,
        );
        // The store holds an object keyed by bill, and the key starts with the estate's number.
        // Exactly one key must be there: the bill that was ticked.
        assert.deepEqual(Object.keys(stored), ['77ТВ123456-01-0525']);
        const eye = page.locator(`${PAGE} ion-toolbar [name="showPaidItems"]`);
        await eye.waitFor({ state: 'visible' });

        // A reload discards the page's memory, so if the bill stays away afterwards, it is because
        // the stored mark was read again.
        await page.reload();
        shown = await listed(page);
        assert.equal(shown.titles.length, 4);
        assert.ok(!shown.titles.includes('5 345,12\u00a0₽ за\u00a05.2025'));

        await eye.click();
        shown = await waitForScreen(
          page,
          (s) => s.titles.length === 5,
          'the paid bill shown again',
        );
        // The bill returns to its place at the top and its amount to the total; the marker is all
        // that sets it apart.
        assert.equal(shown.titles[0], '5 345,12\u00a0₽ за\u00a05.2025');
        assert.equal(shown.sum, '15 664,75\u00a0₽');
        assert.equal(await page.locator(`${PAGE} .search-result__marker--paid`).count(), 1);
      });
    });

    test('pull to refresh searches again', async () => {
      await withApp({ width }, async ({ page }) => {
        await listed(page);
        await pullToRefresh(page);
        // The log is cumulative: the first search plus the one from the pull makes exactly two.
        await waitFor(async () => (await searches()).length === 2, { message: 'a second search' });
        await listed(page);
        // Rows can be listed while the refresher is still open, so its active state is checked on
        // its own.
        assert.equal(
          await page.locator(`${PAGE} ion-refresher.refresher-active`).count(),
          0,
          'the pull indicator closed',
        );
      });
    });

    test('the add button sits in the title bar only when the estates do not all fit the strip', async () => {
      await withApp({ width, estates: [FLAT, DACHA, GARAGE] }, async ({ page }) => {
        await listed(page);
        const inBar = await page.locator(`${PAGE} ion-toolbar [name="addEls"]`).count();
        const floating = await page.locator(`${PAGE} .jkh-search__fab`).count();
        // The two places exclude each other. Three estates overflow the strip at 320 px, which
        // gives one button in the bar and none floating; at 360 px they fit, and it is the
        // reverse.
        assert.deepEqual([inBar, floating], width === 320 ? [1, 0] : [0, 1]);
        const menuButton = page.locator(`${PAGE} ion-toolbar ion-button[name="menu"]`);
        // The id contains `#`, which would need escaping in an id selector, so the button is found
        // by its name and the id is only compared.
        assert.equal(await menuButton.getAttribute('id'), 'submit#menu');
        await menuButton.click();
        await waitFor(() => document.querySelector('ion-menu')?.classList.contains('show-menu'), {
          page,
          message: 'the side menu opened',
        });
      });
    });
  });
}

describe('the loader', () => {
  test('changes its waiting message at 4 s and 8 s', async () => {
    // Set before the app opens so that the first search meets it. The minute passes on the server,
    // which the browser's clock does not move, so the loader keeps waiting throughout the test.
    await script(stack, 'search', { delayMs: 60000 });
    await withApp({ clock: true }, async ({ page }) => {
      await waitForScreen(page, (s) => s.loader === 'loader-success', 'the waiting state');
      // 3800 ms stops short of the change at 4 s, 400 more make 4200 and pass it, and 4000 more
      // make 8200 and pass the change at 8 s.
      await page.clock.fastForward(3800);
      let shown = await screen(page);
      // Read once, without waiting: the first message must still be there, and waiting for it
      // could hide a change that came too early.
      assert.equal(shown.loaderMessage, WAIT);
      await page.clock.fastForward(400);
      shown = await waitForScreen(page, (s) => s.loaderMessage === LONG, 'the message of 4 s');
      assert.equal(shown.loaderTitle, 'Поиск начислений');
      await page.clock.fastForward(4000);
      shown = await waitForScreen(page, (s) => s.loaderMessage === VERY_LONG, 'the message of 8 s');
      assert.equal(shown.loaderTitle, 'Поиск начислений');
    });
  });

  test('a retry that keeps the loader shown starts no message timer', async () => {
    // Scripted answers are used up in order: the first search gets the error, and the retry gets
    // the delay that keeps the loader waiting.
    await script(stack, 'search', { body: { code: 0, status: 3, charges: [] } });
    await script(stack, 'search', { delayMs: 60000 });
    await withApp({ clock: true }, async ({ page }) => {
      await waitForScreen(page, (s) => s.loader === 'loader-success', 'the waiting state');
      // Skips the 1600 ms that the page waits before it sends the search; without it the error
      // would take that long in real time.
      await page.clock.fastForward(2000);
      await waitForScreen(page, (s) => s.loader === 'loader-error', 'the error state');
      await page.locator(`${PAGE} loader-error ion-button`).click();
      await waitForScreen(page, (s) => s.loader === 'loader-success', 'waiting again');
      // 9 s is beyond both message changes, so a timer started by the retry would have replaced
      // the first message by now.
      await page.clock.fastForward(9000);
      // No timer changes the message, now or a little later.
      await stillAfter(200, async () => assert.equal((await screen(page)).loaderMessage, WAIT));
      assert.equal((await searches()).length, 2);
    });
  });

  test('pull to refresh from the empty state keeps the loader shown and starts no message timer', async () => {
    await withApp(
      { estates: [{ els: '02КМ345678', placeName: 'home', name: 'Пусто' }], clock: true },
      async ({ page }) => {
        await waitForScreen(page, (s) => s.loader === 'loader-success', 'the waiting state');
        await page.clock.fastForward(2000);
        await waitFor(async () => (await searches()).length === 1, { message: 'first search' });
        await waitForScreen(page, (s) => s.loader === 'loader-empty', 'the empty state');
        // Scripted only after the first search was logged. Any earlier, that search would take the
        // delay and the empty state would not come.
        await script(stack, 'search', { delayMs: 60000 });
        // Pulling works from this state too, where no bill rows are present, because the gesture
        // is made on the page's content.
        await pullToRefresh(page);
        await waitForScreen(page, (s) => s.loader === 'loader-success', 'waiting again');
        await page.clock.fastForward(9000);
        // No timer changes the message, now or a little later.
        await stillAfter(200, async () => assert.equal((await screen(page)).loaderMessage, WAIT));
      },
    );
  });

  test('shows the empty state for an answer without bills, without "Показать скрытые начисления"', async () => {
    await withApp(
      { estates: [{ els: '02КМ345678', placeName: 'home', name: 'Пусто' }] },
      async ({ page }) => {
        const shown = await waitForScreen(
          page,
          (s) => s.loader === 'loader-empty',
          'the empty state',
        );
        // The title is compared with its line break and no-break spaces, so the markup's white
        // space is part of the check.
        assert.equal(shown.loaderTitle, 'Ух\u00a0ты! \nНи\u00a0одного счёта!');
        assert.equal(
          shown.loaderMessage,
          'Похоже, у\u00a0вас всё оплачено, вы\u00a0очень аккуратный плательщик. Мы\u00a0сообщим, когда будут выставлены счета',
        );
        // No button at all: nothing has been marked as paid in this app, so there is nothing to
        // reveal.
        assert.deepEqual(shown.loaderButtons, []);
        assert.deepEqual(shown.titles, []);
      },
    );
  });

  // Each entry holds a name, the options for `withApp` and a scripted answer. The first two need
  // no script, because the server answers these numbers with the failure itself; the other two use
  // the usual estates and replace the answer.
  const ERRORS = [
    [
      'search status 3 (the demo ЕЛС of the state system down)',
      { estates: [{ els: '71ХХ000003', placeName: 'home', name: 'ГИС' }] },
      null,
    ],
    [
      'an error code (the refused demo ЕЛС)',
      { estates: [{ els: '91ЕЕ000500', placeName: 'home', name: 'Отказ' }] },
      null,
    ],
    ['an error code from a script', {}, { body: { code: 7, message: 'Сбой' } }],
    ['HTTP 500', {}, { status: 500 }],
  ];
  for (const [name, options, scripted] of ERRORS) {
    test(`shows the error state with "Повторить запрос" for ${name}, and retries`, async () => {
      // Scripted before the app opens, so that the first search is the one that fails.
      if (scripted) await script(stack, 'search', scripted);
      await withApp(options, async ({ page, errors }) => {
        const shown = await waitForScreen(
          page,
          (s) => s.loader === 'loader-error',
          'the error state',
        );
        // All four failures must look the same to the user, so the texts are fixed here and not
        // listed per entry.
        assert.equal(shown.loaderTitle, 'Пожалуйста, повторите запрос позднее');
        assert.equal(
          shown.loaderMessage,
          'В\u00a0настоящий момент не\u00a0удаётся получить информацию в\u00a0Государственной информационной системе жилищно-коммунального хозяйства (ГИС\u00a0ЖКХ)',
        );
        assert.deepEqual(shown.loaderButtons, ['Повторить запрос']);
        // The browser reports the failed request itself.
        if (scripted?.status === 500)
          errors.splice(0, errors.length, ...errors.filter((e) => !/status of 500/.test(e)));
        // Only the sending of a second search is checked, not what comes back: the estates that
        // fail by themselves would fail again.
        await page.locator(`${PAGE} loader-error ion-button`).click();
        await waitFor(async () => (await searches()).length === 2, {
          message: 'the retried search',
        });
      });
    });
  }
});

test('offline: the strip, its alert, and a search that tells there is no internet', async () => {
  await withApp({}, async ({ page, context, errors }) => {
    // The connection is cut only after the bills are listed, so there is a list that must survive
    // the failed refresh.
    await listed(page);
    await context.setOffline(true);
    const strip = page.locator(`${PAGE} #offline-banner`);
    await strip.waitFor({ state: 'visible' });
    assert.equal(await strip.innerText(), 'Отсутствует интернет соединение');
    await strip.click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    assert.equal(await alert.locator('.alert-title').textContent(), 'Нет интернета');
    await alert.locator('button', { hasText: 'OK' }).click();
    // Waits for the element to leave the DOM, as the same locator is used for the next alert and
    // would otherwise match this one while it closes.
    await alert.waitFor({ state: 'detached' });

    // A pull while offline sends nothing: the bills stay, and only the connection is blamed.
    const before = await screen(page);
    await pullToRefresh(page);
    await alert.waitFor({ state: 'visible' });
    assert.equal(
      await alert.locator('.alert-message').textContent(),
      'Невозможно выполнить действие. Проверьте интернет соединение.',
    );
    // Two seconds are longer than the 1600 ms search delay, so a search that was merely postponed
    // would show up. `undefined` for the loader means that none is visible and the bills are still
    // on screen.
    await stillAfter(2000, async () => {
      const after = await screen(page);
      assert.deepEqual([after.titles, after.loader], [before.titles, undefined]);
      // The one search is the one from the start, before the connection was cut.
      assert.equal((await searches()).length, 1, 'nothing was sent while offline');
    });
    await context.setOffline(false);
    // What the browser itself reports of the loads it could not make while offline.
    errors.splice(
      0,
      errors.length,
      ...errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
    );
  });
});

test('"Оплатить" fetches a missing cryptogram key and reaches the pay page', async () => {
  // The start-up fetch gets no key, so the page has to fetch it itself.
  await script(stack, 'getSettings', { body: { code: 1 } });
  await withApp({}, async ({ page }) => {
    await listed(page);
    // Precondition of the test: with a key already stored, the tap below would have no need to
    // fetch one.
    assert.equal((await storedSettings(page)).cryptogramKey ?? '', '');
    // Takes the third row, so the button is shown to work for a bill that is not the first in the
    // list.
    await page.locator(`${PAGE} .search-result__row`).nth(2).locator(SEL.search.rowPay).click();
    await activePage(page, SEL.pay.tag, 2);
    // Waits for the element to be gone, not merely hidden: the opener shows it, and it has to be
    // removed once the pay page has taken over.
    await waitFor(() => document.querySelector('ion-loading') === null, {
      page,
      message: 'the wait indicator dismissed by the pay page',
    });
    assert.equal(
      (await storedSettings(page)).cryptogramKey,
      '5d1f3b7a-2c4e-4f60-9a8b-71c2d3e4f5a6',
    );
    // Start-up, the page's banner selection and the key fetch.
    assert.equal((await requestLog(stack)).filter((e) => e.op === 'getSettings').length, 3);
  });
});

test('offline from the start, the error state shows its picture', async () => {
  await withApp({}, async ({ page, context, errors }) => {
    // The waiting state lasts at least the 1600 ms before the request is sent, which is the time
    // left to cut the connection.
    await waitForScreen(page, (s) => s.loader === 'loader-success', 'the waiting state');
    // Before the search's request leaves, and before the error picture was ever shown.
    await context.setOffline(true);
    // The error state has to be drawn with what was loaded before the cut, which is what the
    // picture check below is about.
    await waitForScreen(page, (s) => s.loader === 'loader-error', 'the error state');
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    const picture = page.locator(`${PAGE} loader-error img`);
    // (Lazy parts of the app that a web build fetches on first use cannot load offline.)
    await waitFor(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0), {
      message: 'the error picture drawn',
    });
    // A `data:` source carries the picture inside the app's own code, so showing it needs no
    // request.
    assert.match(await picture.getAttribute('src'), /^data:image\/svg\+xml,/);
    await context.setOffline(false);
    // Two kinds of report are expected here and dropped: refused requests and modules that could
    // not be fetched on first use. Anything else stays in the app's array.
    errors.splice(
      0,
      errors.length,
      ...errors.filter(
        (e) =>
          !e.includes('net::ERR_INTERNET_DISCONNECTED') &&
          !e.includes('Failed to fetch dynamically imported module'),
      ),
    );
  });
});

test('an estate the state system did not answer for shows the error state, not "no bills"', async () => {
  const DOWN = { els: '71ХХ000003', placeName: 'cottage', name: 'Дом' };
  // Both estates go out in one search. Because one of them has bills, the list appears as usual,
  // and the other's failure shows only once the filter is set to it.
  await withApp({ estates: [FLAT, DOWN] }, async ({ page }) => {
    const shown = await listed(page);
    assert.equal(shown.titles.length, 3, 'the bills of Квартира');
    const slides = page.locator(`${PAGE} els-slider swiper-slide`);
    await slides.nth(1).click();
    const error = await waitForScreen(page, (s) => s.loader === 'loader-error', 'the error state');
    assert.deepEqual(error.loaderButtons, ['Повторить запрос']);
    // That text would tell the user there is nothing to pay, although the state system has not
    // answered.
    assert.equal(await page.getByText('Новых счетов нет').count(), 0);
    await slides.nth(0).click();
    await waitForScreen(page, (s) => s.titles.length === 3 && !s.loader, 'the bills of Квартира');
    // Leaving the estate and returning must not lose its failure: it is kept with the result, not
    // only on the screen.
    await slides.nth(1).click();
    await waitForScreen(page, (s) => s.loader === 'loader-error', 'the error state again');
    await page.locator(`${PAGE} loader-error ion-button`).click();
    // The retry sends a new search, while the taps on the strip sent none: the total is two.
    await waitFor(async () => (await searches()).length === 2, { message: 'the retried search' });
  });
});

/** Each estate name of the strip: its text, whether it is cut, and the words split across lines. */
const stripNames = (page) =>
  page.locator(`${PAGE} .els-slider__name`).evaluateAll((els) =>
    els.map((el) => {
      // The name has to be a single text node, since the offsets of the words found below are used
      // as positions inside it.
      const node = el.firstChild;
      const text = node.textContent;
      const split = [];
      // Each run of non-space characters is one word, and `match.index` gives its start.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line it touches. The tops are rounded so that fractions
        // of a pixel do not look like a new line: a word on one line gives one distinct top, a
        // broken word two or more.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(match[0]);
      }
      // Text larger than its box is cut. The extra pixel absorbs rounding, since the scroll and
      // client sizes are whole numbers.
      return {
        text: text.trim(),
        cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        split,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
      };
    }),
  );

for (const width of [320, 360, 412]) {
  test(`at ${width} px, estate names break only between words; the default ones show whole`, async () => {
    // Same estates, with default-style names such as "Недвижимость 1"; the long word in them is
    // the one at risk of being broken or cut at 320 px.
    const estates = [FLAT, DACHA, GARAGE].map((estate, i) => ({
      ...estate,
      name: `Недвижимость ${i + 1}`,
    }));
    await withApp({ width, estates }, async ({ page }) => {
      await listed(page);
      assert.deepEqual(
        await stripNames(page),
        estates.map(({ name }) => ({ text: name, cut: false, split: [], ellipsis: true })),
      );
    });
    // Two ways to overflow: one word wider than its box, and a name of many short words that needs
    // too many lines.
    const long = [
      { ...FLAT, name: 'Загородныйдомуреки' },
      { ...DACHA, name: 'Дача у реки за лесом и полем у старой дороги' },
    ];
    await withApp({ width, estates: long }, async ({ page }) => {
      await listed(page);
      // Both must end cut and still have no broken word: a name that does not fit loses its end
      // and is never split inside a word.
      assert.deepEqual(
        await stripNames(page),
        long.map(({ name }) => ({ text: name, cut: true, split: [], ellipsis: true })),
      );
    });
  });
}

test('a swipe from the left edge marks a bill, and no sideways overscroll reaches the browser', async () => {
  await withApp({}, async ({ page }) => {
    await listed(page);
    // Read from the root element and from the body, as either of them could pass a sideways
    // overscroll on to the browser, which may treat it as a step back in history.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (el) => getComputedStyle(el).overscrollBehaviorX,
      ),
    );
    assert.deepEqual(overscroll, ['none', 'none']);
    const url = page.url();
    const row = page.locator(`${PAGE} .search-result__row`).first();
    const box = await row.boundingBox();
    const y = box.y + box.height / 2;
    // Just beyond the 15 px that the rows leave to the system's own edge gesture.
    await page.mouse.move(18, y);
    // Begins at x = 18, so the row must react just 3 px beyond the reserved strip, and moves 220
    // px to the right. Here the coordinates count from the screen's edge, not from the row as in
    // `swipeOpen`.
    await page.mouse.down();
    for (let x = 38; x <= 238; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    // The tick proves that the row took the gesture; the unchanged address and page below prove
    // that the browser did not navigate as well.
    await row.locator('ion-checkbox').waitFor({ state: 'visible' });
    assert.equal(page.url(), url);
    await activePage(page, PAGE, 1);
  });
});

test("pull to refresh shows one spinner: the loader's", async () => {
  await withApp({}, async ({ page }) => {
    await script(stack, 'search', { delayMs: 3000 });
    await listed(page);
    await pullToRefresh(page);
    await waitForScreen(page, (s) => s.loader === 'loader-success', 'the waiting state');
    // The spinner may stay in the DOM, so its box and visibility are measured instead of its
    // presence; a missing element counts as not shown.
    const refresherShown = () =>
      page.evaluate((tag) => {
        const content = document.querySelector(`${tag} ion-refresher-content`);
        const box = content?.getBoundingClientRect();
        return !!box && box.height > 0 && getComputedStyle(content).visibility !== 'hidden';
      }, PAGE);
    // The refresher's spinner stays away while the loader waits.
    await stillAfter(100, async () => assert.equal(await refresherShown(), false));
  });
});

/** The strip's marked slides, by name. */
function stripMarks(page) {
  // Returns a list, not one name, so that a second mark left behind by mistake would be seen.
  return page
    .locator(`${PAGE} .els-slider__slide--active`)
    .allTextContents()
    .then((names) => names.map((n) => n.trim()));
}

test('the strip keeps no mark once "Показать все счета" or a pull to refresh releases the filter', async () => {
  // With one estate that has three bills and one that has none, the filtered and the full list
  // have equal counts.
  const EMPTY = { els: '02КМ345678', placeName: 'home', name: 'Пусто' };
  await withApp({ estates: [FLAT, EMPTY] }, async ({ page }) => {
    await listed(page);
    const slides = page.locator(`${PAGE} els-slider swiper-slide`);
    await slides.nth(0).click();
    await waitForScreen(page, (s) => s.titles.length === 3, 'the bills of Квартира');
    assert.deepEqual(await stripMarks(page), ['Квартира']);
    await page.locator(`${PAGE} search-result [name="showAllCharges"]`).click();
    // Three titles are expected with the filter and without it, so the count alone could not show
    // that it was released; the heading is asked for as well.
    await waitForScreen(page, (s) => s.titles.length === 3 && !!s.heading, 'all bills again');
    await waitFor(async () => (await stripMarks(page)).length === 0, {
      message: 'no slide marked after "Показать все счета"',
    });

    // An estate without bills: its view shows nothing, so a pull releases the filter.
    await slides.nth(1).click();
    await waitFor(
      () => document.querySelector('search-page')?.textContent.includes('Новых счетов нет'),
      { page, message: 'the empty block of Пусто' },
    );
    // The mark must be there before the pull, otherwise its absence afterwards would prove
    // nothing.
    assert.deepEqual(await stripMarks(page), ['Пусто']);
    await pullToRefresh(page);
    await waitFor(async () => (await searches()).length === 2, { message: 'a second search' });
    // Checked twice: when the new search has been sent, and again when its bills are listed, since
    // drawing the new result could bring the old mark back.
    assert.deepEqual(await stripMarks(page), []);
    await listed(page);
    assert.deepEqual(await stripMarks(page), []);
  });
});

/** Whether a wait indicator is on screen. */
function waitIndicatorShown(page) {
  // Several indicators can be in the DOM at once, so one that is presented is enough; elements
  // marked `overlay-hidden` do not count.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('ion-loading')].filter(
        (o) => !o.classList.contains('overlay-hidden'),
      ).length > 0,
  );
}

/**
 * Counts all settings requests so far, those of the start included, so the tests compare it with a
 * count taken earlier.
 */
const settingsRequests = async () =>
  (await requestLog(stack)).filter((e) => e.op === 'getSettings').length;

test('a double tap on "Оплатить" while the key is fetched opens one pay page and sends one settings request', async () => {
  await script(stack, 'getSettings', { body: { code: 1 } });
  await script(stack, 'getSettings', { delayMs: 1200 });
  await withApp({}, async ({ page }) => {
    await listed(page);
    // Taken after the bills are listed, so that the difference at the end covers only what the
    // taps have caused.
    const before = await settingsRequests();
    const pay = page.locator(`${PAGE} .search-result__row`).first().locator(SEL.search.rowPay);
    // Both clicks land on the same button in quick succession, the second while the opening begun
    // by the first is under way.
    await pay.dblclick();
    await waitFor(() => waitIndicatorShown(page), { message: 'the wait indicator' });
    // A third tap while the key is still on its way (straight on the button, under the indicator).
    await pay.evaluate((button) => button.click());
    await activePage(page, SEL.pay.tag, 2);
    await waitFor(async () => !(await waitIndicatorShown(page)), {
      message: 'the indicator dismissed by the pay page',
    });
    // A second pay page would come on top meanwhile.
    await stillAfter(800, () => isActivePage(page, SEL.pay.tag, 2));
    // One request for three taps: later taps must neither start an opening of their own nor fetch
    // the key again.
    assert.equal((await settingsRequests()) - before, 1);
  });
});

test('the hardware back while the key is fetched cancels the opening, and its indicator goes', async () => {
  // An answer with this code brings no key, so the tap on "Оплатить" has to fetch one and there is
  // something to cancel.
  await script(stack, 'getSettings', { body: { code: 1 } });
  await withApp({}, async ({ page }) => {
    await listed(page);
    // Every settings request from now on is slow, the opener's too (the start-up's are done).
    await script(stack, 'getSettings', { delayMs: 1500, times: 0 });
    const before = await settingsRequests();
    await page.locator(`${PAGE} .search-result__row`).first().locator(SEL.search.rowPay).click();
    await waitFor(() => waitIndicatorShown(page), { message: 'the wait indicator' });
    // Sent straight to `document`, where Cordova reports the hardware button, because the
    // indicator covers the page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await waitFor(async () => !(await waitIndicatorShown(page)), {
      message: 'the indicator closed with the opening',
    });
    // The answer comes, and still no pay page.
    await waitFor(
      async () => {
        // The late answer has to be in before the absence of a pay page means anything: the count
        // must have grown and each fetch must have a status.
        const fetches = (await requestLog(stack)).filter((e) => e.op === 'getSettings');
        return fetches.length > before && fetches.every((e) => e.status !== undefined);
      },
      { message: 'the late key given' },
    );
    await apiSettled(page);
    await stillAfter(500, async () => {
      assert.ok(await isActivePage(page, PAGE, 1), 'no pay page');
      // On the root page a back press normally asks whether to leave the app. This one was used up
      // by the cancel, so the question must not come as well.
      assert.equal(await page.locator('ion-alert').count(), 0, 'no exit alert either');
    });
  });
});

test('offline, "Оплатить" without a stored key answers with the no-internet alert', async () => {
  await script(stack, 'getSettings', { body: { code: 1 } });
  await withApp({}, async ({ page, context, errors }) => {
    await listed(page);
    await context.setOffline(true);
    // The strip shows that the app has noticed the lost connection, so the tap comes after that
    // and not in between.
    await page.locator(`${PAGE} #offline-banner`).waitFor({ state: 'visible' });
    await page.locator(`${PAGE} .search-result__row`).first().locator(SEL.search.rowPay).click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    assert.equal(await alert.locator('.alert-title').textContent(), 'Нет интернета');
    // The alert can appear while the indicator is still closing, hence a wait and not a single
    // check.
    await waitFor(async () => !(await waitIndicatorShown(page)), {
      message: 'the wait indicator gone',
    });
    // The alert is the only message: a toast as well would report the same failure twice.
    assert.equal(await page.locator('ion-toast').count(), 0);
    await activePage(page, PAGE, 1);
    await context.setOffline(false);
    errors.splice(
      0,
      errors.length,
      ...errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
    );
  });
});
