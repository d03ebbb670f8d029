import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { InputErrorsGenerator } from './input-errors.generator';
import { valueText } from './value-text';

/** One place of an apply mask: a class that takes one character, or a literal that the mask inserts. */
export type MaskPosition = RegExp | string;
export type ApplyMask = readonly MaskPosition[];
/** The characters that clearing removes; `null` removes nothing. */
export type ClearRule = RegExp | null;

/** The input that the caret-keeping form of `applyMask` writes into: a plain input or an `ion-input`. */
export type MaskedInput =
  | HTMLInputElement
  | { value?: string | number | null; getInputElement(): Promise<HTMLInputElement> };

export type NameKind = 'surname' | 'firstname' | 'lastname';

const L = '[а-яА-ЯёЁ]';
const WORD = `${L}{2,}`;
const NAME_PART = `${WORD}(?:[-|\\s]${WORD})?`;

const LEGAL_WORDS = [
  'Общество',
  'Компания',
  'Товарищество',
  'Ассоциация',
  'ООО',
  'ЗАО',
  'ПАО',
  'ОАО',
  'ОДО',
  'НАО',
  'ТСЖ',
  'СНТ',
  'МКУ',
  'ИП',
  'ПГСК',
  'РАО',
  'СРО',
  'СМУ',
  'НКО',
  'ЖСК',
  'Санаторий',
  'Индивидуальный предприниматель',
  'Физическое лицо',
  'Физические лица',
  'Юридическое лицо',
  'Юридические лица',
];

/** The one-digit class; the keyboard switch shows digits only for this very class. */
const DIGIT = /\d/;
/** Digits of the card number's optional tail; a class of its own, so the keyboard switch treats it as text. */
const CARD_TAIL_DIGIT = /[0-9]/;
const CYRILLIC_LETTER = /[а-яА-ЯёЁ]/;

const INN_10 = [2, 4, 10, 3, 5, 9, 4, 6, 8];
const INN_11 = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const INN_12 = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const DOC_NO_WEIGHTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

function error(custom: string): ValidationErrors {
  return { custom };
}

function isMonth(text: string): boolean {
  return /^\d{1,2}$/.test(text) && +text >= 1 && +text <= 12;
}

function weightedSum(digits: readonly number[], weights: readonly number[]): number {
  return weights.reduce((sum, w, i) => sum + w * digits[i], 0);
}

/** General validators of the app's forms, with their masks and patterns. */
export class FormValidators {
  static readonly inputErrorsGenerator = new InputErrorsGenerator();

  static readonly FIO_MASK = new RegExp(
    `^\\s*${NAME_PART}\\s+${NAME_PART}\\s*(?:${WORD}\\s*){0,2}\\s*$`,
  );
  static readonly FIO_MASK_PREFIX = new RegExp(
    `(?:^|\\s)(?:${LEGAL_WORDS.join('|')})(?=\\s|$)`,
    'i',
  );
  static readonly SURNAME_MASK = /^\s*(?:[а-яА-ЯёЁ-]\s?)*\s*$/;
  static readonly FIRSTNAME_MASK = /^\s*(?:[а-яА-ЯёЁ-]\s?)*\s*$/;
  static readonly LASTNAME_MASK = /^\s*(?:[а-яА-ЯёЁ]\s?)*\s*$/;
  static readonly EMAIL_MASK = /^[a-z0-9._-]+@[a-z0-9-]{2,}\.[a-z]{2,}$/i;

  /** Largest bill total that can be paid, in roubles. */
  static readonly MAX_PAYMENT_SUM = 600000;

  static readonly DIGIT = DIGIT;
  static readonly CYRILLIC_LETTER = CYRILLIC_LETTER;

  static readonly APPLY_MASK_CVV_CODE: ApplyMask = [DIGIT, DIGIT, DIGIT];
  static readonly CLEAR_MASK_CVV_CODE: ClearRule = /\D/g;
  static readonly APPLY_MASK_CARD_NUMBER: ApplyMask = [
    ...[0, 1, 2, 3].flatMap(() => [DIGIT, DIGIT, DIGIT, DIGIT, ' ']),
    CARD_TAIL_DIGIT,
    CARD_TAIL_DIGIT,
    CARD_TAIL_DIGIT,
  ];
  static readonly CLEAR_MASK_CARD_NUMBER: ClearRule = /\D/g;
  static readonly APPLY_MASK_PHONE_NUMBER: ApplyMask = Array<RegExp>(10).fill(DIGIT);
  static readonly CLEAR_MASK_PHONE_NUMBER: ClearRule = /\s/g;
  static readonly APPLY_MASK_SMS_CODE: ApplyMask = Array<RegExp>(4).fill(DIGIT);
  static readonly CLEAR_MASK_SMS_CODE: ClearRule = /\s/g;

  // --- validators ---

