/*
 * Checks the pure mask functions with tables of cases, then runs whole editing sessions through
 * `Field`. Each keystroke there builds the text and caret that a browser would leave, hands them
 * to `processEdit`, and keeps the outcome as the starting point of the next keystroke. The carried
 * `previousValue` is the content without separators and with `#` for gaps, so it differs from the
 * shown text. Steps within a session therefore depend on their order.
 */
import {
  MaskSettings,
  applyInputMask,
  checkInputType,
  getIndexAndSymbol,
  insertAtSelection,
  pastedText,
  processEdit,
  readMaxLength,
  readSavePosition,
  removalClass,
  saveNumbersPositionWithinInput,
} from './input-mask.steps';

/**
 * Ten slots and two blanks make 12, so `maxLength` equals the full formatted length, the point
 * from which insertions are refused. The card (19 + 4 = 23) and expiry (4 + 3 = 7) settings follow
 * the same rule.
 */
const ELS: MaskSettings = {
  mask: '** ** ******',
  removal: removalClass('digitsAndLetters'),
  isSavePosition: true,
  maxLength: 12,
};
const ELS_PLAIN: MaskSettings = { ...ELS, isSavePosition: false };
const CARD: MaskSettings = {
  mask: '**** **** **** **** ***',
  removal: removalClass('onlyDigits'),
  isSavePosition: false,
  maxLength: 23,
};
const EXPIRY: MaskSettings = {
  mask: '** / **',
  removal: removalClass('onlyDigits'),
  isSavePosition: false,
  maxLength: 7,
};

/** A field driven the way a browser drives it: `|` marks the caret. */
class Field {
  text = '';
  caret = 0;
  /**
   * Content after the last edit, which `processEdit` needs to tell a deletion from an insertion
   * and to locate gaps.
   */
  previousValue = '';
  accepted = true;
  /**
   * Only recorded, never enforced here: `type` can go past it, which lets the tests reach the
   * refusal in `processEdit`.
   */
  limit: number | null = null;

  constructor(private readonly settings: MaskSettings) {}

  /**
   * Each character is a separate edit at the caret left by the previous one, so separators added
   * on the way are already in `text`.
   */
  type(chars: string): this {
    for (const ch of chars)
      this.edit(insertAtSelection(this.text, this.caret, this.caret, ch), false);
    return this;
  }

  /**
   * At the start of the text no edit takes place, and `accepted` and `limit` keep their earlier
   * values.
   */
  backspace(): this {
    if (this.caret === 0) return this;
    const text = this.text.slice(0, this.caret - 1) + this.text.slice(this.caret);
    return this.edit({ text, caret: this.caret - 1 }, true);
  }

  deleteRange(from: number, to: number): this {
    return this.edit({ text: this.text.slice(0, from) + this.text.slice(to), caret: from }, true);
  }

  at(caret: number): this {
    this.caret = caret;
    return this;
  }

  get view(): string {
    return this.text.slice(0, this.caret) + '|' + this.text.slice(this.caret);
  }

  private edit(next: { text: string; caret: number }, platformDeletion: boolean): this {
    const outcome = processEdit(
      { text: next.text, caret: next.caret, platformDeletion, previousValue: this.previousValue },
      this.settings,
    );
    this.text = outcome.shown;
    this.caret = outcome.caret;
    this.previousValue = outcome.previousValue;
    this.accepted = outcome.accepted;
    this.limit = outcome.limit;
    return this;
  }
}

describe('applyInputMask', () => {
  // A separator is written as soon as the group before it is full, hence the trailing blank after
  // `12`. Separators in the value are skipped, so formatting `12 3` again changes nothing. Surplus
  // characters are dropped, and an empty mask has no slot for any.
  it.each([
    ['** ** ******', '12', '12 '],
    ['** ** ******', '123', '12 3'],
    ['** ** ******', '12 3', '12 3'],
    ['** ** ******', '02км3456789', '02 км 345678'],
    ['** / **', '12', '12 / '],
    ['** / **', '1234', '12 / 34'],
    ['** / **', '12 / 34', '12 / 34'],
    ['**** **** **** **** ***', '1'.repeat(16), '1111 1111 1111 1111 '],
    ['** ** ******', '', ''],
    ['', '123', ''],
  ])('%j of %j → %j', (mask, value, expected) => {
    expect(applyInputMask(value, mask).text).toBe(expected);
  });

  it('steps the caret over a blank that an insertion pushed in front of it', () => {
    // "12|" + "5" typed in front of the blank of "12 К"
    expect(applyInputMask('125К', '** ** ******', 'insertText', 3)).toEqual({
      text: '12 5К ',
      caret: 4,
    });
    // Same text, but a deletion leaves the caret at 3, in front of the 5; only an insertion moves
    // it on to 4.
    expect(applyInputMask('125К', '** ** ******', 'deleteText', 3)).toEqual({
      text: '12 5К ',
      caret: 3,
    });
    expect(applyInputMask('512К', '** ** ******', 'insertText', 1).caret).toBe(1);
  });
});

