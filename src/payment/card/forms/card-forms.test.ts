import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../../core/overlays/overlays';
import { FakeOverlays } from '../../../core/overlays/overlays.fake';
import { RuntimePlatform } from '../../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../../core/platform/device/runtime-platform.fake';
import { platformFakes } from '../../../testing/platform-fakes';
import { provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { CardScannerService } from '../card-scanner.service';
import type { CardFormBase, CardHandOver } from './card-form-base';
import { JkhNewCardForm } from './new-card-form.component';
import { JkhSavedCardForm } from './saved-card-form.component';

/**
 * Grouped in fours, as the card mask lays out sixteen digits; the first row below puts blanks
 * around it to see them trimmed.
 */
const NUMBER = '4111 1111 1111 1111';

/**
 * Builds a form ready for use. The overlays fake is returned because it is the same instance the
 * form gets, so a test can read what was opened. The scanner is an empty object: it satisfies the
 * injection, but a test that scans must supply its own getCardData.
 */
function createForm<T extends CardFormBase>(form: Type<T>) {
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes().providers,
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform() },
      { provide: Overlays, useValue: overlays },
      provideRecordingAnalytics(),
      { provide: CardScannerService, useValue: {} },
    ],
  });
  // Creating the component fixes the providers, so they are configured before this; the first
  // detectChanges then renders the inputs and the hidden block.
  const fixture = TestBed.createComponent(form);
  fixture.detectChanges();
  return { fixture, overlays };
}

/**
 * Maps data-qv to the live value property, not the value attribute, which would not follow the
 * control.
 */
function hiddenFields(block: HTMLElement): Record<string, string> {
  const fields = [...block.querySelectorAll<HTMLInputElement>('[data-qv]')];
  return Object.fromEntries(fields.map((f) => [f.getAttribute('data-qv')!, f.value]));
}

describe('card forms hand-over', () => {
  // Columns: case name, form, values put into the controls, hidden fields expected afterwards.
  it.each<[string, Type<CardFormBase>, Record<string, string>, Record<string, string>]>([
    [
      'new card',
      JkhNewCardForm,
      { cardNumber: ` ${NUMBER} `, expDateMonthYear: '12 / 39', cvv: '987' },
      { cardNumber: NUMBER, cvv: '987', name: 'IVANOV IVAN', expDateMonthYear: '12 / 39' },
    ],
    ['saved card', JkhSavedCardForm, { cvvSave: '987' }, { cvv: '987' }],
  ])(
    '%s: hands over the verdict and the hidden fields, no card datum',
    (_case, form, typed, fields) => {
      const { fixture } = createForm(form);
      const handOvers: CardHandOver[] = [];
      fixture.componentInstance.onGoToPay.subscribe((h) => handOvers.push(h));
      // patchValue leaves unnamed controls alone, so the expected holder name comes from the form
      // itself.
      fixture.componentInstance.cardData.patchValue(typed);

      fixture.componentInstance.goToPay();
      fixture.detectChanges();

      expect(handOvers).toHaveLength(1);
      const [handOver] = handOvers;
      // Exact keys: a further property on the hand-over fails here, even a harmless one.
      expect(Object.keys(handOver).sort()).toEqual(['form', 'formIsValid']);
      expect(handOver.formIsValid).toBe(true);
      // The cryptogram reads the data from the block, which is the form's own element.
      expect(fixture.nativeElement.contains(handOver.form)).toBe(true);
      expect(hiddenFields(handOver.form)).toEqual(fields);
      // The element is set to undefined, which JSON.stringify drops; what remains must not hold
      // the number's start, the CVV or the expiry year.
      const passed = JSON.stringify({ ...handOver, form: undefined });
      expect(passed).not.toMatch(/4111|987|39/);
    },
  );
});

describe('the CVV field of both forms', () => {
  it.each<[string, Type<CardFormBase>, 'cvv' | 'cvvSave', string]>([
    ['new card', JkhNewCardForm, 'cvv', 'cvcCvv2'],
    ['saved card', JkhSavedCardForm, 'cvvSave', 'cvcCvv'],
  ])('%s: its input, digits, error line, Enter and hint', async (_case, form, control, name) => {
    const { fixture, overlays } = createForm(form);
    const el: HTMLElement = fixture.nativeElement;
    const input = el.querySelector<HTMLIonInputElement>(
      `.card-form__half ion-input[name="${name}"]`,
    )!;
    // The id contains the input's name, which proves that the name attribute was set before the
    // elementId pipe read it.
    expect(input.id).toBe(`input#${name}`);
    expect(input.getAttribute('autocomplete')).toBe('cc-csc');
    const cvv = fixture.componentInstance.cardData.controls[control];

    // The letter must go, so "1a2" becomes "12"; two digits are too few, and after the blur the
    // error line and the field's error class must show.
    cvv.setValue('1a2');
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1a2' } }));
    input.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(cvv.value).toBe('12');
    expect(el.querySelector('.card-form__error')?.textContent).toBeTruthy();
    expect(el.querySelector('.card-form__field--error ion-input')).toBe(input);

    const handOvers: CardHandOver[] = [];
    fixture.componentInstance.onGoToPay.subscribe((h) => handOvers.push(h));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    input.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    // Enter on a short CVV still emits a hand-over, with a false verdict.
    expect(handOvers.map((h) => h.formIsValid)).toEqual([false]);

    el.querySelector<HTMLElement>('ion-button[name="cvvHint"]')!.click();
    expect(overlays.of('actionSheet').map((o) => o.options['header'])).toEqual(['CVC / CVV']);
  });
});
