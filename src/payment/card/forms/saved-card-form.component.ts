import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { registerIcons } from '../../../core/icons/icons';
import { helpIcon } from '../../../core/icons/app-icons';
import { AndroidInputFocusFix } from '../../../core/directives/android-input-focus-fix.directive';
import { ElementIdPipe } from '../../../core/pipes/element-id.pipe';
import type { CardRecord } from '../../../core/stores/records';
import { CardFormBase, type CardControl } from './card-form-base';
import { CARD_FORM_STYLES } from './card-form.styles';

/** The saved-card form: only the CVV of the saved card. */
@Component({
  selector: 'saved-card-form-jkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, IonInput, IonButton, AppIcon, ElementIdPipe, AndroidInputFocusFix],
  styles: CARD_FORM_STYLES,
  template: `
    <form class="card-form" [formGroup]="cardData" (submit)="$event.preventDefault()">
      <div class="card-form__half">
        <div class="card-form__field" [class.card-form__field--error]="errorOf('cvvSave')">
          <ion-input
            #cvcCvv
            name="cvcCvv"
            [id]="cvcCvv | elementId"
            formControlName="cvvSave"
            label="CVC / CVV"
            labelPlacement="floating"
            placeholder=""
            type="tel"
            inputmode="numeric"
            autocomplete="cc-csc"
            maxlength="3"
            androidInputFocusFix
            (ionInput)="onCvvInput($event)"
            (ionBlur)="markControl('cvvSave')"
            (keydown.enter)="onCvvEnter($event)"
            (keydown.shift.enter)="onCvvEnter($event)"
          />
          <ion-button
            class="card-form__side"
            name="cvvHint"
            type="button"
            fill="clear"
            aria-label="Что такое CVC / CVV"
            (click)="showCvv()"
            ><ion-icon slot="icon-only" name="help-circle-outline"
          /></ion-button>
        </div>
        @if (errorOf('cvvSave'); as error) {
          <p class="card-form__error" role="alert">{{ error }}</p>
        }
      </div>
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

  constructor() {
    super();
    registerIcons({ 'help-circle-outline': helpIcon });
  }

  protected override handOverControls(): CardControl[] {
    return ['cvvSave'];
  }

  formIsValid(): boolean {
    return this.cvvIsValid();
  }

  protected isPayBlocked(): boolean {
    return this.cardData.controls.cvvSave.invalid;
  }
}