describe('reading the attributes and the edit', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['yes', true],
    [true, true],
  ])('saveNumberPosition %j → %s', (attribute, on) => {
    expect(readSavePosition(attribute)).toBe(on);
  });

  // `parseInt` yields NaN, zero or a negative number for the rejected values; none is above 0, so
  // the default of 25 applies.
  it.each([
    [undefined, 25],
    ['12', 12],
    [7, 7],
    ['0', 25],
    ['abc', 25],
    ['-3', 25],
  ])('maxlength %j → %s', (attribute, length) => {
    expect(readMaxLength(attribute)).toBe(length);
  });

  it('tells deletion from insertion by the content length, gaps not counted', () => {
    expect(checkInputType('12 3', '12')).toBe('insertText');
    // Two characters against two: an equal count is read as a deletion, which covers the removal
    // of a mere blank.
    expect(checkInputType('12 ', '12')).toBe('deleteText');
    expect(checkInputType('12  4', '12#4')).toBe('deleteText');
    // The `#` is not counted, so this is four characters against three.
    expect(checkInputType('12 94', '12#4')).toBe('insertText');
  });

  it('finds the edit index in the content', () => {
    // One blank lies among the first three mask positions, so caret 3 becomes content index 2, and
    // the symbol is the character before it.
    expect(getIndexAndSymbol(3, 'deleteText', '** ** ******', '12345678')).toEqual({
      index: 2,
      symbol: '2',
    });
    expect(getIndexAndSymbol(4, 'insertText', '** ** ******', '12#45678')).toEqual({
      index: 3,
      symbol: '#',
    });
    // typed right behind a blank separator
    expect(getIndexAndSymbol(3, 'insertText', '** ** ******', '12#45678')).toEqual({
      index: 3,
      symbol: '#',
    });
    expect(getIndexAndSymbol(0, 'deleteText', '** ** ******', '')).toEqual({
      index: 0,
      symbol: '',
    });
  });

  it('drops what the field does not take', () => {
    // The blanks go too, since the mask puts its separators back later. `ё` lies outside the `а-я`
    // range and is accepted because the pattern names it.
    expect('02-км Qz/7ё'.replace(removalClass('digitsAndLetters'), '')).toBe('02км7ё');
    expect('12 / 3a'.replace(removalClass('onlyDigits'), '')).toBe('123');
  });
});

describe('saveNumbersPositionWithinInput', () => {
  const MASK = '** ** ******';
  // For a single deletion, old and new content are compared position by position, and a `#` goes
  // in where they differ. When `1233` loses its first 3, nothing differs at index 2, so the index
  // taken from the caret marks the gap instead. For larger deletions the caret index alone decides
  // where the gaps go.
  it.each([
    // content, previous, caret, kind, result
    ['1245678', '12345678', 3, 'deleteText', '12#45678'], // the 3 deleted
    ['123', '1233', 3, 'deleteText', '12#3'], // a deleted character equal to its successor
    ['123', '1234', 4, 'deleteText', '123'], // deleted at the end: no gap
    ['125678', '12345678', 3, 'deleteText', '12##5678'], // a selection of two deleted
    ['124678', '12#45678', 5, 'deleteText', '12#4#678'], // an older gap survives
    ['', '1', 0, 'deleteText', ''],
    ['12345678', '12345678', 2, 'deleteText', '12345678'], // a separator deleted
    ['12945678', '12#45678', 4, 'insertText', '12945678'], // typed into the gap
    ['1935678', '1#3#5678', 2, 'insertText', '193#5678'], // the other gap stays
    ['12945678', '12345678', 4, 'insertText', '12945678'],
    ['129345678', '12#45678', 6, 'insertText', '129345678'], // typed elsewhere: gaps close
    ['12КМ3456789', '12КМ345678', 11, 'insertText', '12КМ345678'], // cut to the mask
  ] as const)('%s after %s (caret %d, %s) → %s', (content, previous, caret, kind, expected) => {
    expect(saveNumbersPositionWithinInput(content, previous, caret, kind, MASK)).toBe(expected);
  });
});

