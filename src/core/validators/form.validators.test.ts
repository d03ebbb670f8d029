/*
 * Runs the form validators, bare checks and input masks against tables of sample values and
 * compares the exact Russian messages or formatted text that come back. Validators are mostly
 * called directly on a hand-made control, while the e-mail cases let Angular run them inside a
 * group, because that validator reads a sibling control. Several validators stay silent until the
 * control is touched or dirty, so those cases set that state first. Cases that depend on today's
 * date, or on the delayed caret move, switch to fake timers and must go back to real ones
 * afterwards.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FormValidators, keyboardFor, maskedCaret } from './form.validators';
import { ElsValidator } from './els.validator';
import { InputErrorsGenerator } from './input-errors.generator';

/**
 * One value for each kind of input the checks may receive despite their string purpose, plus a
 * 100,000-character string that would expose a slow pattern.
 */
const BAD_VALUES: unknown[] = [
  undefined,
  null,
  '',
  0,
  12345,
  NaN,
  {},
  [],
  true,
  'x'.repeat(100_000),
];

/**
 * The control carries no validator of its own; the caller passes it to one by hand. Touching it
 * matters because the card validators return null for an untouched control whatever it holds.
 */
function touched(value: unknown): FormControl {
  const control = new FormControl(value);
  control.markAsTouched();
  return control;
}

describe('InputErrorsGenerator', () => {
  it('gives the texts of a group and nothing for an unknown one', () => {
    const generator = new InputErrorsGenerator();
    expect(generator.getErrorsByGroup('card')['empty']).toBe('Заполните поле');
    expect(generator.getErrorsByGroup('name')['empty_lastName']).toBe(
      'Укажите отчество или поставьте галочку ниже',
    );
    expect(generator.getErrorsByGroup('nope')).toEqual({});
    // Plain objects inherit a `constructor` member, so a bare index lookup would return a function
    // here. The expected empty object holds the lookup to the generator's own groups.
    expect(generator.getErrorsByGroup('constructor')).toEqual({});
    // Comparing arrays also fixes the order of the groups, so reordering them fails this test.
    expect(Object.keys(generator.getErrors())).toEqual([
      'email',
      'dateOfBirth',
      'fio',
      'name',
      'card',
    ]);
  });
});

