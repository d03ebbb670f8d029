import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { ElsValidator } from '../../core/validators/els.validator';
import { FormValidators } from '../../core/validators/form.validators';
import { valueText } from '../../core/validators/value-text';

/** The masked ЕЛС: ten characters and two blanks. */
export const ELS_MASKED_LENGTH = 12;
/** The sample behind the field on the first-entry page and in the ЕЛС form. */
export const ELS_SAMPLE = '12 КМ 345678';
/** The sample behind the field in the ЕЛС editor. */
export const ELS_EDITOR_SAMPLE = '00 АБ 000000';
export const ELS_FIELD_LABEL = 'Единый лицевой счёт (ЕЛС)';
export const ELS_FIELD_NOTE = 'Для поиска неоплаченных начислений ЖКХ';
export const DUPLICATE_ELS_TEXT = 'Документ с таким ЕЛС уже существует';

/**
 * Required, 12 to 13 characters, the ЕЛС rule (silent until changed or touched), and the input's own
 * maximum of 12: valid only with exactly 12 characters that, once edited, form a valid ЕЛС.
 */
export function elsFieldValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(ELS_MASKED_LENGTH),
    Validators.maxLength(ELS_MASKED_LENGTH + 1),
    ElsValidator.elsValidator(),
    Validators.maxLength(ELS_MASKED_LENGTH),
  ];
}

/** The ЕЛС as stored: without blanks, at most 12 characters, upper case. */
export function cleanEls(value: unknown): string {
  return FormValidators.clearMask(
    value,
    ELS_MASKED_LENGTH,
    ElsValidator.CLEAR_MASK_ELS_NUMBER,
  ).toUpperCase();
}

/** The ЕЛС as shown: "00 АБ 000000". */
export function maskEls(value: unknown): string {
  return FormValidators.applyMask(value, ElsValidator.APPLY_MASK_ELS_NUMBER);
}

/** A complete ЕЛС with a correct check digit: the only kind that is ever stored. */
export function isStorableEls(els: string): boolean {
  return ElsValidator.isValidEls(els) && ElsValidator.isChecksumValid(els);
}

/** While the field has focus, a beginning that can still become an ЕЛС shows no error. */
export function isPreValid(preValidating: boolean, value: unknown): boolean {
  if (!preValidating) return false;
  const text = valueText(value);
  return ElsValidator.isPartValid(text) && text.length < ELS_MASKED_LENGTH;
}

/** Invalid, and edited or complete. */
export function isInvalidTextField(control: AbstractControl | null | undefined): boolean {
  if (!control?.invalid) return false;
  return control.dirty || valueText(control.value).length === ELS_MASKED_LENGTH;
}

/** The screen an ЕЛС field stands on: the editor, the first-entry page or the ЕЛС form. */
export type ElsFieldKind = 'editor' | 'intro' | 'form';

/**
 * What the line beneath an ЕЛС field shows. The editor shows an error once the user has changed the
 * field; the first-entry page and the form also for a complete value. A beginning that is still
 * pre-valid shows no error: the editor then shows nothing, the form its note; the first-entry page
 * has no note.
 */
export function elsFieldLine(
  kind: ElsFieldKind,
  control: AbstractControl,
  preValid: boolean,
): 'error' | 'note' | null {
  const invalid =
    kind === 'editor' ? control.invalid && control.dirty : isInvalidTextField(control);
  if (invalid && !preValid) return 'error';
  if (kind === 'intro' || (kind === 'editor' && invalid)) return null;
  return 'note';
}

/** Makes the ЕЛС rule speak now, as after an edit, so that its error shows. */
export function revealElsError(control: AbstractControl | null | undefined): void {
  if (!control) return;
  control.markAsDirty();
  control.markAsTouched();
  control.updateValueAndValidity();
}

/** The text of a control's error record. */
export function errorText(control: AbstractControl | null | undefined): string {
  const custom: unknown = control?.errors?.['custom'];
  return typeof custom === 'string' ? custom : '';
}
