/*
 * Checks card form values one field at a time and supplies the parsing shared with the packet
 * code. A caller asks `validatorOf` for a field's check and runs it on the raw value; undefined
 * means accepted, a text is the message to report. The combined expiry is first split into month
 * and year, then goes through the same two checks as separate fields, with a flag that makes a
 * parsed zero count as empty. Values of the wrong type for the two whole-date checks throw
 * instead.
 */
import { FixedTextError } from '../../core/log/logger';

/** Keys of the card script's validation messages. */
export type ValidationMessageKey =
  | 'ValidationHelper_Validator_Name_Empty'
  | 'ValidationHelper_Validator_Name_Invalid'
  | 'ValidationHelper_Validator_Name_TooLong'
  | 'ValidationHelper_Validator_Name_TooShort'
  | 'ValidationHelper_Validator_CardNumber_Empty'
  | 'ValidationHelper_Validator_CardNumber_Invalid'
  | 'ValidationHelper_Validator_Email_Invalid'
  | 'ValidationHelper_Validator_ExpDateMonth_Empty'
  | 'ValidationHelper_Validator_ExpDateMonth_Invalid'
  | 'ValidationHelper_Validator_ExpDateYear_Empty'
  | 'ValidationHelper_Validator_ExpDateYear_Invalid'
  | 'ValidationHelper_Validator_ExpDateMonthYear_Empty'
  | 'ValidationHelper_Validator_ExpDateMonthYear_Invalid'
  | 'ValidationHelper_Validator_Cvv_Empty'
  | 'ValidationHelper_Validator_Cvv_Invalid';

/** The script's localisation table; no screen shows these texts. */
export const VALIDATION_MESSAGES: Readonly<Record<ValidationMessageKey, string>> = {
  ValidationHelper_Validator_Name_Empty: 'Card holder name is empty',
  ValidationHelper_Validator_Name_Invalid: 'Card holder name holds invalid characters',
  ValidationHelper_Validator_Name_TooLong: 'Card holder name is too long',
  ValidationHelper_Validator_Name_TooShort: 'Card holder name is too short',
  ValidationHelper_Validator_CardNumber_Empty: 'Card number is empty',
  ValidationHelper_Validator_CardNumber_Invalid: 'Card number is invalid',
  ValidationHelper_Validator_Email_Invalid: 'E-mail is invalid',
  ValidationHelper_Validator_ExpDateMonth_Empty: 'Expiry month is empty',
  ValidationHelper_Validator_ExpDateMonth_Invalid: 'Expiry month is invalid',
  ValidationHelper_Validator_ExpDateYear_Empty: 'Expiry year is empty',
  ValidationHelper_Validator_ExpDateYear_Invalid: 'Expiry year is invalid',
  ValidationHelper_Validator_ExpDateMonthYear_Empty: 'Expiry date is empty',
  ValidationHelper_Validator_ExpDateMonthYear_Invalid: 'Expiry date is invalid',
  ValidationHelper_Validator_Cvv_Empty: 'CVV is empty',
  ValidationHelper_Validator_Cvv_Invalid: 'CVV is invalid',
};

/**
 * The year stays as typed, so it may be 25 or 2031; the packet code reduces it to two digits.
 */
export interface MonthYear {
  month: number;
  year: number;
}

/** Removes every blank (U+0020) and nothing else. */
export function removeSpaces(text: string): string {
  return text.split(' ').join('');
}

/**
 * Latin letters, digits, blank, hyphen, en dash, full stop and comma. It also matches an empty
 * text, so emptiness has to be tested first.
 */
