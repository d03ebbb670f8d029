/*
 * Offers two buttons, the saved card and a new one, and hands the pressed choice to the opener as
 * the modal's dismiss data. The stored number feeds computed signals for the brand, bank, logo and
 * last digits, so a changed input redraws the first button. Buttons, backdrop and Escape share one
 * closing method, and only the buttons pass it a value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CardInfoService, lastFour, withZeros } from './card-info.service';

/**
 * Closing by the backdrop or Escape gives neither string, so an opener also has to handle
 * undefined.
 */
export type CardChoice = 'savedCard' | 'newCard';

/** The card choice: the saved card or a new one, over a dimmed backdrop. */
@Component({
  selector: 'card-toggle-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="card-toggle"
      tabindex="-1"
      (click)="dismiss($event)"
      (keydown.escape)="dismiss($event)"
    >
      <div class="card-toggle__box">
        <button
          type="button"
          class="card-toggle__item"
          name="savedCard"
          (click)="dismiss($event, 'savedCard')"
        >
          <span class="card-toggle__logo" [style.background-image]="logoStyle()"></span>
          <span class="card-toggle__text">
            <span class="card-toggle__title">{{ info().brand }} *** {{ cardNumberTail() }}</span>
            <span class="card-toggle__line">{{ info().bankName ?? '' }}</span>
          </span>
        </button>
        <button
          type="button"
          class="card-toggle__item"
          name="newCard"
          (click)="dismiss($event, 'newCard')"
        >
          <span class="card-toggle__logo" [style.background-image]="plainCard()"></span>
          <span class="card-toggle__text">
            <span class="card-toggle__title">Новая карта</span>
            <span class="card-toggle__line">без сохранения данных</span>
          </span>
        </button>
      </div>
    </div>
  `,
  styles: `
    .card-toggle {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.4);
    }
    .card-toggle__box {
      width: calc(100% - 32px);
      max-width: 400px;
      background: var(--ion-background-color, #fff);
      border-radius: 8px;
      overflow: hidden;
    }
    .card-toggle__item {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      color: inherit;
    }
    .card-toggle__item + .card-toggle__item {
      border-top: 1px solid #e5e5e5;
    }
    .card-toggle__logo {
      flex: none;
      width: 40px;
      height: 40px;
      background: center / contain no-repeat;
    }
    .card-toggle__text {
      display: flex;
      flex-direction: column;
    }
    .card-toggle__line {
      font-size: 13px;
      color: var(--ion-color-medium, #777);
    }
  `,
})
export class CardToggleModal {
  private readonly cardInfo = inject(CardInfoService);
  private readonly modals = inject(ModalController);

  /** The saved card's number as stored, hidden digits as "*". */
  readonly cardNumber = input('');

  /**
   * The masked number goes through withZeros before the lookup. The result is cached per number
   * and shared by the title, the bank line and logoStyle.
   */
  readonly info = computed(() => this.cardInfo.getCardInfo(withZeros(this.cardNumber())));
  readonly logoStyle = computed(() => 'url(' + this.info().logo + ')');
  readonly plainCard = computed(() => 'url(' + this.cardInfo.defaultBankLogo + ')');
  /**
   * Takes the number as stored, not the withZeros form that the lookup uses.
   */
  readonly cardNumberTail = computed(() => lastFour(this.cardNumber()));

  dismiss(event: Event, value?: CardChoice): void {
    // The buttons lie inside the backdrop element, which has its own click handler. Without this,
    // a press on "newCard" would bubble up and call dismiss again with no value.
    event.stopPropagation();
    // Without an id the controller closes the topmost modal. The promise is not awaited, so the
    // handler returns at once.
    void this.modals.dismiss(value);
  }
}
