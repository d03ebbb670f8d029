/*
 * Pins down the ЕЛС rules separately and then together: the shape of a full number, whether
 * partial input can still become one, and the check digit. The field validator combines shape and
 * check digit, and reports an error only once the control is dirty or touched.
 */
import { FormControl } from '@angular/forms';
import { ElsValidator } from './els.validator';

describe('ElsValidator', () => {
  it.each([
    ['02 КМ 345678', true],
    ['02КМ345678', true],
    ['02км345678', true],
    ['  02 КМ 345678  ', true],
    ['02 АБ 345678', false],
    ['02 KM 345678', false], // Latin K and M
    ['02КМ34567', false],
    ['02КМ3456789', false],
    ['', false],
    [null, false],
  ])('isValidEls(%j) → %s', (value, valid) => {
    expect(ElsValidator.isValidEls(value)).toBe(valid);
  });

  it.each([
    ['0', true],
    ['02', true],
    ['02 К', true],
    ['02КМ3', true],
    ['', true],
    ['02 КМ 345678', true],
    ['0К', false],
    ['02Б', false],
    ['02 КМ 3456А8', false],
  ])('isPartValid(%j) → %s', (value, valid) => {
    // Partial input is filled up from the example before matching: '02Б' becomes '02БА000000',
    // which fails because Б is not an allowed letter.
    expect(ElsValidator.isPartValid(value)).toBe(valid);
  });

  it.each([
    ['02 КМ 345678', true],
    ['02КМ345678', true],
    ['12 КМ 345678', false],
    ['00АА000000', true],
    // mixed case is weighed as upper case
    ['02 Км 345678', true],
    ['02 км 345678', true],
    ['12 Км 345678', false],
    ['', false],
    [undefined, false],
    ['Х2 КМ 345678', false],
  ])('isChecksumValid(%j) → %s', (value, valid) => {
    expect(ElsValidator.isChecksumValid(value)).toBe(valid);
  });

  it('weighs each character by its place from the end', () => {
    // Letters count as their code points: 2×9 + 1050×8 + 1052×7 + 18 + 20 + 20 + 18 + 14 + 8 =
    // 15880. Its last digit, 0, equals the first character, so the number passes.
    expect(ElsValidator._getChecksum([...'02КМ345678'])).toBe(15880);
    expect(ElsValidator._getChecksum([...'00АА000000'])).toBe(15600);
  });

  it('completes partial input from the example', () => {
    expect(ElsValidator.getCompletion(3)).toBe('А000000');
    expect(ElsValidator.getCompletion(12)).toBe('');
    // Without spaces the input has 13 characters, and the result is cut to 12.
    expect(ElsValidator.getElsWithoutMask('02 КМ 345678 9 9 9')).toBe('02КМ34567899');
  });

  describe('elsValidator', () => {
    const check = (value: unknown, state: 'pristine' | 'dirty' | 'touched') => {
      const control = new FormControl(value);
      if (state === 'dirty') control.markAsDirty();
      if (state === 'touched') control.markAsTouched();
      // The validator is called directly, after the state is set, because it reads the control's
      // flags at that moment.
      return ElsValidator.elsValidator()(control);
    };
    const WRONG = { custom: 'Номер ЕЛС введён неверно' };

    it.each([
      ['12 КМ 345678', 'pristine', null],
      ['', 'pristine', null],
      ['02 КМ 345678', 'dirty', null],
      ['02 Км 345678', 'dirty', null],
      ['12 КМ 345678', 'dirty', WRONG],
      ['02 КМ 34567', 'touched', WRONG],
      ['', 'touched', WRONG],
      [null, 'dirty', WRONG],
      [2, 'dirty', WRONG],
    ] as const)('%j when %s → %j', (value, state, expected) => {
      expect(check(value, state)).toEqual(expected);
    });
  });
});