describe('fioValidator', () => {
  const validate = (value: unknown) => FormValidators.fioValidator()(new FormControl(value));

  // The checks run in the order empty, format, legal entity, and the first failure wins. "ООО
  // Ромашка" has the shape of two Cyrillic words, so it passes the format and is caught by the
  // last check. "Иванов Ипполит" stays valid although it contains "Ип", because a legal word must
  // be followed by a space or the end. "Иванов И" fails since each word needs two letters.
  it.each([
    ['Иванов Иван', null],
    ['  Иванов Иван  ', null],
    ['Римский-Корсаков Николай Андреевич', null],
    ['Иванов Иван Иванович Оглы', null],
    ['Ёлкин Пётр', null],
    ['Иванов И.', 'Неверный формат Ф.И.О. или недопустимые символы'],
    ['Иванов И', 'Неверный формат Ф.И.О. или недопустимые символы'],
    ['Ivanov Ivan', 'Неверный формат Ф.И.О. или недопустимые символы'],
    ['Иванов', 'Неверный формат Ф.И.О. или недопустимые символы'],
    ["Д'Артаньян Шарль", 'Неверный формат Ф.И.О. или недопустимые символы'],
    ['Иванов Иван2', 'Неверный формат Ф.И.О. или недопустимые символы'],
    ['ООО Ромашка', 'Юридическое лицо при вводе ФИО'],
    ['Ромашка ооо', 'Юридическое лицо при вводе ФИО'],
    ['Индивидуальный предприниматель Иванов', 'Юридическое лицо при вводе ФИО'],
    ['Иванов Ипполит', null],
    ['', 'Поле Ф.И.О должно быть заполнено'],
    [null, 'Поле Ф.И.О должно быть заполнено'],
    [undefined, 'Поле Ф.И.О должно быть заполнено'],
    [42, 'Неверный формат Ф.И.О. или недопустимые символы'],
  ])('%j → %j', (value, message) => {
    expect(validate(value)).toEqual(message === null ? null : { custom: message });
  });

  it('answers a very long name quickly', () => {
    const started = Date.now();
    // Both strings match for a long stretch and then cannot match as a whole, which is where a
    // pattern with ambiguous repeats tries many ways to split the text. The one-second limit
    // covers both calls together and needs the real clock.
    expect(validate('а'.repeat(50_000) + '1')).not.toBeNull();
    expect(validate('аа '.repeat(20_000) + '!')).not.toBeNull();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('emailValidator', () => {
  // Validation runs when the e-mail control is constructed, before it has a parent or any user
  // state. Callers must therefore mark the returned control and run validation again to see the
  // effect of `kvit`.
  function form(kvit: unknown, email: string) {
    const group = new FormGroup({
      kvit: new FormControl(kvit),
      email: new FormControl(email, FormValidators.emailValidator()),
    });
    return group.controls.email;
  }

  it('stays silent while no receipt is wanted or the field is untouched', () => {
    const noReceipt = form(false, 'bad@@');
    // Touching the field leaves `kvit` as the only reason for silence; the last expectation covers
    // the reverse, a wanted receipt with an untouched field.
    noReceipt.markAsTouched();
    // Marking a control does not rerun its validators, so without this call `errors` would still
    // hold the result from construction.
    noReceipt.updateValueAndValidity();
    expect(noReceipt.errors).toBeNull();
    expect(form(true, 'bad@@').errors).toBeNull();
  });

  it.each([
    ['user@mail.ru', null],
    ['First.Last_1-x@my-host.COM', null],
    ['user@mail.spb.ru', 'Неверный формат e-mail'],
    ['user+tag@mail.ru', 'Неверный формат e-mail'],
    ['юзер@mail.ru', 'Неверный формат e-mail'],
    ['user@m.ru', 'Неверный формат e-mail'],
    ['user@mail.r', 'Неверный формат e-mail'],
    ['', 'Поле e-mail должно быть заполнено'],
  ])('with a receipt wanted, %j → %j', (email, message) => {
    const control = form(true, email);
    control.markAsDirty();
    control.updateValueAndValidity();
    expect(control.errors).toEqual(message === null ? null : { custom: message });
  });

  // With no `kvit` control in the group the receipt gate is skipped, and only the touched or dirty
  // condition remains.
  it('checks in a form that has no receipt choice', () => {
    const control = new FormGroup({
      email: new FormControl('bad@@', FormValidators.emailValidator()),
    }).controls.email;
    control.markAsTouched();
    control.updateValueAndValidity();
    expect(control.errors).toEqual({ custom: 'Неверный формат e-mail' });
  });

  it('checks a field outside a form once it is changed', () => {
    const control = new FormControl('a@b', FormValidators.emailValidator());
    expect(control.errors).toBeNull();
    control.markAsDirty();
    control.updateValueAndValidity();
    expect(control.errors).toEqual({ custom: 'Неверный формат e-mail' });
  });
});

describe('nameValidator', () => {
  // An empty name is accepted here, unlike in the full-name check. A letter may be followed by one
  // space, so "Ван  Бастен" with two fails. The hyphen is allowed for a surname but not for
  // "lastname", and an unknown kind has no pattern, so it rejects every non-empty value.
  it.each([
    ['surname', 'Салтыков-Щедрин', null],
    ['surname', ' Ван Бастен ', null],
    ['surname', '', null],
    ['surname', 'Ван  Бастен', 'Вводите только русские буквы'],
    ['firstname', 'Anna', 'Вводите только русские буквы'],
    ['lastname', 'Иванович', null],
    ['lastname', 'Ибн-Хаттаб', 'Вводите только русские буквы'],
    ['surname', 'ООО Рога', 'Юридическое лицо при вводе ФИО'],
    ['unknown', 'Иванов', 'Вводите только русские буквы'],
  ])('%s %j → %j', (kind, value, message) => {
    const result = FormValidators.nameValidator(kind)(new FormControl(value));
    expect(result).toEqual(message === null ? null : { custom: message });
  });
});

describe('bdayValidator', () => {
  // Runs even when an expectation fails, so a frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('rejects a date after now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-15T12:00:00Z'));
    // The validator compares text, not dates: "2030-01-01" sorts after "2024-06-15T12:00:00.000Z"
    // at the third character, and "1990-01-01" sorts before it. This works because both sides put
    // the year first with fixed widths.
    const validate = (value: unknown) => FormValidators.bdayValidator()(new FormControl(value));
    expect(validate('1990-01-01')).toBeNull();
    expect(validate('2030-01-01')).toEqual({ custom: 'Неверно указана дата рождения' });
    expect(validate(null)).toBeNull();
  });
});

describe('card validators', () => {
  afterEach(() => vi.useRealTimers());

  it('say nothing until the field is touched', () => {
    // The factories are called detached from their class, which works because they refer to
    // `FormValidators` by name; using `this` inside them would break this loop.
    for (const make of [
      FormValidators.cardNumberValidator,
      FormValidators.cardExpDateValidator,
      FormValidators.cardCvvValidator,
    ]) {
      expect(make()(new FormControl(''))).toBeNull();
      expect(make()(touched(''))).toEqual({ custom: 'Заполните поле' });
      expect(make()(touched(null))).toEqual({ custom: 'Заполните поле' });
    }
  });

  // Spaces and hyphens are dropped before the checksum, but any other non-digit rejects the value
  // outright. The first number sums to 30, a multiple of 10; ending in 2 makes it 31.
  it.each([
    ['4111 1111 1111 1111', null],
    ['4111 1111 1111 1112', 'Неверный формат номера'],
    ['4111-1111-1111-1111', null],
    ['4111 1111 1111 111a', 'Неверный формат номера'],
  ])('card number %j → %j', (value, message) => {
    const result = FormValidators.cardNumberValidator()(touched(value));
    expect(result).toEqual(message === null ? null : { custom: message });
  });

  // Only the lower bound of three characters is tested, so four digits pass; limiting the length
  // is left to the input mask.
  it.each([
    ['12', 'Заполнено неверно'],
    ['123', null],
    ['1234', null],
  ])('CVV %j → %j', (value, message) => {
    const result = FormValidators.cardCvvValidator()(touched(value));
    expect(result).toEqual(message === null ? null : { custom: message });
  });

  // Clock strings without a zone are read as local time, and the validator also reads the local
  // year and month, so the New Year rows hold in any time zone. Years up to 68 mean 20xx and later
  // ones 19xx: "12 / 68" is 2068 and "12 / 69" is 1969, already past. The month is compared only
  // when the year is the current one.
  it.each([
    // clock, value, valid
    ['2024-12-31T23:00:00', '12 / 24', true],
    ['2025-01-01T00:30:00', '12 / 24', false],
    ['2024-06-15T12:00:00', '06 / 24', true],
    ['2024-06-15T12:00:00', '6/24', true],
    ['2024-06-15T12:00:00', '05 / 24', false],
    ['2024-06-15T12:00:00', '01 / 25', true],
    ['2024-06-15T12:00:00', '12 / 68', true],
    ['2024-06-15T12:00:00', '12 / 69', false],
    ['2024-06-15T12:00:00', '13 / 30', false],
    ['2024-06-15T12:00:00', '00 / 30', false],
    ['2024-06-15T12:00:00', '12 / ', false],
    ['2024-06-15T12:00:00', '12 / 3', false],
    ['2024-06-15T12:00:00', '1230', false],
    ['2024-06-15T12:00:00', '12 / 30 / 1', false],
    ['2024-06-15T12:00:00', 'ab / cd', false],
  ])('at %s, expiry %j valid: %s', (clock, value, valid) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(clock));
    const result = FormValidators.cardExpDateValidator()(touched(value));
    expect(result).toEqual(valid ? null : { custom: 'Неверный формат' });
  });
});

