import { Directive } from '@angular/core';
import { ElsValidator } from '../validators/els.validator';
import { FormValidators, MaskedInput } from '../validators/form.validators';
import { BasePage } from './base.page';

/** The masks a page may put on one of its inputs. */
export const MASK_NAMES = [
  'CVV_CODE',
  'CARD_NUMBER',
  'PHONE_NUMBER',
  'SMS_CODE',
  'ELS_NUMBER',
] as const;

/** An input as setMask sees it: a plain input or an Ionic input with its maximum length. */
export type MaskTarget = MaskedInput & { maxlength?: number | null; maxLength?: number };

/** A base page that can re-format one of its inputs through a named mask (the ЕЛС class knows them all). */
@Directive()
export abstract class MaskedBasePage extends BasePage {
  setMask(input: MaskTarget, maskName: string, switchInputMode = false): void {
    const value = input.value;
    if (value === undefined || value === null || value === '') return;
    if (!(MASK_NAMES as readonly string[]).includes(maskName)) {
      input.value = '';
      return;
    }
    const max = maxLengthOf(input);
    const cleared = FormValidators.clearMask(value, max, ElsValidator.getClearMask(maskName));
    FormValidators.applyMask(cleared, ElsValidator.getApplyMask(maskName), input, switchInputMode);
  }
}

function maxLengthOf(input: MaskTarget): number | undefined {
  // A plain input without a maximum reports -1.
  const max = input instanceof HTMLInputElement ? input.maxLength : (input.maxlength ?? undefined);
  return typeof max === 'number' && max > 0 ? max : undefined;
}