describe('editing an ЕЛС field', () => {
  it('formats typed characters and refuses an eleventh, keeping the caret', () => {
    const field = new Field(ELS).type('02км345678');
    expect(field.text).toBe('02 КМ 345678');
    expect(field.limit).toBe(12);
    field.type('9');
    expect(field.accepted).toBe(false);
    expect(field.view).toBe('02 КМ 345678|');
    // The refused text is one character longer than the shown text, so the caret moves back by
    // one, from 5 to 4.
    field.at(4).type('1');
    expect(field.accepted).toBe(false);
    expect(field.view).toBe('02 К|М 345678');
  });

  it('leaves the text unchanged on a Latin letter or a sign', () => {
    const field = new Field(ELS).type('02');
    // Not a refusal: the letter is stripped, the content stays `02`, and formatting restores the
    // same text.
    expect(field.type('q').text).toBe('02 ');
    expect(field.type('-').text).toBe('02 ');
    expect(field.type('к').text).toBe('02 К');
  });

  it('puts the caret behind a digit typed in front of a separator', () => {
    const field = new Field(ELS).type('13к').at(1).type('2');
    expect(field.view).toBe('12| 3К ');
    // The typed 5 belongs to the second group, so the caret must cross the blank that now precedes
    // it. In the case above, the 2 completes the first group and the caret stays before the blank.
    const other = new Field(ELS).type('12к').at(2).type('5');
    expect(other.view).toBe('12 5|К ');
  });

  it('keeps a gap where a character is deleted, and fills it when typed into', () => {
    // The browser leaves `12 4 ` with the caret at 3. The trailing blank is trimmed, `124` is
    // compared with `1234`, and the content becomes `12#4`, shown with a blank for the gap.
    const field = new Field(ELS).type('1234').at(4).backspace();
    expect(field.text).toBe('12  4 ');
    expect(field.view).toBe('12 | 4 ');
    expect(field.limit).toBe(13);
    field.type('9');
    expect(field.view).toBe('12 9|4 ');

    const long = new Field(ELS).type('12345678').at(4).backspace();
    expect(long.text).toBe('12  4 5678');
    long.type('9');
    expect(long.text).toBe('12 94 5678');
  });

  it('closes up without kept positions, and on typing outside a gap', () => {
    // Without kept positions the stripped `1245678` is simply formatted again, so the digits move
    // left.
    expect(new Field(ELS_PLAIN).type('12345678').at(4).backspace().text).toBe('12 45 678');
    const field = new Field(ELS).type('12345678').at(4).backspace();
    field.at(8).type('9');
    expect(field.text).toBe('12 45 6978');
  });

  it('leaves no gap when the last character goes, and only moves the caret over a separator', () => {
    // The shown text is `12 34 `, so the backspace itself removes only the blank. `processEdit`
    // then trims the 4, because a separator would follow it.
    expect(new Field(ELS).type('1234').backspace().text).toBe('12 3');
    // Only a blank is removed here: the content equals the previous one, so formatting restores
    // the blank and just the caret moves.
    const field = new Field(ELS).type('12км3').at(3).backspace();
    expect(field.view).toBe('12| КМ 3');
  });

  it('keeps a typed gap open up to the full length', () => {
    const field = new Field(ELS).type('02км345678').at(7).backspace();
    expect(field.text).toBe('02 КМ  45678');
    // With its gap the text still has 12 characters, so a native limit of 12 would block the digit
    // meant to fill it.
    expect(field.limit).toBe(13);
    field.type('3');
    expect(field.text).toBe('02 КМ 345678');
    expect(field.limit).toBe(12);
  });

  it('empties cleanly', () => {
    const field = new Field(ELS).type('0').backspace();
    expect(field.text).toBe('');
    expect(field.view).toBe('|');
  });
});

describe('editing card fields', () => {
  it('groups a card number and stops at 19 digits', () => {
    // Sixteen digits and four blanks make 20 characters, leaving room for three more digits before
    // 23 is reached.
    const field = new Field(CARD).type('4111111111111111');
    expect(field.text).toBe('4111 1111 1111 1111 ');
    field.type('2');
    expect(field.text).toBe('4111 1111 1111 1111 2');
    field.type('34');
    expect(field.text).toBe('4111 1111 1111 1111 234');
    field.type('5');
    expect(field.accepted).toBe(false);
    expect(field.text).toBe('4111 1111 1111 1111 234');
    expect(new Field(CARD).type('41a1').text).toBe('411');
  });

  it('writes the expiry and removes a separator with the digit before it', () => {
    const field = new Field(EXPIRY).type('12');
    expect(field.text).toBe('12 / ');
    // The backspace leaves `12 /`, which has three non-blank characters against two before and so
    // counts as an insertion by length. The `platformDeletion` flag forces the trimming, which
    // removes characters while a separator would come next, down to `1`.
    expect(field.backspace().text).toBe('1');
    expect(new Field(EXPIRY).type('1227').text).toBe('12 / 27');
    // `12 / 27` already has seven characters, so the fifth digit is refused.
    expect(new Field(EXPIRY).type('12279').text).toBe('12 / 27');
  });
});

describe('pastedText', () => {
  // Surplus characters are cut rather than the whole paste being refused, and an empty text gives
  // null instead of an empty string.
  it.each([
    ['02км345678', '02 КМ 345678'],
    ['02Км3456789999', '02 КМ 345678'],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(pastedText(text, '** ** ******')).toBe(expected);
  });
});
