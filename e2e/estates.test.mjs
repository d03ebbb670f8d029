// The estate screens in a browser against the stand-in: the first-entry page, the ЕЛС editor,
// the estate list page with its deletion and undo, and the offer notice with its documents.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  activePage,
  browserSuite,
  requestLog,
  storedSettings,
  waitFor,
  withOpenApp,
} from './harness.mjs';

/**
 * Stored ЕЛС values have no spaces and upper-case letters, while the field shows the same number
 * as "77 ТВ 123456".
 */
const FLAT = { els: '77ТВ123456', placeName: 'home', name: 'Квартира' };
/**
 * Ionic keeps the pages underneath in the document and appends a pushed page last. Selectors that
 * could also match a covered page start with this one.
 */
const TOP = 'ion-nav > .ion-page:last-child';

/**
 * Assigned by the suite's callback. The helpers below read them when a test calls them, not while
 * the file loads.
 */
let stack;
let browser;

browserSuite((suite) => ({ stack, browser } = suite));

const withApp = (options, body) => withOpenApp(browser, stack, options, body);

/** The payer documents of every search the stand-in received, in order. */
async function searches() {
  // The log can already hold searches sent at start-up, so tests note the length first and compare
  // what comes after it.
  return (await requestLog(stack)).filter((e) => e.op === 'search').map((e) => e.body.payerDoc);
}

/** Waits until the stand-in has received `count` searches in all, and returns them. */
function searchesReach(count) {
  // Returns the whole list, not the last `count` entries. Because it accepts more than `count`, a
  // request sent twice also turns up in the caller's comparison and fails it.
  return waitFor(
    async () => {
      // null keeps waitFor polling; the list itself ends the wait.
      const all = await searches();
      return all.length >= count ? all : null;
    },
    { message: `${count} search request(s)` },
  );
}

async function openEstatePage(page) {
  await page.locator(`${TOP} [name="menu"]`).first().click();
  // The entry is clicked after the menu reports itself open, so the click does not chase a menu
  // that is still sliding in.
  await waitFor(() => document.querySelector('ion-menu')?.isOpen(), {
    page,
    message: 'the side menu opens',
  });
  await page.locator('ion-menu [id="submit#house"]').click();
  await activePage(page, 'estate-page');
}

/**
 * ion-input wraps a native input, which is the element that takes the keys and holds the value.
 */
function elsInput(page) {
  return page.locator(`${TOP} ion-input[name="els"] input`);
}

/**
 * The message sits in the toast's shadow root, out of reach of a plain query on the document.
 * Toasts marked overlay-hidden are not on screen and are left out; one without a message counts as
 * an empty string.
 */
function shownToasts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''),
  );
}

/**
 * Matches the whole message, and passes if it is among several toasts on screen.
 */
function waitForToast(page, text) {
  return waitFor(async () => (await shownToasts(page)).includes(text), {
    message: `toast "${text}"`,
  });
}

/**
 * A deleted row can stay in the document in a collapsed state, so presence is not enough: a row
 * counts if it is displayed and has a height.
 */
function rowNames(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('estate-page ion-item-sliding')]
      .filter(
        (row) => getComputedStyle(row).display !== 'none' && row.getBoundingClientRect().height > 0,
      )
      .map((row) => row.querySelector('h2')?.textContent),
  );
}

/**
 * Swipes `locator` to the right across its middle, from `fromX` to `toX` within it, with a finger.
 * A mouse would not do: pressed on the row's picture, it drags the picture away instead.
 */
async function fingerSwipe(page, locator, fromX, toX) {
  // The box is measured against the viewport, as are touch points, so offsets within the element
  // just need adding to it.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The protocol wants an empty list of points when the finger lifts, so a call without x sends
    // none.
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x: box.x + x, y }],
      });
    await touch('touchStart', fromX);
    // Moves in steps of 20 px: from 80 to 260 that is 100, 120 and so on up to 260, nine moves. A
    // distance that is no multiple of 20 ends short of toX.
    for (let x = fromX + 20; x <= toX; x += 20) {
      await touch('touchMove', x);
      // A frame apart, as a finger's moves come.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await touch('touchEnd');
  } finally {
    // Detached even if a touch fails, so that the session does not outlive the swipe.
    await cdp.detach();
  }
}

