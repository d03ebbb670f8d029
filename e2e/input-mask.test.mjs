// The input mask in a real browser: text, caret and field limit while typing, deleting and
// pasting, on the test page of the e2e build (the ЕЛС field as the screens set it up, on a
// plain input and on ion-input, and the card expiry field).

import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { browserSuite, openApp, waitFor } from './harness.mjs';

/**
 * Both selectors must end at a native input element, because the tests read selectionStart,
 * selectionEnd and maxLength from it. For ion-input that is the input nested in the host; the
 * host's own value is checked separately through #els-ion-input.
 */
const ELS = '#els-input';
const ELS_ION = '#els-ion-input input';
const EXPIRY = '#expiry-input';

let stack;
let browser;
let app;
let page;
/** Errors of the start page are the shell tests' matter; these tests watch the editing. */
let startErrors = 0;
/**
 * Drops the errors collected before the mask page was up: with startErrors at 2, reporting begins
 * with the third entry of app.errors.
 */
const editingErrors = () => app.errors.slice(startErrors);

// The app stays open for all tests; closing the browser closes it.
browserSuite(async (suite) => {
  ({ stack, browser } = suite);
  // The paste tests write to the clipboard from page script and then press Control+V, which needs
  // these permissions in the browser context.
  app = await openApp(browser, stack, {
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  page = app.page;
  // Waits for the test hook as well as the start page, since the next step calls
  // window.__e2e.push.
  await waitFor(() => document.querySelector('intro-page') && window.__e2e, {
    page,
    message: 'the app started',
  });
  await page.evaluate(() => window.__e2e.push('mask-test'));
  // Waiting for the nested input, not just the page element, makes sure ion-input has rendered its
  // native field before a test types into it.
  await page.locator(`mask-test-page ${ELS_ION}`).waitFor();
  // Taken last, so that errors raised while the app starts and the mask page opens stay out of the
  // editing count.
  startErrors = app.errors.length;
});
beforeEach(async () => {
  // Clearing is an edit too: the directive forgets what the field held.
  for (const field of [ELS, ELS_ION, EXPIRY]) await page.locator(field).fill('');
  // Runs before the test body, so an error raised by one test shows up as a failure of the next
  // one's setup. The closing test of the file covers the last of them.
  assert.deepEqual(editingErrors(), []);
});

/** Text, caret (start and end of the selection) and the field's own limit. */
function state(selector) {
  // All values are read in one call, so they belong to the same moment. On the ЕЛС field the limit
  // moves with the content: 12 once ten characters and two separators are in, 13 while a character
  // is still lacking, as with "02 КМ 34".
  return page.locator(selector).evaluate((field) => ({
    text: field.value,
    caret: [field.selectionStart, field.selectionEnd],
    limit: field.maxLength,
  }));
}

/**
 * Types at the current caret and clears nothing; the tests rely on the emptying done before each
 * of them.
 */
async function typeInto(selector, text) {
  await page.locator(selector).focus();
  await page.keyboard.type(text);
}

/** Moves the caret with the arrow keys, as a user would. */
async function caretTo(selector, position) {
  await page.locator(selector).focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < position; i++) await page.keyboard.press('ArrowRight');
  assert.deepEqual((await state(selector)).caret, [position, position]);
}

/**
 * Compares the text exactly. On a timeout the error is rethrown with what the sample shows at that
 * point, because the wait's own message names just the expected text.
 */
async function sampleText(selector, expected) {
  await waitFor(async () => (await page.locator(selector).textContent()) === expected, {
    message: `sample shows "${expected}"`,
  }).catch(async (e) => {
    throw new Error(`${e.message}; shows "${await page.locator(selector).textContent()}"`);
  });
}

// The same expectations run on both fields, so the mask has to behave alike whether the input
// stands alone or is rendered inside ion-input.
for (const [name, field] of [
  ['a plain input', ELS],
  ['ion-input', ELS_ION],
]) {
  describe(`ЕЛС field on ${name}`, () => {
    test('typing a whole ЕЛС formats it with the caret at the end; an 11th character is refused', async () => {
      await typeInto(field, '02км345678');
      assert.deepEqual(await state(field), { text: '02 КМ 345678', caret: [12, 12], limit: 12 });
      if (field === ELS_ION) {
        // What the form control holds is what ion-input shows.
        assert.equal(
          await page.locator('#els-ion-input').evaluate((host) => host.value),
          '02 КМ 345678',
        );
      }

      // The refusal is tried at the end and then at position 5, in the middle, where a full field
      // could otherwise push its last digit out. The caret must stay where it was in both cases.
      await page.keyboard.type('9');
      assert.deepEqual(await state(field), { text: '02 КМ 345678', caret: [12, 12], limit: 12 });
      await caretTo(field, 5);
      await page.keyboard.type('1');
      assert.deepEqual(await state(field), { text: '02 КМ 345678', caret: [5, 5], limit: 12 });
    });

    test('typing in the middle leaves the caret behind the typed character', async () => {
      await typeInto(field, '02км34');
      assert.deepEqual(await state(field), { text: '02 КМ 34', caret: [8, 8], limit: 13 });
      // The 5 goes in behind the 0, giving the characters 052КМ34. Regrouped as two, two and the
      // rest they read "05 2К М34", and caret 2 is right behind the 5, in front of the separator.
      await caretTo(field, 1);
      await page.keyboard.type('5');
      assert.deepEqual((await state(field)).text, '05 2К М34');
      assert.deepEqual((await state(field)).caret, [2, 2]);
      // In front of a separator: the character lands behind it, and so does the caret.
      await page.keyboard.type('7');
      // The characters are now 0572КМ34. The 7 takes index 3, behind the space, so the caret moves
      // from 2 to 4 for a single typed character.
      assert.deepEqual(await state(field), { text: '05 72 КМ34', caret: [4, 4], limit: 13 });
    });

    test('characters the field does not take leave text and caret as they were', async () => {
      await typeInto(field, '02');
      // The Latin letters are refused although Cyrillic ones are taken in other tests. The space
      // is refused too: the separator is already there, and a second one must not follow. The
      // character is passed as the assertion message to tell which one failed.
      for (const ch of ['q', '-', '/', 'Z', ' ']) {
        await page.keyboard.type(ch);
        assert.deepEqual(await state(field), { text: '02 ', caret: [3, 3], limit: 13 }, ch);
      }
    });

    test('a backspace behind a separator removes it with the character before it', async () => {
      await typeInto(field, '02');
      // The separator appears as soon as the second character is in. If a backspace took away just
      // the space, "02" would be formatted to "02 " again and the deletion would get nowhere;
      // hence the 2 goes with it.
      assert.equal((await state(field)).text, '02 ');
      await page.keyboard.press('Backspace');
      assert.deepEqual(await state(field), { text: '0', caret: [1, 1], limit: 13 });
    });

    test('a backspace over a separator in the middle only moves the caret in front of it', async () => {
      await typeInto(field, '02км34');
      // Position 6 is behind the second space with text following, so here the text stays whole
      // and the caret steps from 6 to 5.
      await caretTo(field, 6);
      await page.keyboard.press('Backspace');
      assert.deepEqual(await state(field), { text: '02 КМ 34', caret: [5, 5], limit: 13 });
    });

    test('a deletion in the middle keeps a gap that the next character fills', async () => {
      await typeInto(field, '1234567890');
      // Position 4 in "12 34 567890" is behind the 3. Deleting it leaves a space at index 3, so
      // the digits after it keep their places. The text is still 12 long, but the limit rises to
      // 13; at 12 the browser would refuse the character meant for the gap.
      await caretTo(field, 4);
      await page.keyboard.press('Backspace');
      assert.deepEqual(await state(field), { text: '12  4 567890', caret: [3, 3], limit: 13 });
      await page.keyboard.type('9');
      assert.deepEqual(await state(field), { text: '12 94 567890', caret: [4, 4], limit: 12 });

      // At the end there is nothing to hold in place, so the deletion shortens the text to 11 and
      // leaves no gap.
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      assert.deepEqual(await state(field), { text: '12 94 56789', caret: [11, 11], limit: 13 });
    });

    test('typing anywhere but into a gap closes the gaps', async () => {
      await typeInto(field, '1234567890');
      await caretTo(field, 4);
      await page.keyboard.press('Backspace');
      // With the 3 deleted, nine characters remain: 124567890. The 1 typed at the end makes ten,
      // and they are regrouped without the gap as "12 45 678901".
      await page.keyboard.press('End');
      await page.keyboard.type('1');
      assert.deepEqual(await state(field), { text: '12 45 678901', caret: [12, 12], limit: 12 });
    });
  });
}

describe('paste into the ЕЛС field', () => {
  test('the clipboard text goes in formatted, with the caret at the end', async () => {
    await page.locator(ELS).focus();
    await page.evaluate(() => navigator.clipboard.writeText('02 Км 345678'));
    await page.keyboard.press('Control+V');
    assert.deepEqual(await state(ELS), { text: '02 КМ 345678', caret: [12, 12], limit: 12 });
  });

  test('a paste over the whole text replaces it, signs dropped', async () => {
    // Leaves other text in the field first. Were the selection not replaced, its characters would
    // show up in the result.
    await typeInto(ELS, '77тв1');
    await page.keyboard.press('Control+A');
    await page.evaluate(() => navigator.clipboard.writeText('02-км 345678'));
    await page.keyboard.press('Control+V');
    assert.deepEqual(await state(ELS), { text: '02 КМ 345678', caret: [12, 12], limit: 12 });
  });

  test('on ion-input the form control takes the pasted text', async () => {
    const field = page.locator(ELS_ION);
    await field.focus();
    // The page gets the paste event that the browser builds from the clipboard.
    await field.evaluate((input) => {
      const data = new DataTransfer();
      data.setData('text/plain', '02 Км 345678');
      // A browser inserts nothing by itself for an event dispatched from script, so the text
      // checked below can come from the page's own paste handling alone.
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    assert.deepEqual(await state(ELS_ION), { text: '02 КМ 345678', caret: [12, 12], limit: 12 });
    assert.equal(
      await page.locator('#els-ion-input').evaluate((host) => host.value),
      '02 КМ 345678',
    );
  });
});

describe('sample behind the ЕЛС field', () => {
  test('shows while the field has focus, completed by what is typed', async () => {
    // The clearing before each test ends on another field; the blur reaches the view a frame later.
    await sampleText('#els-sample', '');
    await page.locator(ELS).focus();
    await sampleText('#els-sample', '12 КМ 345678');
    // The typed part covers the start of the sample "12 КМ 345678" and the rest is kept: "02 КМ "
    // is followed by "345678". The 9 then covers the 3, giving "945678" at the end.
    await page.keyboard.type('02 км');
    await sampleText('#els-sample', '02 КМ 345678');
    await page.keyboard.type('9');
    await sampleText('#els-sample', '02 КМ 945678');

    // Moving the focus must empty the first sample and show the second, which has its own text "00
    // АБ 000000".
    await page.locator(ELS_ION).focus();
    await sampleText('#els-sample', '');
    await sampleText('#els-ion-sample', '00 АБ 000000');
  });

  test('a gap shows the sample character', async () => {
    await typeInto(ELS_ION, '1234567890');
    // The gap is at index 3, where this field's sample "00 АБ 000000" has the letter А; hence "12
    // А4 567890".
    await caretTo(ELS_ION, 4);
    await page.keyboard.press('Backspace');
    await sampleText('#els-ion-sample', '12 А4 567890');
  });
});

describe('card expiry field', () => {
  test('typing 1227 shows "12 / 27" and a fifth digit is refused; letters are dropped', async () => {
    await typeInto(EXPIRY, '1');
    // The letter comes between the digits, so the result also shows that a dropped character does
    // not disturb the ones after it.
    await page.keyboard.type('a');
    await page.keyboard.type('227');
    assert.deepEqual(await state(EXPIRY), { text: '12 / 27', caret: [7, 7], limit: 7 });
    await page.keyboard.type('5');
    assert.deepEqual(await state(EXPIRY), { text: '12 / 27', caret: [7, 7], limit: 7 });
  });

  test('a backspace right after "12 / " removes the separator with the 2', async () => {
    await typeInto(EXPIRY, '12');
    // Unlike on the ЕЛС field, the limit is 7 here even while the text is shorter.
    assert.deepEqual(await state(EXPIRY), { text: '12 / ', caret: [5, 5], limit: 7 });
    await page.keyboard.press('Backspace');
    assert.deepEqual(await state(EXPIRY), { text: '1', caret: [1, 1], limit: 7 });
  });
});

// Has to stay the last test, because the check before each test cannot see errors raised by the
// test that comes after it.
test('no console errors while editing', () => {
  assert.deepEqual(editingErrors(), []);
});
