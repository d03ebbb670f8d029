import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../core/icons/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { registerIcons } from '../../core/icons/icons';
import { closeIcon, helpIcon } from '../../core/icons/app-icons';
import { Subscription } from 'rxjs';
import { AndroidInputFocusFix } from '../../core/directives/android-input-focus-fix.directive';
import { InputMaskComponent } from '../../core/mask/input-mask.component';
import { InputMaskDirective } from '../../core/mask/input-mask.directive';
import { Overlays } from '../../core/overlays/overlays';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import {
  ELS_EDITOR_SAMPLE,
  ELS_FIELD_LABEL,
  ELS_FIELD_NOTE,
  ELS_SAMPLE,
  ElsFieldKind,
  elsFieldLine,
  errorText,
  isPreValid,
} from './els-field';
import { elsHintOptions } from './els-hint';

/**
 * The ЕЛС field of the first-entry page, the ЕЛС editor and the ЕЛС form: the masked input with its
 * sample behind it, the hint button at its end and the line beneath, all driven by the host's control.
 */
@Component({
  selector: 'els-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonButton,
    AppIcon,
    InputMaskDirective,
    InputMaskComponent,
    AndroidInputFocusFix,
    ElementIdPipe,
  ],
  templateUrl: './els-field.component.html',
  styleUrl: './els-field.component.scss',
})
export class ElsFieldComponent {
  private readonly overlays = inject(Overlays);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly control = input.required<FormControl<string>>();
  /** Which screen's field: its sample, its hint sheet and the rule of the line beneath. */
  readonly kind = input<ElsFieldKind>('intro');
  /** False while the host cannot take an ЕЛС yet: the label stands in for the input. */
  readonly inputShown = input(true);
  readonly inputTabIndex = input<number | null>(null);

  /** Enter, with or without Shift, in the field; the host decides what it does. */
  readonly enterKey = output<Event>();
  /** Each input event of the field. */
  readonly edited = output<void>();

  readonly label = ELS_FIELD_LABEL;
  readonly note = ELS_FIELD_NOTE;
  readonly sample = computed(() => (this.kind() === 'editor' ? ELS_EDITOR_SAMPLE : ELS_SAMPLE));

  isShowMask = false;
  isPreValidating = false;

  private readonly ionInput = viewChild<IonInput>('els');

  constructor() {
    registerIcons({ 'help-circle': helpIcon, close: closeIcon });
    // The host changes the control from outside this view (a save that reveals the error, a
    // prefilled value): each change of its value or state redraws the field.
    let watch: Subscription | undefined;
    effect(() => {
      watch?.unsubscribe();
      watch = this.control().events.subscribe(() => this.changeDetector.markForCheck());
    });
    inject(DestroyRef).onDestroy(() => watch?.unsubscribe());
  }

  /** What the line beneath the field shows. */
  line(): 'error' | 'note' | null {
    return elsFieldLine(this.kind(), this.control(), this.isPreValid());
  }

  errorText(): string {
    return errorText(this.control());
  }

  isPreValid(): boolean {
    return isPreValid(this.isPreValidating, this.control().value);
  }

  handleBlurAndFocus(): void {
    this.isShowMask = !this.isShowMask;
    this.isPreValidating = !this.isPreValidating;
  }

  /** A paste is the user's change of the field, though the mask writes its text without an input event. */
  onPaste(): void {
    const control = this.control();
    control.markAsDirty();
    control.updateValueAndValidity();
  }

  showElsHint(): void {
    void this.overlays.actionSheet(elsHintOptions(this.kind() === 'editor' ? 'editor' : 'intro'));
  }

  async setFocus(): Promise<void> {
    await this.ionInput()?.setFocus();
  }

  async blur(): Promise<void> {
    const field = await this.ionInput()?.getInputElement();
    field?.blur();
  }
}