/** Adds an estate through the editor opened from the estate list page. */
async function addEstate(page, { name, type, els }, depth = 2) {
  await page.locator('estate-page ion-fab-button[name="add"]').click();
  await activePage(page, 'els-page', depth);
  // A name or type that is not given leaves the editor's own default in place.
  if (name) await page.locator(`${TOP} ion-input[name="description"] input`).fill(name);
  if (type) await page.locator(`${TOP} button[name="type-${type}"]`).click();
  // Typed key by key, so the field's mask formats the number as it does for a user; fill() would
  // set the value in one go.
  await elsInput(page).pressSequentially(els);
  // Does not wait for an outcome: a good save returns to the list, a duplicate ЕЛС keeps the
  // editor open, and the caller checks which.
  await page.locator(`${TOP} ion-button[name="save"]`).click();
}

describe('first-entry page', () => {
  for (const width of [320, 360, 412]) {
    test(`at ${width} px the empty ЕЛС field shows its whole label`, async () => {
      // No settings are seeded, so there is no estate and the app opens on the first-entry page.
      await withApp({ contextOptions: { viewport: { width, height: 740 } } }, async ({ page }) => {
        await activePage(page, 'intro-page');
        const label = page.locator('intro-page ion-input[name="els"] .label-text');
        await label.waitFor();
        // Content wider than its box means the label is clipped. Text and flag are compared
        // together, so a failure shows both.
        const { text, cut } = await label.evaluate((el) => ({
          text: el.textContent.trim(),
          cut: el.scrollWidth > el.clientWidth,
        }));
        assert.deepEqual({ text, cut }, { text: 'Единый лицевой счёт (ЕЛС)', cut: false });
      });
    });
  }

  test('a wrong check digit shows the error at once; a valid ЕЛС opens the search page, also at the next start', async () => {
    await withApp({}, async ({ page }) => {
      await activePage(page, 'intro-page');
      const search = page.locator('intro-page ion-button[name="search"]');
      await elsInput(page).click();
      // Complete in form but wrong in its check digit. The mask has put in the spaces by the time
      // the value is read.
      await elsInput(page).pressSequentially('12КМ345678');
      assert.equal(await elsInput(page).inputValue(), '12 КМ 345678');
      await page
        .locator('intro-page .els-field__error')
        .getByText('Номер ЕЛС введён неверно')
        .waitFor();
      // Reads the property of the ion-button element, which is where the component keeps its
      // state.
      assert.equal(await search.evaluate((b) => b.disabled), true);

      await elsInput(page).fill('');
      // Lower-case letters on purpose: the field has to turn them into capitals, and the stored
      // number below has them too.
      await elsInput(page).pressSequentially('02км345678');
      assert.equal(await elsInput(page).inputValue(), '02 КМ 345678');
      await waitFor(
        () => document.querySelector('intro-page ion-button[name="search"]')?.disabled === false,
        {
          page,
          message: '"Найти" enabled',
        },
      );
      assert.equal(await page.locator('intro-page .els-field__error').count(), 0);
      await search.click();
      await activePage(page, 'search-page');
      const settings = await storedSettings(page);
      // Saved without spaces, with a placeholder type and a numbered name, since this page asks
      // for nothing but the ЕЛС.
      assert.deepEqual(settings.estateList, [
        { els: '02КМ345678', placeName: 'notSpecified', name: 'Недвижимость 1' },
      ]);
      assert.equal(settings.isShowOferta, false);
      assert.equal(settings.wasThereFirstSearch, true);

      // The second start finds the stored estate and goes straight to the search page.
      await page.reload();
      await activePage(page, 'search-page');
    });
  });

  test('the offer notice opens its sheet and both document pages, and back returns to the notice', async () => {
    await withApp({}, async ({ page }) => {
      await activePage(page, 'intro-page');
      const notice = page.locator('intro-page oferta-block ion-button');
      assert.equal(
        (await notice.innerText()).trim(),
        'Используя приложение, вы\u00a0соглашаетесь с\u00a0Условиями работы сервиса',
      );
      // Pairs of the choice in the sheet and the title of the page it opens; in the first pair the
      // two differ.
      for (const [choice, title] of [
        ['Условия оферты', 'Оферта'],
        ['Порядок обработки персональных данных', 'Порядок обработки персональных данных'],
      ]) {
        await notice.click();
        const sheet = page.locator('ion-action-sheet');
        await sheet.getByText('Условия работы сервиса').waitFor();
        await sheet.getByRole('button', { name: choice }).click();
        await activePage(page, 'page-text', 2);
        assert.equal((await page.locator(`${TOP} ion-title`).innerText()).trim(), title);
        // Back has to lead to the notice itself, because the second round of the loop starts by
        // tapping it again.
        await page.locator(`${TOP} ion-button[name="back"]`).click();
        await activePage(page, 'intro-page');
        await page.locator('intro-page oferta-block').waitFor();
      }
    });
  });
});