describe('validCreditCard (Luhn)', () => {
  // Doubling counts from the right end, which the 11-digit number (sum 70) confirms for an odd
  // length. Text of spaces alone has no digits, sums to 0 and passes, so emptiness has to be
  // checked by the caller.
  it.each([
    ['4' + '1'.repeat(15), true],
    ['4' + '1'.repeat(14) + '2', false],
    ['5555 5555 5555 4444', true],
    ['5555 5555 5555 4445', false],
    ['79927398713', true],
    ['   ', true],
    ['4111 1111 1111 111x', false],
    ['4111.1111.1111.1111', false],
  ])('%j → %s', (value, valid) => {
    expect(FormValidators.validCreditCard(value)).toBe(valid);
  });
});

describe('validateInn', () => {
  // For 7707083893 the weighted sum is 267, and 267 modulo 11 is 3, the last digit. Twelve-digit
  // numbers carry two check digits, so one row spoils the last and another the one before it. Ten
  // zeros would satisfy the arithmetic and are refused explicitly.
  it.each([
    ['7707083893', true],
    ['7830002293', true],
    ['7707083894', false],
    ['500100732259', true],
    ['500100732250', false],
    ['500100732269', false],
    ['0000000000', false],
    ['770708389', false],
    ['77070838931', false],
    ['77070838a3', false],
    [' 7707083893', false],
  ])('%j → %s', (value, valid) => {
    expect(FormValidators.validateInn(value)).toBe(valid);
  });
});

