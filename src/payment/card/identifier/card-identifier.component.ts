/*
 * Shows which card will pay, derived entirely from its inputs. The number goes through
 * CardInfoService to a logo, brand and bank; the template shows the brand for a new card, or brand
 * with last four digits and the bank for a saved one. The one piece of own state is the record of
 * pictures that failed to load, fed by the image's error event and read back by the logo
 * computation, which then falls to the next candidate.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../../core/icons/icon.component';
import { registerIcons } from '../../../core/icons/icons';
import { chevronDownIcon } from '../../../core/icons/app-icons';
import { CardInfoService, lastFour } from './card-info.service';

/** Which card is about to pay: the bank's logo, a title, a second line and the switch. */
@Component({
  selector: 'card-identifier-jkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, AppIcon],
  template: `
    <div class="card-identifier">
      @if (logo(); as logo) {
        <img
          class="card-identifier__logo"
          [src]="logo"
          width="40"
          height="40"
          alt=""
          (error)="logoFailed(logo)"
        />
      } @else {
        <span class="card-identifier__logo"></span>
      }
      <div class="card-identifier__text">
        @if (isNewCard()) {
          <p class="card-identifier__title">Новая карта</p>
          <p class="card-identifier__line">{{ card().brand }}</p>
        } @else {
          <p class="card-identifier__title">{{ cardName() }}</p>
          <p class="card-identifier__line">{{ card().bankName ?? '' }}</p>
        }
      </div>
      @if (hasSavedCard()) {
        <ion-button
          class="card-identifier__switch"
          name="cardToggle"
          type="button"
          fill="clear"
          aria-label="Выбрать карту"
          (click)="onShowCardToggleModal.emit()"
          ><ion-icon slot="icon-only" name="chevron-down"
        /></ion-button>
      }
    </div>
  `,
  styles: `
    .card-identifier {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .card-identifier__logo {
      flex: none;
      width: 40px;
      height: 40px;
    }
    .card-identifier__text {
      flex: 1;
      min-width: 0;
    }
    .card-identifier__title {
      margin: 0;
      font-weight: 600;
    }
    .card-identifier__line {
      margin: 2px 0 0;
      font-size: 13px;
      color: var(--ion-color-medium, #777);
    }
  `,
})
export class JkhCardIdentifierComponent {
  private readonly info = inject(CardInfoService);

  readonly cardNumber = input('');
  readonly hasSavedCard = input(false);
  readonly isNewCard = input(true);
  readonly onShowCardToggleModal = output<void>();

  /**
   * Recomputed when the number changes, so a partly typed number gains its brand first and its
   * bank from the sixth digit on.
   */
  readonly card = computed(() => this.info.getCardInfo(this.cardNumber()));
  /** Pictures that did not load (offline, say) while the card's logo was `logo`. */
  private readonly failures = signal<{ logo: string; failed: ReadonlySet<string> }>({
    logo: '',
    failed: new Set(),
  });
  /** The bank's logo; the plain card when it fails to load, and nothing when that fails too. */
  readonly logo = computed(() => {
    const logo = this.card().logo;
    const failed = this.failedWhile(logo);
    // The first candidate that has not failed, or undefined, which makes the template draw an
    // empty box. For a card without a bank logo both candidates are the plain card, so one failure
    // is enough.
    return [logo, this.info.defaultBankLogo].find((src) => !failed.has(src));
  });
  /**
   * For example "Visa, *** 1234"; lastFour removes blanks before it counts.
   */
  readonly cardName = computed(
    () => this.card().brand + ', ' + '*** ' + lastFour(this.cardNumber()),
  );

  constructor() {
    registerIcons({ 'chevron-down': chevronDownIcon });
  }

  /**
   * Filed under the card's own logo, not under the failed picture: when the plain card fails as
   * well, both failures must count for the same card. A new set is built because the stored one
   * may be in use by readers of the signal.
   */
  logoFailed(src: string): void {
    const logo = this.card().logo;
    this.failures.set({ logo, failed: new Set(this.failedWhile(logo)).add(src) });
  }

  /** A new logo is tried afresh: failures count only while the card's logo stays the same. */
  private failedWhile(logo: string): ReadonlySet<string> {
    // Stale failures are ignored on reading, so no step is needed to clear them when the number
    // changes.
    const last = this.failures();
    return last.logo === logo ? last.failed : new Set();
  }
}