describe('estate list page and ЕЛС editor', () => {
  // isShowOferta starts as true, so the false found at the end of the test must have been written
  // by the saves.
  const seeded = {
    settings: { estateList: [FLAT], wasThereFirstSearch: true, isShowOferta: true },
  };

  test('adds a second and third estate, refuses a duplicate ЕЛС and a fourth estate; each change sends the whole list once', async () => {
    await withApp(seeded, async ({ page }) => {
      await activePage(page, 'search-page');
      await openEstatePage(page);
      assert.deepEqual(await rowNames(page), ['Квартира']);
      // Start-up has sent searches of its own; the comparisons below begin after them.
      const before = (await searches()).length;

      await addEstate(page, { name: 'Дача', type: 'cottage', els: '64нр987654' });
      await activePage(page, 'estate-page');
      await waitForToast(page, 'Изменения сохранены');
      assert.deepEqual(await rowNames(page), ['Квартира', 'Дача']);
      // One request carries both numbers, the old and the new: the change sends the list, not the
      // added estate alone.
      assert.deepEqual((await searchesReach(before + 1)).slice(before), [
        [{ code: '91', value: ['77ТВ123456', '64НР987654'] }],
      ]);

      // The same number as the first estate in lower case, so the duplicate must be found after
      // the letters are normalised.
      await addEstate(page, { name: 'Гараж', type: 'garage', els: '77тв123456' });
      await waitForToast(page, 'Документ с таким ЕЛС уже существует');
      await activePage(page, 'els-page', 2);
      // Just the number is replaced. The name and type entered before the refusal stay, and the
      // third estate is stored with them.
      await elsInput(page).fill('');
      await elsInput(page).pressSequentially('59ас400700');
      await page.locator(`${TOP} ion-button[name="save"]`).click();
      await activePage(page, 'estate-page');
      assert.deepEqual(await rowNames(page), ['Квартира', 'Дача', 'Гараж']);
      // The second new request already holds the third estate, so the refused duplicate in between
      // sent nothing.
      assert.deepEqual((await searchesReach(before + 2)).slice(before), [
        [{ code: '91', value: ['77ТВ123456', '64НР987654'] }],
        [{ code: '91', value: ['77ТВ123456', '64НР987654', '59АС400700'] }],
      ]);
      const settings = await storedSettings(page);
      assert.deepEqual(settings.estateList, [
        FLAT,
        { name: 'Дача', els: '64НР987654', placeName: 'cottage' },
        { name: 'Гараж', els: '59АС400700', placeName: 'garage' },
      ]);
      assert.equal(settings.isShowOferta, false);

      // With three estates stored, the button brings up the limit alert and the editor stays
      // closed.
      await page.locator('estate-page ion-fab-button[name="add"]').click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Извините, больше не\u00a0добавить').waitFor();
      await alert
        .getByText(
          'Добавление 4 и\u00a0более объектов недвижимости будет доступно в\u00a0версии\u00a0PRO. Следите за\u00a0обновлениями.',
        )
        .waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      await activePage(page, 'estate-page');
      // The refused fourth estate caused no search either.
      assert.equal((await searches()).length, before + 2);
    });
  });

  test('a swipe deletes an estate; "Отмена" brings it back in place; a toast that runs out deletes it for good', async () => {
    // The middle estate is the one deleted, so a restored row in the wrong place would show. Its
    // name is markup, which the list and the toast must show as plain text.
    const three = [
      FLAT,
      { els: '64НР987654', placeName: 'garage', name: '<b>x</b>' },
      { els: '59АС400700', placeName: 'office', name: 'Офис' },
    ];
    await withApp(
      { settings: { estateList: three, wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await openEstatePage(page);
        const before = (await searches()).length;
        // A locator finds its element anew at each use, so it still points at the second row after
        // the undo and serves both swipes.
        const row = page.locator('estate-page ion-item-sliding').nth(1);

        const swipe = async () => {
          // Clear of the screen edge, where the drag would open the side menu.
          await fingerSwipe(page, row, 80, 260);
          await row.locator('ion-item-option').click();
        };

        await swipe();
        await waitForToast(page, 'Данные объекта «<b>x</b>» удалены');
        // The toast comes before the row has finished collapsing, so the list is polled. The
        // arrays are compared as JSON because === would compare references.
        await waitFor(
          async () => JSON.stringify(await rowNames(page)) === JSON.stringify(['Квартира', 'Офис']),
          {
            message: 'the estate slides out and collapses',
          },
        );
        await page.locator('ion-toast').getByRole('button', { name: 'Отмена' }).click();
        // Back in its place once it has grown back and faded in like its neighbours.
        await waitFor(
          () => {
            const rows = [...document.querySelectorAll('estate-page ion-item-sliding')];
            const [first, back] = rows.map((row) => row.getBoundingClientRect());
            // The restored row has to match its neighbour's height, start exactly where the first
            // row ends, and be fully opaque; a row still growing or fading fails one of these.
            return (
              rows.length === 3 &&
              back.height === first.height &&
              back.top === first.bottom &&
              getComputedStyle(rows[1]).opacity === '1'
            );
          },
          { page, message: 'the estate back in its place' },
        );
        assert.deepEqual(await rowNames(page), ['Квартира', '<b>x</b>', 'Офис']);
        // While the undo is on offer the deletion exists on the page alone: no search has gone out
        // and the stored list still has three estates.
        assert.equal((await searches()).length, before);
        assert.equal((await storedSettings(page)).estateList.length, 3);

        await swipe();
        await waitForToast(page, 'Данные объекта «<b>x</b>» удалены');
        // No one taps the undo this time. The 8 s leave room for the toast to run out, which is
        // when the deletion is written.
        await waitFor(async () => (await storedSettings(page)).estateList.length === 2, {
          timeout: 8000,
          message: 'the deletion stored once the toast ran out',
        });
        assert.deepEqual((await storedSettings(page)).estateList, [three[0], three[2]]);
        // Exactly one search for the final deletion, without the number that was removed; the
        // swipe that was undone adds none.
        assert.deepEqual((await searchesReach(before + 1)).slice(before), [
          [{ code: '91', value: ['77ТВ123456', '59АС400700'] }],
        ]);
        assert.deepEqual(await rowNames(page), ['Квартира', 'Офис']);
        assert.deepEqual(await shownToasts(page), []);
      },
    );
  });

  test('leaving the page while an undo is offered makes the deletion final and takes the undo away', async () => {
    await withApp(
      {
        settings: {
          estateList: [FLAT, { ...FLAT, els: '64НР987654', name: 'Дача' }],
          wasThereFirstSearch: true,
        },
      },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await openEstatePage(page);
        const row = page.locator('estate-page ion-item-sliding').first();
        // Opens the row through Ionic's own method; the swipe gesture itself is covered by the
        // test above.
        await row.evaluate((sliding) => sliding.open('start'));
        await row.locator('ion-item-option').click();
        await waitForToast(page, 'Данные объекта «Квартира» удалены');
        // Opening the editor is the way of leaving the list here, done while the toast is still
        // up.
        await page.locator('estate-page ion-fab-button[name="add"]').click();
        await activePage(page, 'els-page', 2);
        await waitFor(async () => (await shownToasts(page)).length === 0, {
          message: 'the undo toast dismissed',
        });
        // Already stored at this point, without the toast having run its full time.
        assert.deepEqual(
          (await storedSettings(page)).estateList.map((e) => e.els),
          ['64НР987654'],
        );
      },
    );
  });
});

