/*
 * Shows three masked inputs, two of them with a sample text lying behind what is typed. The mask
 * directive reports the text through `updateProperty` and the focus events report focus; both land
 * in signals, and the template feeds them to `input-mask`. The plain input and the `ion-input`
 * have separate signals, so one does not disturb the other's sample. The browser-test start-up
 * opens this page under the name `mask-test`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InputMaskComponent } from '../../core/mask/input-mask.component';
import { InputMaskDirective } from '../../core/mask/input-mask.directive';

/**
 * The masked fields as the screens configure them, for browser tests of caret and editing:
 * the ЕЛС field on a plain input and on `ion-input` (each with its sample behind it) and the
 * card expiry field.
 */
@Component({
  selector: 'mask-test-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    InputMaskDirective,
    InputMaskComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Маска ввода</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="field">
        <input
          id="els-input"
          type="text"
          autocomplete="off"
          mask="** ** ******"
          replaceType="digitsAndLetters"
          saveNumberPosition="true"
          maxlength="12"
          (focus)="elsFocused.set(true)"
          (blur)="elsFocused.set(false)"
          (updateProperty)="elsText.set($event)"
        />
        <input-mask
          id="els-sample"
          pattern="12 КМ 345678"
          [inputValue]="elsText()"
          [isShowMask]="elsFocused()"
        />
      </div>
      <ion-item>
        <div class="field">
          <ion-input
            id="els-ion-input"
            [formControl]="els"
            mask="** ** ******"
            replaceType="digitsAndLetters"
            saveNumberPosition="true"
            maxlength="12"
            (ionFocus)="ionFocused.set(true)"
            (ionBlur)="ionFocused.set(false)"
            (updateProperty)="ionText.set($event)"
          />
          <input-mask
            id="els-ion-sample"
            pattern="00 АБ 000000"
            [inputValue]="ionText()"
            [isShowMask]="ionFocused()"
          />
        </div>
      </ion-item>
      <div class="field">
        <input
          id="expiry-input"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          placeholder="ММ / ГГ"
          mask="** / **"
          replaceType="onlyDigits"
          maxlength="7"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .field {
      position: relative;
      width: 100%;
      margin: 8px 0;
      font: 18px monospace;
    }
    .field input {
      width: 100%;
      font: inherit;
      background: transparent;
      position: relative;
      z-index: 1;
    }
  `,
})
export class MaskTestPage {
  /**
   * Bound to the `ion-input` alone, which thereby runs the mask together with a form control; the
   * plain inputs have none. In both ЕЛС fields `maxlength` equals the full mask, spaces included:
   * 2 + 1 + 2 + 1 + 6 = 12. The expiry mask gives 2 + 3 + 2 = 7 in the same way, so a changed mask
   * needs its `maxlength` changed too.
   */
  readonly els = new FormControl('');
  /**
   * Text as reported by the directive, not read from the element; it starts empty, like the field.
   */
  readonly elsText = signal('');
  readonly ionText = signal('');
  /**
   * Passed on as `isShowMask`, true between focus and blur.
   */
  readonly elsFocused = signal(false);
  readonly ionFocused = signal(false);
}
