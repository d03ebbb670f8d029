import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { close, helpCircle } from 'ionicons/icons';
import { AndroidInputFocusFix } from '../../core/directives/android-input-focus-fix.directive';
import { InputMaskComponent } from '../../core/mask/input-mask.component';
import { InputMaskDirective } from '../../core/mask/input-mask.directive';
import { Overlays } from '../../core/overlays/overlays';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { SettingsRecord } from '../../core/stores/records';
import {
  ELS_FIELD_LABEL,
  ELS_FIELD_NOTE,
  ELS_SAMPLE,
  errorText,
  isInvalidTextField,
  isPreValid,
} from '../estates/els-field';
import { elsHintOptions } from '../estates/els-hint';

/** The host's record of the ЕЛС and whether saving is offered. */
export interface ElsSettingsParams {
  els?: string;
  showBtn?: boolean;
}

/** A form for one ЕЛС, for the family's other editions; the host supplies the form and takes the result. */
@Component({
  selector: 'settings',
  // The host changes `params` in place, so the view is checked with its host.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonButton,
    IonIcon,
    InputMaskDirective,
    InputMaskComponent,
    AndroidInputFocusFix,
    ElementIdPipe,
  ],
  templateUrl: './els-settings.component.html',
  styleUrl: './els-settings.component.scss',
})
export class ElsSettingsComponent implements OnChanges {
  /** The host's form, with the control `els` and the host's validators. */
  @Input({ required: true }) settingsForm!: FormGroup;
  @Input() params?: ElsSettingsParams;
  @Input() settings?: SettingsRecord | null;

  @Output() readonly onUpdateSettings = new EventEmitter<unknown>();
  @Output() readonly onElsChange = new EventEmitter<unknown>();

  private readonly overlays = inject(Overlays);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly elsLabel = ELS_FIELD_LABEL;
  readonly elsNote = ELS_FIELD_NOTE;
  readonly maskOnView = ELS_SAMPLE;
  isLoaded = false;
  isShowMask = false;
  isPreValidating = false;

  constructor() {
    addIcons({ 'help-circle': helpCircle, close });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const settings = changes['settings']?.currentValue;
    if (settings && typeof settings === 'object' && Object.keys(settings).length > 0) {
      this.isLoaded = true;
      this.changeDetector.detectChanges();
    }
  }

  get els(): string | undefined {
    return this.params?.els;
  }

  set els(value: string | undefined) {
    if (this.params) this.params.els = value;
  }

  get showBtn(): boolean {
    return this.params?.showBtn === true;
  }

  set showBtn(value: boolean) {
    if (this.params) this.params.showBtn = value;
  }

  get elsControl() {
    return this.settingsForm?.get('els') ?? null;
  }

  updateSettings(): void {
    this.onUpdateSettings.emit(this.settingsForm.value);
  }

  elsChange(value: unknown): void {
    this.showBtn = true;
    this.onElsChange.emit(value);
  }

  resetShowButtonParam(): void {
    this.showBtn = true;
  }

  /** Each change of the field: the host's record follows it, and saving is offered again. */
  syncEls(): void {
    const value: unknown = this.elsControl?.value;
    this.els = typeof value === 'string' ? value : undefined;
    this.resetShowButtonParam();
  }

  showElsHint(): void {
    void this.overlays.actionSheet(elsHintOptions('intro'));
  }

  handleBlurAndFocus(): void {
    this.isShowMask = !this.isShowMask;
    this.isPreValidating = !this.isPreValidating;
  }

  isPreValid(): boolean {
    return isPreValid(this.isPreValidating, this.elsControl?.value ?? '');
  }

  isInvalidTextField(): boolean {
    return isInvalidTextField(this.elsControl);
  }

  showsError(): boolean {
    return this.isInvalidTextField() && !this.isPreValid();
  }

  errorText(): string {
    return errorText(this.elsControl);
  }
}
