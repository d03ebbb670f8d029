import {
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Overlays } from '../../../core/overlays/overlays';
import { FormValidators } from '../../../core/validators/form.validators';
import {
  CARDHOLDER,
  CVV_HINT_TEXT,
  CVV_HINT_TITLE,
  cvvDigits,
  rewrittenValue,
} from './card-form.rules';

export type CardType = 'newCard' | 'savedCard';
export type CardControl =
  | 'cvv'
  | 'cvvSave'
  | 'cardNumber'
  | 'expDateMonthYear'
  | 'expDateYear'
  | 'expDateMonth'
  | 'cardholder';

export type CardFormValue = Record<CardControl, string>;

/**
 * What a form hands the card page on "Оплатить": the verdict and the hidden fields the cryptogram
 * reads. The card data stay in the form and those fields, never in a record passed around.
 */
export interface CardHandOver {
  formIsValid: boolean;
  /** The block of hidden fields the cryptogram reads. */
  form: HTMLElement;
}

function textControl(validators: ReturnType<typeof FormValidators.cardCvvValidator>[] = []) {
  return new FormControl<string>('', { nonNullable: true, validators });
}

/** What both card forms share: the group, its error lines, the hidden fields and the hand-over. */
@Directive()
export abstract class CardFormBase {
  protected readonly overlays = inject(Overlays);

  abstract readonly cardType: CardType;
  /** The form's own CVV control. */
  protected abstract readonly cvvControl: 'cvv' | 'cvvSave';

  readonly isSaveCard = input(true);
  readonly viewType = input<string | undefined>(undefined);
  /** After a registered payment the page keeps the pay button off for good. */
  readonly locked = input(false);

  readonly onGoToPay = output<CardHandOver>();
  readonly onSaveCardChange = output<boolean>();
  readonly onShowToast = output<string>();

  readonly cardData = new FormGroup({
    cvv: textControl([FormValidators.cardCvvValidator()]),
    cvvSave: textControl([FormValidators.cardCvvValidator()]),
    cardNumber: textControl([FormValidators.cardNumberValidator()]),
    expDateMonthYear: textControl([FormValidators.cardExpDateValidator()]),
    expDateYear: textControl(),
    expDateMonth: textControl(),
    cardholder: new FormControl<string>(CARDHOLDER, { nonNullable: true }),
  });

  private readonly crgFields = viewChild.required<ElementRef<HTMLElement>>('crgFields');
  /** Moves with every change of the group: value, status or touch. */
  protected readonly changes = signal(0);

  constructor() {
    const sub = this.cardData.events.subscribe(() => this.changes.update((n) => n + 1));
    const controls = Object.values(this.cardData.controls).map((c) =>
      c.events.subscribe(() => this.changes.update((n) => n + 1)),
    );
    inject(DestroyRef).onDestroy(() => [sub, ...controls].forEach((s) => s.unsubscribe()));
  }

  /** The error line of a control, or nothing. */
  errorOf(name: CardControl): string | null {
    this.changes();
    const custom = this.cardData.controls[name].errors?.['custom'];
    return typeof custom === 'string' ? custom : null;
  }

  markControl(name: CardControl): void {
    const control = this.cardData.controls[name];
    control.markAsTouched();
    control.updateValueAndValidity();
  }

  /** Keeps the first three digits of the CVV as it is typed or pasted. */
  onCvvInput(event: Event): void {
    const control = this.cardData.controls[this.cvvControl];
    const clean = cvvDigits(control.value);
    if (clean !== control.value) control.setValue(clean);
    const target = event.target as { value?: unknown } | null;
    if (target && target.value !== clean) target.value = clean;
  }

  onCvvEnter(event: Event): void {
    event.preventDefault();
    this.goToPay();
  }

  changeSaveCard(ticked: boolean): void {
    this.onSaveCardChange.emit(ticked);
  }

  /** The controls this form marks at hand-over: number, expiry and its own CVV. */
  protected handOverControls(): CardControl[] {
    return ['cardNumber', 'expDateMonthYear', this.cvvControl];
  }

  goToPay(): void {
    for (const name of this.handOverControls()) this.cardData.controls[name].markAsTouched();
    const value = rewrittenValue(this.cardData.getRawValue());
    for (const [name, control] of Object.entries(this.cardData.controls)) {
      control.setValue(value[name as CardControl]);
    }
    this.onGoToPay.emit({
      formIsValid: this.formIsValid(),
      form: this.crgFields().nativeElement,
    });
  }

  /** The verdict: every card check of the fields this form shows passes. */
  abstract formIsValid(): boolean;

  protected cvvIsValid(): boolean {
    const control = this.cardData.controls[this.cvvControl];
    return control.valid && /^\d{3}$/.test(control.value);
  }

  showCvv(): void {
    void this.overlays.actionSheet({
      header: CVV_HINT_TITLE,
      subHeader: CVV_HINT_TEXT,
      cssClass: 'cvv-hint',
      buttons: [],
    });
  }

  readonly payDisabled = computed(() => {
    this.changes();
    return this.locked() || this.isPayBlocked();
  });

  protected abstract isPayBlocked(): boolean;
}