describe('validateDocNo (УИН)', () => {
  // The last digit checks the 19 or 24 before it. For 17850492225711825961 the first sum is 439,
  // which leaves 10 modulo 11; with weights shifted by two it is 507, which leaves 1.
  it.each([
    ['39825979190748337881', true],
    ['39825979190748337882', false],
    ['7623286012904047966697256', true],
    ['7623286012904047966697257', false],
    // the first sum gives 10, so the shifted weights decide
    ['17850492225711825961', true],
    ['17850492225711825962', false],
    // both sums give 10: the check digit is 0
    ['94580730215736819300', true],
    ['00000000000000000000', false],
    ['3982597919074833788', false],
    ['398259791907483378811', false],
    ['3982597919074833788a', false],
  ])('%j → %s', (value, valid) => {
    expect(FormValidators.validateDocNo(value)).toBe(valid);
  });

  it('sums with cycling weights from an offset', () => {
    // Ten ones use up the weights 1 to 10, giving 55, and the eleventh wraps round to weight 1.
    expect(
      FormValidators._calcCheckSum('11111111111', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11),
    ).toBe((55 + 1) % 11);
    // Offset 2 starts at the third weight, so the single non-zero digit contributes 3.
    expect(FormValidators._calcCheckSum('1000000000', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10)).toBe(
      3,
    );
  });
});

