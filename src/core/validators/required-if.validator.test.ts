/*
 * Checks the conditional required rule through a host component with a reactive control, and then
 * by calling the validator directly. In the host, a signal feeds the directive's input during
 * rendering, so a change of the condition needs a wait before the errors are read, while setValue
 * re-validates synchronously.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RequiredIfValidator } from './required-if.validator';

@Component({
  imports: [ReactiveFormsModule, RequiredIfValidator],
  template: `<input [formControl]="email" [requiredIf]="wanted()" />`,
})
class HostComponent {
  readonly email = new FormControl('');
  readonly wanted = signal(false);
}

describe('RequiredIfValidator', () => {
  it('requires a value only while the condition holds, re-checking when it changes', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    expect(host.email.errors).toBeNull();

    host.wanted.set(true);
    await fixture.whenStable();
    expect(host.email.errors).toEqual({ requiredIf: { condition: true } });

    host.email.setValue('a@b.ru');
    expect(host.email.errors).toBeNull();
    host.email.setValue(null);
    expect(host.email.errors).toEqual({ requiredIf: { condition: true } });

    host.wanted.set(false);
    await fixture.whenStable();
    expect(host.email.errors).toBeNull();
  });

  it('takes any value', () => {
    const validator = new RequiredIfValidator();
    validator.requiredIf = true;
    expect(validator.validate(new FormControl(undefined))).toEqual({
      requiredIf: { condition: true },
    });
    // Zero counts as filled; a plain falsy check would wrongly reject it.
    expect(validator.validate(new FormControl(0))).toBeNull();
    // A missing control reads as undefined, so it fails as empty instead of throwing.
    expect(validator.validate(null as never)).toEqual({ requiredIf: { condition: true } });
  });
});
