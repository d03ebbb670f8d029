/*
 * Reports an error while the bound condition is truthy and the control is empty, and asks the
 * forms module to validate again through the callback it registered.
 */
import { Directive, Input, OnChanges, SimpleChanges, forwardRef } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** Makes a field required while its condition holds; a change of the condition re-validates at once. */
@Directive({
  selector: '[requiredIf]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => RequiredIfValidator), multi: true },
  ],
})
export class RequiredIfValidator implements Validator, OnChanges {
  @Input() requiredIf: unknown;

  private onChange?: () => void;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['requiredIf']) this.onChange?.();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control?.value;
    // Zero, false and blanks count as filled: with the condition true, 0 gives null and '' gives {
    // requiredIf: { condition: true } }.
    const empty = value === null || value === undefined || value === '';
    return this.requiredIf && empty ? { requiredIf: { condition: this.requiredIf } } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onChange = fn;
  }
}