  static fioValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('fio');
      const value = valueText(control?.value);
      if (!value) return error(texts['empty']);
      if (!FormValidators.isValidFio(value)) return error(texts['wrongFormat']);
      if (FormValidators.isCorrectFio(value)) return error(texts['legalInsteadOfIndividual']);
      return null;
    };
  }

  /** Checks only while the form wants a receipt (`kvit`) and the field has been changed or touched. */
  static emailValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      // A form without a receipt choice asks for the e-mail always.
      const kvit = control?.parent?.get('kvit');
      if (kvit && kvit.value !== true) return null;
      if (!control?.dirty && !control?.touched) return null;
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('email');
      const value = valueText(control.value);
      if (!value) return error(texts['empty']);
      if (!FormValidators.isValidEmail(value)) return error(texts['wrongFormat']);
      return null;
    };
  }

  static nameValidator(kind: NameKind | string): ValidatorFn {
    return (control: AbstractControl) => {
      const value = valueText(control?.value);
      if (!value) return null;
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('name');
      if (!FormValidators.isValidName(value, kind)) return error(texts['wrongFormat']);
      if (FormValidators.isCorrectFio(value)) return error(texts['legalInsteadOfIndividual']);
      return null;
    };
  }

  static bdayValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      const value = valueText(control?.value);
      if (value > new Date().toISOString()) {
        return error(
          FormValidators.inputErrorsGenerator.getErrorsByGroup('dateOfBirth')['wrongFormat'],
        );
      }
      return null;
    };
  }

  static cardNumberValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      if (!control?.touched) return null;
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('card');
      const value = valueText(control.value);
      if (!value) return error(texts['empty']);
      if (!FormValidators.validCreditCard(value)) return error(texts['wrongNumber']);
      return null;
    };
  }

  static cardExpDateValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      if (!control?.touched) return null;
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('card');
      const value = valueText(control.value);
      if (!value) return error(texts['empty']);
      if (!FormValidators.isValidExpDate(value)) return error(texts['wrongExpDate']);
      return null;
    };
  }

  static cardCvvValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      if (!control?.touched) return null;
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('card');
      const value = valueText(control.value);
      if (!value) return error(texts['empty']);
      if (value.length < 3) return error(texts['wrongCvv']);
      return null;
    };
  }

  // --- bare tests ---

  static isValidFio(text: unknown): boolean {
    return FormValidators.FIO_MASK.test(valueText(text));
  }

  /** True when the text names a legal entity. */
  static isCorrectFio(text: unknown): boolean {
    return FormValidators.FIO_MASK_PREFIX.test(valueText(text));
  }

  static isValidEmail(text: unknown): boolean {
    return FormValidators.EMAIL_MASK.test(valueText(text));
  }

  static isValidName(text: unknown, kind: NameKind | string): boolean {
    const rule =
      kind === 'surname'
        ? FormValidators.SURNAME_MASK
        : kind === 'firstname'
          ? FormValidators.FIRSTNAME_MASK
          : kind === 'lastname'
            ? FormValidators.LASTNAME_MASK
            : null;
    return rule !== null && rule.test(valueText(text));
  }

  /** A month "MM / YY" that has not yet passed; the current month counts as valid. */
  static isValidExpDate(text: unknown): boolean {
    const parts = valueText(text).split('/');
    if (parts.length !== 2) return false;
    const month = parts[0].trim();
    const year = parts[1].trim();
    if (!isMonth(month) || !/^\d{2}$/.test(year)) return false;
    const yy = +year;
    const fullYear = yy <= 68 ? 2000 + yy : 1900 + yy;
    const now = new Date();
    const thisYear = now.getFullYear();
    return fullYear > thisYear || (fullYear === thisYear && +month >= now.getMonth() + 1);
  }

  /** The Luhn check; lengths are the mask's business. */
  static validCreditCard(text: unknown): boolean {
    const value = valueText(text);
    if (/[^\d\s-]/.test(value)) return false;
    const digits = value.replace(/\D/g, '');
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = +digits[digits.length - 1 - i];
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  }

  /** Check digits of a taxpayer number (ИНН) of 10 or 12 digits. */
  static validateInn(text: unknown): boolean {
    const value = valueText(text);
    if (!/^\d+$/.test(value) || /^0+$/.test(value)) return false;
    const d = [...value].map(Number);
    if (d.length === 10) return d[9] === (weightedSum(d, INN_10) % 11) % 10;
    if (d.length === 12) {
      return (
        d[10] === (weightedSum(d, INN_11) % 11) % 10 && d[11] === (weightedSum(d, INN_12) % 11) % 10
      );
    }
    return false;
  }

  /** Check digit of a charge number (УИН) of ГИС ГМП, 20 or 25 digits. */
  static validateDocNo(text: unknown): boolean {
    const value = valueText(text);
    if (!/^\d+$/.test(value) || (value.length !== 20 && value.length !== 25)) return false;
    if (/^0+$/.test(value)) return false;
    const count = value.length - 1;
    let check = FormValidators._calcCheckSum(value, 0, DOC_NO_WEIGHTS, count);
    if (check === 10) {
      check = FormValidators._calcCheckSum(value, 2, DOC_NO_WEIGHTS, count);
      if (check === 10) check = 0;
    }
    return check === +value[count];
  }

  /** The first `count` digits times the cycling weights (starting `offset` places on), modulo 11. */
  static _calcCheckSum(
    digits: string,
    offset: number,
    weights: readonly number[],
    count: number,
  ): number {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += +digits[i] * weights[(i + offset) % weights.length];
    return sum % 11;
  }

  // --- masks ---

  /**
   * Formats a value by the positions of an apply mask, upper-cased. Given an input, also writes the
   * result into it and, after the current event, puts the caret back where it was.
   */
  static applyMask(
    value: unknown,
    positions: ApplyMask | null | undefined,
    input?: MaskedInput | null,
    switchInputMode = false,
  ): string {
    const text = valueText(value);
    const list = Array.isArray(positions) ? (positions as ApplyMask) : [];
    let result = '';
    let pointer = 0;
    for (let i = 0; i < list.length && pointer < text.length;) {
      const position = list[i];
      if (typeof position === 'string') {
        result += position;
        i++;
        continue;
      }
      const ch = text[pointer];
      position.lastIndex = 0;
      if (position.test(ch)) {
        result += ch;
        i++;
      }
      pointer++;
    }
    result = result.toUpperCase();
    if (input) void FormValidators.writeMasked(input, result, list, switchInputMode);
    return result;
  }

  /** The value without the rule's characters, cut to `maxLength` (19 when not given). */
  static clearMask(value: unknown, maxLength?: number | null, rule?: ClearRule): string {
    const text = valueText(value);
    if (!text) return '';
    const limit = typeof maxLength === 'number' && !Number.isNaN(maxLength) ? maxLength : 19;
    let cleared = text;
    if (rule instanceof RegExp) {
      const global = rule.global ? rule : new RegExp(rule.source, rule.flags + 'g');
      cleared = text.replace(global, '');
    }
    return cleared.substring(0, Math.max(0, limit));
  }

  static getClearMask(name: string): ClearRule {
    const rule = FormValidators.lookup(this, 'CLEAR_MASK_' + name);
    return rule instanceof RegExp ? rule : null;
  }

  static getApplyMask(name: string): ApplyMask {
    const positions = FormValidators.lookup(this, 'APPLY_MASK_' + name);
    return Array.isArray(positions) ? (positions as ApplyMask) : [];
  }

  /** True when some item is present and has at least one entry. */
  static anyParamTrue(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    return list.some((item) =>
      Array.isArray(item)
        ? item.length > 0
        : item !== null && typeof item === 'object' && Object.keys(item).length > 0,
    );
  }

  /** A mask constant of the class the lookup was called on (an edition class sees its own too). */
  private static lookup(owner: unknown, key: string): unknown {
    const cls = (typeof owner === 'function' ? owner : FormValidators) as unknown as Record<
      string,
      unknown
    >;
    return typeof key === 'string' && key in cls ? cls[key] : undefined;
  }

  private static async writeMasked(
    input: MaskedInput,
    result: string,
    positions: ApplyMask,
    switchInputMode: boolean,
  ): Promise<void> {
    let field: HTMLInputElement | null;
    try {
      field = input instanceof HTMLInputElement ? input : await input.getInputElement();
    } catch {
      // A field whose element cannot be had gets its value without the caret being kept.
      field = null;
    }
    const caret = field?.selectionStart ?? null;
    input.value = result;
    if (field && field !== input) field.value = result;
    if (!field || caret === null) return;
    setTimeout(() => {
      const position = maskedCaret(result, positions, caret);
      field.setSelectionRange(position, position);
      if (switchInputMode) {
        const mode = keyboardFor(positions, position);
        if (mode) field.inputMode = mode;
      }
    });
  }
}

/** The caret after re-masking: one further when it stands just behind a literal that the mask inserted. */
export function maskedCaret(result: string, positions: ApplyMask, caret: number): number {
  let position = Math.min(Math.max(0, caret), result.length);
  const before = positions[position - 1];
  if (position > 0 && typeof before === 'string' && result[position - 1] === before) {
    position = Math.min(position + 1, result.length);
  }
  return position;
}

/** The keyboard that the position at the caret expects, or null past the mask's end. */
export function keyboardFor(positions: ApplyMask, caret: number): 'numeric' | 'text' | null {
  let position = positions[caret];
  if (typeof position === 'string') position = positions[caret + 1];
  if (position === undefined) return null;
  return position === DIGIT ? 'numeric' : 'text';
}
