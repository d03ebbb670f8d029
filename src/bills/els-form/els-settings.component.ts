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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import { SettingsRecord } from '../../core/stores/records';
import { ElsFieldComponent } from '../els-field/els-field.component';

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
  imports: [ReactiveFormsModule, IonButton, ElementIdPipe, ElsFieldComponent],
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

  private readonly changeDetector = inject(ChangeDetectorRef);

  isLoaded = false;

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

  /** The host's ЕЛС control; the field needs a form control of its own to drive. */
  get elsControl(): FormControl<string> | null {
    const control = this.settingsForm?.get('els');
    return control instanceof FormControl ? (control as FormControl<string>) : null;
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
}