describe('applyMask', () => {
  const ELS = ElsValidator.APPLY_MASK_ELS_NUMBER;

  // A literal is added only while input remains, hence "12" stays as it is but "123" becomes "12
  // ". Characters that do not fit the current position are skipped, not kept: in "02 12 345678"
  // nothing after the first two digits fits the letter place, so the rest is used up.
  it.each([
    ['02км345678', '02 КМ 345678'],
    ['02 КМ 345678', '02 КМ 345678'],
    ['123', '12 '],
    ['12', '12'],
    ['02 12 345678', '02 '],
    ['02км3456789999', '02 КМ 345678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('ЕЛС mask of %j → %j', (value, expected) => {
    expect(FormValidators.applyMask(value, ELS)).toBe(expected);
  });

  it('formats card numbers and codes', () => {
    expect(
      FormValidators.applyMask('4111111111111111', FormValidators.APPLY_MASK_CARD_NUMBER),
    ).toBe('4111 1111 1111 1111');
    expect(
      FormValidators.applyMask('41111111111111112345', FormValidators.APPLY_MASK_CARD_NUMBER),
    ).toBe('4111 1111 1111 1111 234');
    expect(FormValidators.applyMask(12345, FormValidators.APPLY_MASK_CVV_CODE)).toBe('123');
    expect(FormValidators.applyMask('123', [])).toBe('');
    expect(FormValidators.applyMask('123', null)).toBe('');
  });

  // The value is written at once, but the caret moves in a zero-delay timer, so the test has to
  // advance the fake clock before reading it. Caret 5 in "1234 5" stands just behind the inserted
  // space and is pushed to 6.
  it('writes into an input and puts the caret past a literal it inserted', async () => {
    vi.useFakeTimers();
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.value = '12345';
    input.setSelectionRange(5, 5);
    FormValidators.applyMask(input.value, FormValidators.APPLY_MASK_CARD_NUMBER, input, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(input.value).toBe('1234 5');
    expect(input.selectionStart).toBe(6);
    expect(input.inputMode).toBe('numeric');
    input.remove();
    vi.useRealTimers();
  });

  // The native field arrives through a promise, so the async form of the timer advance is needed
  // to settle it before the caret timer can fire. Both the host and the native field must receive
  // "124"; the caret stays at 2 because no literal precedes it.
  it('writes into an ion-input through its native field', async () => {
    vi.useFakeTimers();
    const native = document.createElement('input');
    document.body.appendChild(native);
    native.value = '12a45';
    native.setSelectionRange(2, 2);
    const host = { value: '12a45', getInputElement: () => Promise.resolve(native) };
    FormValidators.applyMask('1245', FormValidators.APPLY_MASK_CVV_CODE, host);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.value).toBe('124');
    expect(native.value).toBe('124');
    expect(native.selectionStart).toBe(2);
    native.remove();
    vi.useRealTimers();
  });

  // The caret never goes beyond the text, so "12 " keeps it at 3. On a literal the keyboard
  // follows the next position. The card's tail at 20 gives "text" because digits are recognised by
  // the identity of one shared pattern, not by what it matches; 23 is past the end.
  it('computes the caret and the keyboard of the next position', () => {
    const card = FormValidators.APPLY_MASK_CARD_NUMBER;
    expect(maskedCaret('1234 5', card, 5)).toBe(6);
    expect(maskedCaret('1234 5', card, 3)).toBe(3);
    expect(maskedCaret('12 ', ELS, 3)).toBe(3);
    expect(keyboardFor(ELS, 2)).toBe('text');
    expect(keyboardFor(ELS, 5)).toBe('numeric');
    expect(keyboardFor(card, 4)).toBe('numeric');
    expect(keyboardFor(card, 20)).toBe('text');
    expect(keyboardFor(card, 23)).toBeNull();
  });
});

describe('clearMask and the mask lookups', () => {
  // Cutting comes after removal, so the limit counts kept characters: "12a45" loses the letter and
  // then shrinks to "124". Without a limit 19 applies, and a null rule removes nothing.
  it('clears by the rule and cuts to the maximum', () => {
    expect(FormValidators.clearMask(undefined, 12, /\s/g)).toBe('');
    expect(FormValidators.clearMask('', 12, /\s/g)).toBe('');
    expect(FormValidators.clearMask('02 КМ 345678 99', 12, /\s/g)).toBe('02КМ34567899');
    expect(FormValidators.clearMask('12a45', 3, /\D/g)).toBe('124');
    expect(FormValidators.clearMask('1'.repeat(30), undefined, null)).toBe('1'.repeat(19));
    expect(FormValidators.clearMask('1 2', 5, /\s/)).toBe('12');
  });

  // `toBe` demands the very constant, not a copy. The lookup starts from the class it is called on
  // and follows inheritance, so `ElsValidator` also finds the shared masks, while `FormValidators`
  // does not see the ones added there. Unknown names give an empty mask or a null rule, which
  // callers can pass on unchecked.
  it('finds the masks of each class by name', () => {
    expect(FormValidators.getApplyMask('CVV_CODE')).toBe(FormValidators.APPLY_MASK_CVV_CODE);
    expect(FormValidators.getClearMask('CARD_NUMBER')).toBe(FormValidators.CLEAR_MASK_CARD_NUMBER);
    expect(ElsValidator.getApplyMask('ELS_NUMBER')).toBe(ElsValidator.APPLY_MASK_ELS_NUMBER);
    expect(ElsValidator.getClearMask('SMS_CODE')).toBe(FormValidators.CLEAR_MASK_SMS_CODE);
    expect(FormValidators.getApplyMask('ELS_NUMBER')).toEqual([]);
    expect(FormValidators.getApplyMask('NOPE')).toEqual([]);
    expect(FormValidators.getClearMask('NOPE')).toBeNull();
    expect(FormValidators.clearMask('a b', 5, FormValidators.getClearMask('NOPE'))).toBe('a b');
  });

  // Only the outer level is inspected: a non-empty inner array or object counts whatever its
  // entries hold, and anything that is not an array gives false.
  it.each([
    [[[], []], false],
    [[[], [{ els: '1' }]], true],
    [[{}, null, undefined], false],
    [[{ a: 1 }], true],
    [[], false],
    [null, false],
    ['abc', false],
  ])('anyParamTrue(%j) → %s', (list, expected) => {
    expect(FormValidators.anyParamTrue(list)).toBe(expected);
  });
});

describe('bad input', () => {
  it('never throws', () => {
    for (const value of BAD_VALUES) {
      const control = touched(value);
      // With the control both touched and dirty, and no parent form, none of the early returns for
      // an unused field hides the code that handles the value.
      control.markAsDirty();
      expect(() => {
        FormValidators.fioValidator()(control);
        FormValidators.emailValidator()(control);
        FormValidators.nameValidator('surname')(control);
        FormValidators.bdayValidator()(control);
        FormValidators.cardNumberValidator()(control);
        FormValidators.cardExpDateValidator()(control);
        FormValidators.cardCvvValidator()(control);
        ElsValidator.elsValidator()(control);
        FormValidators.validCreditCard(value);
        FormValidators.validateInn(value);
        FormValidators.validateDocNo(value);
        FormValidators.clearMask(value, 12, /\s/g);
        FormValidators.applyMask(value, ElsValidator.APPLY_MASK_ELS_NUMBER);
        ElsValidator.isPartValid(value);
        ElsValidator.isChecksumValid(value);
      }).not.toThrow();
    }
  });
});
