/*
 * Takes a new card's number, expiry and CVV, by typing or by scanning, and offers to save the
 * card. The visible inputs and the hidden data-qv inputs are bound to the same controls of
 * cardData, so the hidden block follows whatever is typed or scanned without extra code. The form
 * group, goToPay, the error texts and the save choice come from CardFormBase; this class supplies
 * the rules that differ for a new card. The parent learns of the number through onNumberChange on
 * both paths. A scan writes the controls directly and then emits that event itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  output,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { AppIcon } from '../../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { registerIcons } from '../../../core/icons/icons';
import { cameraIcon } from '../../../core/icons/app-icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AndroidInputFocusFix } from '../../../core/directives/android-input-focus-fix.directive';
import { InputMaskDirective } from '../../../core/mask/input-mask.directive';
import { ElementIdPipe } from '../../../core/pipes/element-id.pipe';
import type { CardScanResult } from '../../../core/platform/card-scanner/card-scanner';
import { FormValidators } from '../../../core/validators/form.validators';
import { CardScannerService } from '../card-scanner.service';
import { CardFormBase, type CardControl } from './card-form-base';
import { CvvField } from './cvv-field.component';
import { SCAN_FAILED_TEXT, scannedExpiry } from './card-form.rules';
import { CARD_FORM_STYLES } from './card-form.styles';

/** The new-card form: number, expiry, CVV, the save choice and the scanner. */
@Component({
  selector: 'new-card-form-jkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonButton,
    AppIcon,
    IonCheckbox,
    InputMaskDirective,
    ElementIdPipe,
    AndroidInputFocusFix,
    CvvField,
  ],
  styles: CARD_FORM_STYLES,
  template: `
    <form class="card-form" [formGroup]="cardData" (submit)="$event.preventDefault()">
      <div class="card-form__field" [class.card-form__field--error]="errorOf('cardNumber')">
        <ion-input
          #number
          name="number"
          [id]="number | elementId"
          formControlName="cardNumber"
          label="Номер карты"
          labelPlacement="floating"
          type="tel"
          inputmode="numeric"
          autocomplete="cc-number"
          mask="**** **** **** **** ***"
          replaceType="onlyDigits"
          maxlength="23"
          androidInputFocusFix
          (ionInput)="handleNumberChange()"
          (ionBlur)="markControl('cardNumber')"
        />
        <ion-button
          class="card-form__side"
          name="scan"
          type="button"
          fill="clear"
          aria-label="Сканировать карту"
          (click)="openCardScanner()"
          ><ion-icon slot="icon-only" name="camera-outline"
        /></ion-button>
      </div>
      @if (errorOf('cardNumber'); as error) {
        <p class="card-form__error" role="alert">{{ error }}</p>
      }
      <div class="card-form__row">
        <div class="card-form__half">
          <div
            class="card-form__field"
            [class.card-form__field--error]="errorOf('expDateMonthYear')"
          >
            <ion-input
              #expiry
              name="expiry"
              [id]="expiry | elementId"
              formControlName="expDateMonthYear"
              label="Срок действия"
              labelPlacement="floating"
              placeholder="ММ / ГГ"
              type="tel"
              inputmode="numeric"
              autocomplete="cc-exp"
              mask="** / **"
              replaceType="onlyDigits"
              maxlength="7"
              androidInputFocusFix
              (ionBlur)="markControl('expDateMonthYear')"
            />
          </div>
          @if (errorOf('expDateMonthYear'); as error) {
            <p class="card-form__error" role="alert">{{ error }}</p>
          }
        </div>
        <div cvvField [form]="this" [control]="'cvv'" [inputName]="'cvcCvv2'"></div>
      </div>
      @if (viewType() !== 'twoCard') {
        <ion-checkbox
          class="card-form__save"
          name="saveCard"
          labelPlacement="end"
          justify="start"
          [checked]="isSaveCard()"
          (ionChange)="changeSaveCard($event.detail.checked)"
          >Сохранить карту</ion-checkbox
        >
      }
      <div #crgFields class="card-form__hidden" hidden aria-hidden="true">
        <input
          type="text"
          tabindex="-1"
          data-qv="cardNumber"
          [formControl]="cardData.controls.cardNumber"
        />
        <input type="text" tabindex="-1" data-qv="cvv" [formControl]="cardData.controls.cvv" />
        <input
          type="text"
          tabindex="-1"
          data-qv="name"
          [formControl]="cardData.controls.cardholder"
        />
        <input
          type="text"
          tabindex="-1"
          data-qv="expDateMonthYear"
          [formControl]="cardData.controls.expDateMonthYear"
        />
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
export class JkhNewCardForm extends CardFormBase {
  private readonly analytics = inject(AnalyticsService);
  private readonly cardScanner = inject(CardScannerService);

  /**
   * The const assertion keeps the literal type, so code that holds either form can tell them apart
   * by this field.
   */
  readonly cardType = 'newCard' as const;
  /**
   * The control that this form's CVV field is bound to; the saved-card form uses cvvSave of the
   * same group.
   */
  protected readonly cvvControl = 'cvv' as const;

  /**
   * Carries the number as the control holds it, mask separators included, so listeners must strip
   * blanks before they count digits.
   */
  readonly onNumberChange = output<string>();

  /**
   * The name registered here must match the ion-icon name in the template. The CVV field registers
   * its own hint icon.
   */
  constructor() {
    super();
    registerIcons({ 'camera-outline': cameraIcon });
  }

  /**
   * Reads the control rather than the event, so the parent gets the text that the form would hand
   * over.
   */
  handleNumberChange(): void {
    this.onNumberChange.emit(this.cardData.controls.cardNumber.value);
  }

  /**
   * Emptiness is tested apart from validity because many Angular validators accept an empty value
   * and leave it to a required rule. The CVV check is left to cvvIsValid, shared with the
   * saved-card form.
   */
  formIsValid(): boolean {
    const c = this.cardData.controls;
    return (
      c.cardNumber.valid &&
      c.cardNumber.value !== '' &&
      c.expDateMonthYear.valid &&
      c.expDateMonthYear.value !== '' &&
      this.cvvIsValid()
    );
  }

  /**
   * Looser than formIsValid: it looks at invalid controls and not at empty ones. A number that is
   * empty but has no validation error does not block here, yet makes formIsValid false. The cast
   * is needed because the literal array would otherwise be string[], which cannot index the
   * controls.
   */
  protected isPayBlocked(): boolean {
    return (['cvv', 'cardNumber', 'expDateMonthYear'] as CardControl[]).some(
      (name) => this.cardData.controls[name].invalid,
    );
  }

  /**
   * Reports the opening before the scan starts, then either success or error. A failed scan does
   * not reject the returned promise: it ends in an analytics event and a toast with one fixed
   * text, whatever the cause, since the error is not read.
   */
  async openCardScanner(): Promise<void> {
    this.analytics.sendEvent('CardScanner', 'card_scan_open');
    try {
      const card = await this.cardScanner.getCardData();
      this.analytics.sendEvent('CardScanner', 'card_scan_success');
      this.setCardData(card);
    } catch {
      this.analytics.sendEvent('CardScanner', 'card_scan_error');
      this.onShowToast.emit(SCAN_FAILED_TEXT);
    }
  }

  /**
   * Overwrites number, CVV and expiry together, so a value typed earlier does not mix with the
   * scanned card; a missing number or CVV empties its control. The save choice and the holder name
   * stay as they were.
   */
  setCardData(card: CardScanResult): void {
    // The scanner's own grouping is dropped first, because applyMask counts characters and would
    // treat a blank as a digit.
    const digits = String(card.cardNumber ?? '').replace(/\D/g, '');
    const number = applyMask(digits, FormValidators.APPLY_MASK_CARD_NUMBER);
    const c = this.cardData.controls;
    c.cardNumber.setValue(number);
    // Same rule as for typing: digits only, three at most, so "98 76" gives "987".
    c.cvv.setValue(
      String(card.cvv ?? '')
        .replace(/\D/g, '')
        .slice(0, 3),
    );
    // Month 3 and year 2027 give "03/27", without the blanks that the typing mask "** / **" puts
    // around the slash.
    c.expDateMonthYear.setValue(scannedExpiry(card.expiryMonth, card.expiryYear));
    // Setting a control from code does not fire ionInput, so handleNumberChange would not run.
    // Emitting last lets a listener that reads the form find all three values in place.
    this.onNumberChange.emit(number);
  }
}

/** Digits laid into the mask's positions: separators where the mask has them. */
function applyMask(digits: string, positions: readonly (RegExp | string)[]): string {
  // Walks the mask, not the digits: a string position is copied as a separator, any other takes
  // the next digit. The expressions are not tested against it, so the input must already be
  // digits. Digits beyond the last position are dropped.
  let out = '';
  let i = 0;
  for (const position of positions) {
    // Checked before the separator is added, so with a blank after four positions "4111" stays
    // "4111" and "41112" becomes "4111 2".
    if (i >= digits.length) break;
    if (typeof position === 'string') out += position;
    else out += digits[i++];
  }
  // Matters for a mask that starts or ends with a blank; otherwise the early stop leaves nothing
  // to trim.
  return out.trim();
}