describe('bill search page', () => {
  test('its add button refuses a fourth estate with the limit alert, and opens the editor below the limit', async () => {
    const three = [
      FLAT,
      { els: '64НР987654', placeName: 'garage', name: 'Гараж' },
      { els: '59АС400700', placeName: 'office', name: 'Офис' },
    ];
    await withApp(
      { settings: { estateList: three, wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        // Narrowed to the visible button, as the name alone could also match one that is not
        // displayed.
        const add = page.locator('search-page [name="addEls"]:visible').first();
        await add.click();
        const alert = page.locator('ion-alert');
        await alert.getByText('Извините, больше не\u00a0добавить').waitFor();
        await alert.getByRole('button', { name: 'OK' }).click();
        await activePage(page, 'search-page');
      },
    );
    // A second app with one stored estate gives the counterpart: the same button now opens the
    // editor.
    await withApp(
      { settings: { estateList: [FLAT], wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await page.locator('search-page [name="addEls"]:visible').first().click();
        await activePage(page, 'els-page', 2);
      },
    );
  });
});

describe('failed writes and the ЕЛС error', () => {
  const two = [FLAT, { els: '64НР987654', placeName: 'cottage', name: 'Дача' }];

  /** From now on every write of the settings record fails in the page (or succeeds again). */
  function failSettingsWrites(page, failing) {
    // The flag is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    return page.evaluate((on) => {
      // setItem is wrapped on the first call and later calls just flip the flag; wrapping again
      // would stack one wrapper on another. A reload would drop both, so the tests stay on one
      // page load.
      if (!window.__settingsWrite) {
        const setItem = Storage.prototype.setItem;
        window.__settingsWrite = { failing: false };
        Storage.prototype.setItem = function (key, value) {
          // Writes under other keys go through, so what the test sees comes from the settings
          // record alone.
          if (window.__settingsWrite.failing && key === 'jkh.Settings') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          // Called on the original `this`, since the prototype serves both localStorage and
          // sessionStorage.
          return setItem.call(this, key, value);
        };
      }
      window.__settingsWrite.failing = on;
    }, failing);
  }

  /** Waits for the app's warning that names what could not be stored. */
  function warned(page, text) {
    // Hears messages from this call on. Callers start it before the tap that causes the warning
    // and await it afterwards; started later, it could miss the message.
    return page.waitForEvent('console', {
      predicate: (msg) => msg.type() === 'warning' && msg.text().includes(text),
      timeout: 5000,
    });
  }

  test('a new estate that the search page cannot store keeps the editor with its entries, and counts for nothing', async () => {
    await withApp(
      { settings: { estateList: two, wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await page.locator('search-page [name="addEls"]:visible').first().click();
        await activePage(page, 'els-page', 2);
        await page.locator(`${TOP} ion-input[name="description"] input`).fill('Гараж');
        await elsInput(page).pressSequentially('59ас400700');
        // Switched on after the app has started and the fields are filled, so the save is the
        // write that fails.
        await failSettingsWrites(page, true);
        const warning = warned(page, 'the estate could not be saved');
        await page.locator(`${TOP} ion-button[name="save"]`).click();
        await warning;
        await activePage(page, 'els-page', 2);
        // Checked after the warning has come, when the outcome is known: no toast may claim that
        // the estate was saved.
        assert.deepEqual(await shownToasts(page), []);
        assert.equal(await elsInput(page).inputValue(), '59 АС 400700');
        assert.equal(
          await page.locator(`${TOP} ion-input[name="description"] input`).inputValue(),
          'Гараж',
        );
        // Read from the store, which still has the two seeded estates.
        assert.deepEqual((await storedSettings(page)).estateList, two);

        // Saved again once the store takes it: the estate is stored once, with no phantom copy.
        await failSettingsWrites(page, false);
        await page.locator(`${TOP} ion-button[name="save"]`).click();
        await waitForToast(page, 'Изменения сохранены');
        await activePage(page, 'search-page');
        // Three numbers in order. Had the failed attempt left a copy in memory, the list would be
        // longer or the save refused as a duplicate.
        assert.deepEqual(
          (await storedSettings(page)).estateList.map((e) => e.els),
          [two[0].els, two[1].els, '59АС400700'],
        );
      },
    );
  });

  test('a deletion that cannot be stored says so and keeps the estate, from the editor and from the list', async () => {
    await withApp(
      { settings: { estateList: two, wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await openEstatePage(page);
        // A deletion that fails must not send a search, so the count is compared again at the end.
        const before = (await searches()).length;
        await failSettingsWrites(page, true);

        // The first way to delete: tapping the row opens the editor, whose delete button asks for
        // confirmation.
        await page.locator('estate-page ion-item').filter({ hasText: 'Квартира' }).click();
        await activePage(page, 'els-page', 2);
        await page.locator(`${TOP} ion-button[name="delete"]`).click();
        await page.locator('ion-alert').getByRole('button', { name: 'Удалить' }).click();
        await waitForToast(page, 'Не удалось удалить недвижимость');
        await activePage(page, 'els-page', 2);
        await page.locator(`${TOP} ion-button[name="back"]`).click();
        await activePage(page, 'estate-page');
        assert.deepEqual(await rowNames(page), ['Квартира', 'Дача']);

        // The second way: from the list, where the row goes at once and the write comes later.
        const row = page.locator('estate-page ion-item-sliding').nth(1);
        await row.evaluate((sliding) => sliding.open('start'));
        await row.locator('ion-item-option').click();
        await waitForToast(page, 'Данные объекта «Дача» удалены');
        // The first toast offers the undo; the write is tried once that has run out, so this
        // message follows it and the row then returns.
        await waitForToast(page, 'Не удалось удалить недвижимость');
        await waitFor(
          async () => JSON.stringify(await rowNames(page)) === JSON.stringify(['Квартира', 'Дача']),
          { message: 'the estate back on the list' },
        );
        assert.deepEqual((await storedSettings(page)).estateList, two);
        assert.equal((await searches()).length, before);
      },
    );
  });

  test("the editor's ЕЛС error waits for a change: a touch alone shows none, a pasted wrong ЕЛС shows it at once", async () => {
    await withApp(
      { settings: { estateList: [FLAT], wasThereFirstSearch: true } },
      async ({ page }) => {
        await activePage(page, 'search-page');
        await openEstatePage(page);
        await page.locator('estate-page ion-fab-button[name="add"]').click();
        await activePage(page, 'els-page', 2);
        const error = page.locator(`${TOP} .els-field__error`);
        const save = page.locator(`${TOP} ion-button[name="save"]`);

        // Focus alone brings up the pattern of the number. Moving to the name field next marks
        // this one as touched while it is still empty.
        await elsInput(page).click();
        await page.locator(`${TOP} input-mask`).getByText('00 АБ 000000').waitFor();
        await page.locator(`${TOP} ion-input[name="description"] input`).click();
        // Drawn in the same pass as the field's touched state.
        await page.locator(`${TOP} ion-input[name="els"].ng-touched`).waitFor();
        assert.equal(await error.count(), 0);
        // The ordinary note stands where the error would be.
        assert.equal(
          (await page.locator(`${TOP} .els-field__note`).innerText()).trim(),
          'Для поиска неоплаченных начислений ЖКХ',
        );

        await elsInput(page).click();
        // A paste event made by a script inserts no text by itself, so the value read afterwards
        // comes from the app's own handler. It is cancelable so that the handler can prevent the
        // default as with a real paste.
        await elsInput(page).evaluate((field) => {
          const data = new DataTransfer();
          data.setData('text/plain', '12КМ345678');
          field.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
          );
        });
        assert.equal(await elsInput(page).inputValue(), '12 КМ 345678');
        // Shown without leaving the field: the pasted number counts as a change, unlike the touch
        // before it.
        await error.getByText('Номер ЕЛС введён неверно').waitFor();
        assert.equal(await save.evaluate((b) => b.disabled), true);
      },
    );
  });
});
