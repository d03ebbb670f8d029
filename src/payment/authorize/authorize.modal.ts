/*
 * A modal that edits a payer's name in three parts. The opener's record is copied into a reactive
 * form when the modal starts, the validators judge each edit, and the error texts are recomputed
 * through a signal that counts form events. Saving tidies the parts, writes them into that same
 * record and closes with it, while dismissing closes without a result and leaves the record alone.
 * The form must therefore stay the only place where unsaved edits live.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../core/icons/icons';
import { merge } from 'rxjs';
import { closeIcon } from '../../core/icons/app-icons';
import { FormValidators } from '../../core/validators/form.validators';
import { valueText } from '../../core/validators/value-text';

/** A payer's name in three parts; the navigation parameter and the result of the modal. */
export interface UserData {
  surName: string;
  firstName: string;
  /** Patronymic; may be empty. */
  lastName: string;
}

type NamePart = keyof UserData;
/**
 * Drives the error texts and the saving, and is the list of names that control() accepts.
 */
const PARTS: readonly NamePart[] = ['surName', 'firstName', 'lastName'];

/** Blanks around the name go, and around each hyphen of a double name. */
export function normalizeName(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '';
  if (text.includes('-')) {
    // Trimming the pieces also removes the outer blanks: '  Римский - Корсаков ' splits into two
    // pieces and becomes 'Римский-Корсаков'. Blanks between words without a hyphen stay.
    return text
      .split('-')
      .map((piece) => piece.trim())
      .join('-');
  }
  return text.trim();
}

/** Takes a payer's surname, first name and patronymic, checks and tidies them. */
@Component({
  selector: 'authorize-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    AppIcon,
    IonContent,
    IonInput,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Плательщик</ion-title>
        <ion-buttons slot="end">
          <ion-button name="dismiss" aria-label="Закрыть" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div [formGroup]="fioForm">
        <ion-input
          #surName
          name="surName"
          formControlName="surName"
          label="Фамилия"
          labelPlacement="stacked"
          (keydown.enter)="changeFocus('firstName')"
        />
        @if (errors().surName; as error) {
          <p class="authorize__error" role="alert">{{ error }}</p>
        }
        <ion-input
          #firstName
          name="firstName"
          formControlName="firstName"
          label="Имя"
          labelPlacement="stacked"
          (keydown.enter)="changeFocus('lastName')"
        />
        @if (errors().firstName; as error) {
          <p class="authorize__error" role="alert">{{ error }}</p>
        }
        <ion-input
          #lastName
          name="lastName"
          formControlName="lastName"
          label="Отчество"
          labelPlacement="stacked"
          (keydown.enter)="saveUserData()"
        />
        @if (errors().lastName; as error) {
          <p class="authorize__error" role="alert">{{ error }}</p>
        }
      </div>
      <ion-button name="save" expand="block" [disabled]="fioForm.invalid" (click)="saveUserData()"
        >Сохранить</ion-button
      >
    </ion-content>
  `,
  styles: `
    .authorize__error {
      margin: 4px 0 8px;
      color: var(--ion-color-danger, #dc2626);
      font-size: 0.85rem;
    }
  `,
})
export class AuthorizeModal implements OnInit {
  private readonly modals = inject(ModalController);

  /**
   * Holds the opener's own object, which saveUserData changes in place.
   */
  readonly userData = input.required<UserData>();

  /**
   * The patronymic has no required validator, so it may stay empty; Validators.minLength does not
   * fail an empty value either.
   */
  readonly fioForm = new FormGroup({
    surName: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(1),
        FormValidators.nameValidator('surname'),
      ],
    }),
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(1),
        FormValidators.nameValidator('firstname'),
      ],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.minLength(1), FormValidators.nameValidator('lastname')],
    }),
  });

  /**
   * The three queries give undefined until the view has been rendered, so changeFocus allows for a
   * field that is not there.
   */
  private readonly surNameField = viewChild<IonInput>('surName');
  private readonly firstNameField = viewChild<IonInput>('firstName');
  private readonly lastNameField = viewChild<IonInput>('lastName');
  /**
   * Form controls are not signals; this counter turns their events into something a computed can
   * follow.
   */
  private readonly formChanges = signal(0);
  /**
   * Reading the counter is what makes the texts refresh. Without it the computed would keep its
   * first result, since nothing else it reads is a signal.
   */
  readonly errors = computed(() => {
    this.formChanges();
    return Object.fromEntries(
      PARTS.map((part) => [part, this.isShowError(part) ? this.getError(part) : '']),
    ) as Record<NamePart, string>;
  });

  constructor() {
    registerIcons({ close: closeIcon });
    // A control's touch or edit does not reach the group's events once the group has its own.
    const events = merge(
      this.fioForm.events,
      ...Object.values(this.fioForm.controls).map((control) => control.events),
    ).subscribe(() => this.formChanges.update((n) => n + 1));
    // Ends the subscription together with the component; inject works here because the constructor
    // runs in an injection context.
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /**
   * Runs here because a required input cannot be read in the constructor. setValue needs all three
   * keys and leaves the controls untouched, so a faulty name shows no error on opening.
   */
  ngOnInit(): void {
    const data = this.userData();
    this.fioForm.setValue({
      surName: valueText(data?.surName),
      firstName: valueText(data?.firstName),
      lastName: valueText(data?.lastName),
    });
  }

  /**
   * Ionic calls this after the opening transition, when the field is on screen and can take the
   * focus.
   */
  ionViewDidEnter(): void {
    this.changeFocus('surName');
  }

  /**
   * Waits for the touch so that a field does not complain before the user has left it; an unknown
   * name gives false.
   */
  isShowError(name: string): boolean {
    const control = this.control(name);
    return !!control && control.invalid && control.touched;
  }

  getError(name: string): string {
    const control = this.control(name);
    if (!control?.errors) return '';
    // Checked first because an empty field may carry several errors at once. Only the surname and
    // the first name are required, so two texts are enough.
    if (control.errors['required']) {
      const texts = FormValidators.inputErrorsGenerator.getErrorsByGroup('name');
      return texts[name === 'surName' ? 'empty_surName' : 'empty_firstName'] ?? '';
    }
    // The name validator's message is itself the error value; an error of another kind gives an
    // empty text.
    const custom = control.errors['custom'];
    return typeof custom === 'string' ? custom : '';
  }

  changeFocus(name: string): void {
    const field =
      name === 'surName'
        ? this.surNameField()
        : name === 'firstName'
          ? this.firstNameField()
          : name === 'lastName'
            ? this.lastNameField()
            : undefined;
    // For a name outside the three parts the field is undefined and nothing happens.
    void field?.setFocus();
  }

  /** Writes the tidied parts into the opener's record and closes with it. */
  saveUserData(): void {
    const record = this.userData();
    // Each part is tidied on its way into the record, so ' Иван ' is stored as 'Иван', while the
    // form keeps what was typed.
    for (const part of PARTS) record[part] = normalizeName(this.fioForm.controls[part].value);
    void this.modals.dismiss(record);
  }

  /**
   * Closing without data is how the opener tells a cancel from a save.
   */
  dismiss(): void {
    void this.modals.dismiss();
  }

  /**
   * The check against PARTS comes before the cast, so a string from outside cannot pick anything
   * but one of the three controls.
   */
  private control(name: string): FormControl<string> | undefined {
    return PARTS.includes(name as NamePart) ? this.fioForm.controls[name as NamePart] : undefined;
  }
}
