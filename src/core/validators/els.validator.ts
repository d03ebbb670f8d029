import { AbstractControl, ValidatorFn } from '@angular/forms';
import { ApplyMask, ClearRule, FormValidators } from './form.validators';
import { valueText } from './value-text';

/** Everything about the ЕЛС: its rule, check digit, mask and the validator of an ЕЛС field. */
export class ElsValidator extends FormValidators {
  /** Two digits, two of the letters А В Е К М Н О Р С Т У Х (either case), six digits. */
  static readonly elsPattern = /^\d{2}[АВЕКМНОРСТУХавекмнорстух]{2}\d{6}/;
  /** Completes partial input before it is matched against the rule. */
  static readonly elsExample = '00АА000000';
  static readonly ELS_ERROR_MESSAGE = 'Номер ЕЛС введён неверно';

  static readonly APPLY_MASK_ELS_NUMBER: ApplyMask = [
    FormValidators.DIGIT,
    FormValidators.DIGIT,
    ' ',
    FormValidators.CYRILLIC_LETTER,
    FormValidators.CYRILLIC_LETTER,
    ' ',
    ...Array<RegExp>(6).fill(FormValidators.DIGIT),
  ];
  static readonly CLEAR_MASK_ELS_NUMBER: ClearRule = /\s/g;

  /** Silent until the field has been changed or touched. */
  static elsValidator(): ValidatorFn {
    return (control: AbstractControl) => {
      if (!control?.dirty && !control?.touched) return null;
      const value = control.value;
      if (ElsValidator.isValidEls(value) && ElsValidator.isChecksumValid(value)) return null;
      return { custom: ElsValidator.ELS_ERROR_MESSAGE };
    };
  }

  static isValidEls(value: unknown): boolean {
    const els = ElsValidator.getElsWithoutMask(value);
    return els.length === 10 && ElsValidator.isMatchToPattern(els, ElsValidator.elsPattern);
  }

  /** Whether what has been typed so far can still become an ЕЛС. */
  static isPartValid(value: unknown): boolean {
    const els = ElsValidator.getElsWithoutMask(value);
    const completed = els.length >= 10 ? els : els + ElsValidator.getCompletion(els.length);
    return ElsValidator.isMatchToPattern(completed, ElsValidator.elsPattern);
  }

  static getElsWithoutMask(value: unknown): string {
    return FormValidators.clearMask(value, 12, /\s/g);
  }

  static getCompletion(length: number): string {
    return ElsValidator.elsExample.substring(length);
  }

  static isMatchToPattern(text: unknown, pattern: RegExp): boolean {
    if (!(pattern instanceof RegExp)) return false;
    pattern.lastIndex = 0;
    return pattern.test(valueText(text));
  }

  /**
   * The first character is the check digit of the rest. Letters are weighed in upper case, so an ЕЛС
   * typed or pasted in mixed case checks the same as the one printed on the bill.
   */
  static isChecksumValid(value: unknown): boolean {
    const chars = [...valueText(value).replace(/\s/g, '').toUpperCase()];
    if (!chars.length || !/^\d$/.test(chars[0])) return false;
    return ElsValidator._getChecksum(chars) % 10 === +chars[0];
  }

  /** Sum of each character's value times its weight; the last character weighs 1. */
  static _getChecksum(characters: readonly string[]): number {
    let sum = 0;
    const n = characters.length;
    for (let i = 0; i < n; i++) {
      const ch = characters[i];
      const weight = n - i;
      const worth = /^\d$/.test(ch) ? +ch : (ch.codePointAt(0) ?? 0);
      sum += worth * weight;
    }
    return sum;
  }
}
