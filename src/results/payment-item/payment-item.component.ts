/*
 * Turns the charge of a payment record into labelled rows and draws them through one shared
 * template in two layouts. `ngOnInit` builds the payment model, and the computed `els` and `rows`
 * follow from it. The open state is not kept here: a click only emits `onShowHide`, and the new
 * flags come back through the inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { chevronDownIcon } from '../../core/icons/app-icons';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { buttonWidthAnimation } from '../../core/animations/button-width-animation';
import { heightAnimation } from '../../core/animations/height-animation';
import { iconsAnimation } from '../../core/animations/icons-animation';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import type { PaymentRecord } from '../../core/stores/records';
import { ElsValidator } from '../../core/validators/els.validator';
import { FormValidators } from '../../core/validators/form.validators';
import { type PayBill, type PayData, PayModelFactory } from '../../payment';
import { detailRows } from './payment-item.rules';

/**
 * The page starts both flags at false and flips them together with its `chooseTypeClicked`, so the
 * three stay equal. `buttonState` also switches the open class of the block, not just the button's
 * animation.
 */
export interface DetailsAnimationStates {
  buttonState: boolean;
  iconState: boolean;
}

/**
 * What a payment paid for: the rows of its charge or scanned bill. A plain block in the history,
 * a collapsible one behind "Детали операции" right after a payment; the host keeps it open or
 * closed.
 */
@Component({
  selector: 'payment-item-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, AppIcon, AmountPipe, AnimationTriggerDirective],
  template: `
    <ng-template #lists let-suffix>
      @let shown = rows();
      @if (shown) {
        <dl class="details">
          @for (row of shown.charge; track row.label) {
            <div class="details__line details__line--{{ row.layout }}">
              <dt>{{ row.label }}</dt>
              <dd [attr.id]="row.id ? row.id + suffix : null">
                @if (row.id === 'chargeData#amount') {
                  {{ shown.amount | amount }}&nbsp;₽
                } @else {
                  {{ row.value }}
                }
              </dd>
            </div>
          }
        </dl>
        <dl class="details">
          @for (row of shown.payee; track row.label) {
            <div class="details__line details__line--{{ row.layout }}">
              <dt>{{ row.label }}</dt>
              <dd [attr.id]="row.id ? row.id + suffix : null">{{ row.value }}</dd>
            </div>
          }
        </dl>
      }
    </ng-template>

    @if (isResult()) {
      <div class="collapsible" [class.collapsible--open]="animationStates().buttonState">
        <ion-button
          name="details"
          type="button"
          fill="outline"
          size="small"
          class="collapsible__button"
          [attr.aria-expanded]="chooseTypeClicked()"
          [jkhTrigger]="buttonWidthAnimation"
          [jkhState]="animationStates().buttonState"
          (click)="showHide()"
        >
          Детали операции
          <ion-icon
            slot="end"
            name="chevron-down"
            aria-hidden="true"
            class="collapsible__icon"
            [jkhTrigger]="iconsAnimation"
            [jkhState]="animationStates().iconState"
          />
        </ion-button>
        @if (chooseTypeClicked()) {
          <div class="collapsible__body" [jkhTrigger]="heightAnimation">
            <ng-container *ngTemplateOutlet="lists; context: { $implicit: '' }" />
          </div>
        }
      </div>
    } @else {
      <h2 class="details__heading">Информация о&nbsp;начислении</h2>
      <ng-container *ngTemplateOutlet="lists; context: { $implicit: 'Hist' }" />
    }
  `,
  styleUrl: './payment-item.component.scss',
})
export class PaymentItemComponent implements OnInit {
  /**
   * A template reaches only members of its class, so the imported animations are exposed as
   * fields.
   */
  protected readonly buttonWidthAnimation = buttonWidthAnimation;
  protected readonly iconsAnimation = iconsAnimation;
  protected readonly heightAnimation = heightAnimation;

  /**
   * A required input throws when read before it is bound, which is why the model is built in
   * `ngOnInit` and not in the constructor.
   */
  readonly payment = input.required<PaymentRecord>();
  /**
   * Also decides the element ids: the history layout appends "Hist", so `chargeData#inn` becomes
   * `chargeData#innHist`, while the result layout appends nothing.
   */
  readonly isResult = input(false);
  /**
   * While false, the rows of the result layout are absent from the DOM, not merely hidden. The
   * history layout ignores it.
   */
  readonly chooseTypeClicked = input(false);
  readonly animationStates = input<DetailsAnimationStates>({
    buttonState: false,
    iconState: false,
  });
  readonly onShowHide = output<void>();

  /** Built once: a later record of the same payment carries the same charge. */
  readonly payData = signal<PayData | null>(null);

  /**
   * The masked number for display. It is an empty string until the model exists, and also when the
   * bill has no such number.
   */
  readonly els = computed(() => {
    const els = this.payData()?.els;
    return els ? FormValidators.applyMask(els, ElsValidator.APPLY_MASK_ELS_NUMBER) : '';
  });

  /**
   * Null until `ngOnInit` has run, and the template then draws no lists. The charge is passed
   * beside the model because the ОКТМО row depends on the charge itself. A replaced record
   * recomputes the rows from its own charge, but with the model built at the start. The template
   * prints the sum from the result's `amount`, not from the value of the amount row.
   */
  readonly rows = computed(() => {
    const data = this.payData();
    return data ? detailRows(data, this.els(), this.payment().charge) : null;
  });

  constructor() {
    // The template refers to the icon by this name, so the key must match its `name` attribute.
    registerIcons({ 'chevron-down': chevronDownIcon });
  }

  ngOnInit(): void {
    // The cast only narrows the type for the compiler; nothing is checked at run time.
    this.payData.set(new PayModelFactory(this.payment().charge as PayBill).getData());
  }

  /**
   * Changes nothing locally: without a host that updates the inputs, the block stays as it was.
   */
  showHide(): void {
    this.onShowHide.emit();
  }
}
