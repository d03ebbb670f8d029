import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { AndroidInputFocusFix } from '../../../core/directives/android-input-focus-fix.directive';
import { AppIcon } from '../../../core/icons/icon.component';
import { helpIcon } from '../../../core/icons/app-icons';
import { registerIcons } from '../../../core/icons/icons';
import { ElementIdPipe } from '../../../core/pipes/element-id.pipe';
import type { CardFormBase } from './card-form-base';

/**
 * The CVV field of both card forms, with its hint button and error line. It stands as the form's
 * half-width block (`div[cvvField]`), so the forms' markup and styles stay as they were; the form
 * keeps the control, its rules and the hidden field the cryptogram reads. The input's name and
 * id are both attribute bindings, which run in their order: the name is there when the element-id
 * pipe reads it.
 */
@Component({
  selector: 'div[cvvField]',
  host: { class: 'card-form__half' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonButton, AppIcon, ElementIdPipe, AndroidInputFocusFix],
  template: `
    <div class="card-form__field" [class.card-form__field--error]="form().errorOf(control())">
      <ion-input
        #cvv
        [attr.name]="inputName()"
        [attr.id]="cvv | elementId"
        [formControl]="form().cardData.controls[control()]"
        label="CVC / CVV"
        labelPlacement="floating"
        placeholder=""
        type="tel"
        inputmode="numeric"
        autocomplete="cc-csc"
        maxlength="3"
        androidInputFocusFix
        (ionInput)="form().onCvvInput($event)"
        (ionBlur)="form().markControl(control())"
        (keydown.enter)="form().onCvvEnter($event)"
        (keydown.shift.enter)="form().onCvvEnter($event)"
      />
      <ion-button
        class="card-form__side"
        name="cvvHint"
        type="button"
        fill="clear"
        aria-label="Что такое CVC / CVV"
        (click)="form().showCvv()"
        ><ion-icon slot="icon-only" name="help-circle-outline"
      /></ion-button>
    </div>
    @if (form().errorOf(control()); as error) {
      <p class="card-form__error" role="alert">{{ error }}</p>
    }
  `,
})
export class CvvField {
  /** The form the field belongs to. */
  readonly form = input.required<CardFormBase>();
  /** The form's CVV control. */
  readonly control = input.required<'cvv' | 'cvvSave'>();
  /** The input's name, which names its element id too. */
  readonly inputName = input.required<string>();

  constructor() {
    registerIcons({ 'help-circle-outline': helpIcon });
  }
}
