/*
 * Asks for the CVV of a card that is already saved and hands it over the same way as the new-card
 * form. The visible field and the hidden input share the cvvSave control, and the hidden one is
 * still labelled data-qv "cvv", so its reader finds the CVV under one name in both forms. Paying,
 * error texts and the CVV rules come from CardFormBase; the overrides narrow them to that single
 * control.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import type { CardRecord } from '../../../core/stores/records';
import { CardFormBase, type CardControl } from './card-form-base';
import { CvvField } from './cvv-field.component';
import { CARD_FORM_STYLES } from './card-form.styles';

/** The saved-card form: only the CVV of the saved card. */
@Component({
  selector: 'saved-card-form-jkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, IonButton, CvvField],
  styles: CARD_FORM_STYLES,
  template: `
    <form class="card-form" [formGroup]="cardData" (submit)="$event.preventDefault()">
      <div cvvField [form]="this" [control]="'cvvSave'" [inputName]="'cvcCvv'"></div>
      <div #crgFields class="card-form__hidden" hidden aria-hidden="true">
        <input type="text" tabindex="-1" data-qv="cvv" [formControl]="cardData.controls.cvvSave" />
      </div>
      <ion-button
        class="card-form__pay"
        name="goToPay"
        type="button"
        expand="block"
        [disabled]="payDisabled()"
        (click)="goToPay()"
        >Оплатить</ion-button
      >
    </form>
  `,
})
export class JkhSavedCardForm extends CardFormBase {
  readonly cardType = 'savedCard' as const;
  protected readonly cvvControl = 'cvvSave' as const;

  /** The saved card as the page holds it; the form shows nothing of it. */
  readonly card = input<CardRecord | undefined>(undefined);

  /**
   * Limits the hand-over to the one control this form shows; the number and expiry controls of the
   * shared group have no field here.
   */
  protected override handOverControls(): CardControl[] {
    return ['cvvSave'];
  }

  /**
   * The CVV alone decides, since the user could not correct anything else in this form.
   */
  formIsValid(): boolean {
    return this.cvvIsValid();
  }

  /**
   * Asks the control, not the whole group: an invalid control without a field here would block
   * paying for good.
   */
  protected isPayBlocked(): boolean {
    return this.cardData.controls.cvvSave.invalid;
  }
}