const NAME_CHARS = /^[A-Za-z0-9 \-\u2013.,]*$/;
const EMAIL =
  /^(?:[^()<>[\]\\.,;:\s@"]+(?:\.[^()<>[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Zа-яА-ЯёЁ0-9-]+\.)+[a-zA-Zа-яА-ЯёЁ0-9-]{2,})$/;

type Validator = (value: unknown) => string | undefined;

/** Checks of single card fields; each validator answers nothing or a localised message. */
export class ValidationHelper {
  constructor(
    private readonly messages: Readonly<Record<ValidationMessageKey, string>> = VALIDATION_MESSAGES,
  ) {}

  /** Month and year of a combined expiry, split by how many digits it holds. */
  static parseMonthYear(text: string): MonthYear | undefined {
    // Separators do not matter: '12 / 25', '12/25' and '1225' all become 1225.
    const digits = String(text).replace(/\D/g, '');
    // Years have two or four digits, or one when only two digits are given in all. So 125 is 1 and
    // 25, 12031 is 1 and 2031, 1225 is 12 and 25, and 122031 is 12 and 2031. Other lengths give 0,
    // meaning no split.
    const monthDigits = [2, 3, 5].includes(digits.length)
      ? 1
      : [4, 6].includes(digits.length)
        ? 2
        : 0;
    if (!monthDigits) return undefined;
    // No range check here: '00/25' gives month 0, which `monthMessage` reports.
    return { month: +digits.slice(0, monthDigits), year: +digits.slice(monthDigits) };
  }

  /**
   * Expects bare digits; a blank or letter makes it false, so callers strip blanks first.
   */
  static isValidLuhn(text: string): boolean {
    if (!/^\d*$/.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      // Counts from the right, since Luhn doubles every second digit starting next to the last
      // one, whatever the length.
      let d = +text[text.length - 1 - i];
      if (i % 2 === 1) {
        d *= 2;
        // Same as adding the two digits of the product: 8 doubles to 16, which becomes 7.
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    // 4111111111111111 sums to 8 + 7 × 2 + 8 × 1 = 30 and passes; ending in 2 it gives 31 and
    // fails. The test for more than 0 refuses an empty text and all zeros, whose sum 0 is
    // divisible by 10.
    return sum > 0 && sum % 10 === 0;
  }

  /** The validator of a field name, or nothing for fields without one. */
  validatorOf(field: string): Validator | undefined {
    // Field names come from page attributes, so only own keys count; a plain lookup of
    // 'constructor' would find an inherited function.
    return Object.hasOwn(this.validators, field) ? this.validators[field] : undefined;
  }

  private text(key: ValidationMessageKey): string {
    return this.messages[key];
  }

  /**
   * `parsed` tells a number taken from a combined expiry from a raw field value. A zero month is
   * reported as empty in the first case and as invalid in the second.
   */
  private monthMessage(month: unknown, parsed: boolean): string | undefined {
    if (month === '' || month === undefined || month === null || (parsed && month === 0)) {
      return this.text('ValidationHelper_Validator_ExpDateMonth_Empty');
    }
    const n = Number(month);
    if (!Number.isInteger(n) || n < 1 || n > 12 || String(month).trim() === '') {
      return this.text('ValidationHelper_Validator_ExpDateMonth_Invalid');
    }
    return undefined;
  }

  private yearMessage(year: unknown, parsed: boolean): string | undefined {
    if (year === '' || year === undefined || year === null || (parsed && year === 0)) {
      return this.text('ValidationHelper_Validator_ExpDateYear_Empty');
    }
    // A text of blanks converts to 0, which is an integer, so the trimmed text must be tested as
    // well. No range is applied to the year.
    if (!Number.isInteger(Number(year)) || String(year).trim() === '') {
      return this.text('ValidationHelper_Validator_ExpDateYear_Invalid');
    }
    return undefined;
  }

  /**
   * Arrow functions keep `this`, so a validator still finds its messages when called apart from
   * the helper.
   */
  private readonly validators: Record<string, Validator> = {
    name: (value) => {
      const text = String(value ?? '');
      if (text === '') return this.text('ValidationHelper_Validator_Name_Empty');
      if (!NAME_CHARS.test(text)) return this.text('ValidationHelper_Validator_Name_Invalid');
      // Blanks do not count towards the limits of 2 and 26: 'IVANOV IVAN' has length 10.
      const bare = removeSpaces(text);
      if (bare.length > 26) return this.text('ValidationHelper_Validator_Name_TooLong');
      if (bare.length < 2) return this.text('ValidationHelper_Validator_Name_TooShort');
      return undefined;
    },
    cardNumber: (value) => {
      const text = String(value ?? '');
      if (text === '') return this.text('ValidationHelper_Validator_CardNumber_Empty');
      if (!ValidationHelper.isValidLuhn(removeSpaces(text))) {
        return this.text('ValidationHelper_Validator_CardNumber_Invalid');
      }
      return undefined;
    },
    email: (value) => {
      const text = removeSpaces(String(value ?? ''));
      // An empty e-mail is accepted, unlike the other fields here.
      if (text !== '' && !EMAIL.test(text))
        return this.text('ValidationHelper_Validator_Email_Invalid');
      return undefined;
    },
    expDateMonth: (value) => this.monthMessage(value, false),
    expDateYear: (value) => this.yearMessage(value, false),
    expDateMonthYear: (value) => {
      if (typeof value !== 'string')
        throw new FixedTextError('expDateMonthYear can only validate string');
      if (value === '') return this.text('ValidationHelper_Validator_ExpDateMonthYear_Empty');
      const parsed = ValidationHelper.parseMonthYear(value);
      if (!parsed) return this.text('ValidationHelper_Validator_ExpDateMonthYear_Invalid');
      // The month is judged first, so '00/00' reports only the month.
      return this.monthMessage(parsed.month, true) ?? this.yearMessage(parsed.year, true);
    },
    expDate: (value) => {
      if (value === '' || value === undefined || value === null) {
        return this.text('ValidationHelper_Validator_ExpDateMonthYear_Empty');
      }
      if (!(value instanceof Date)) throw new FixedTextError('expDate can only validate date');
      const now = new Date();
      // Compares with the first day of the current month at local midnight, so any date within
      // this month still passes.
      if (value < new Date(now.getFullYear(), now.getMonth(), 1)) {
        return this.text('ValidationHelper_Validator_ExpDateMonthYear_Invalid');
      }
      return undefined;
    },
    cvv: (value) => {
      const text = String(value ?? '');
      if (text === '') return this.text('ValidationHelper_Validator_Cvv_Empty');
      // Looks for three digits in a row anywhere in the text: '1234' passes, '12' does not.
      if (!/\d{3}/.test(text)) return this.text('ValidationHelper_Validator_Cvv_Invalid');
      return undefined;
    },
  };
}
