/*
 * Renders one payment as a tappable row. The record and the estate list come in as inputs, `entry`
 * derives the texts and the mark from them through `historyEntry`, and the pipes format amount and
 * time in the template. A status outside the known three yields an empty class name, and then no
 * icon is drawn; an empty place name likewise drops its element. The row does not navigate itself:
 * it emits the record and leaves the rest to its parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppIcon } from '../../core/icons/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import { DateTimePipe } from '../../core/pipes/date-time.pipe';
import type { EstateItem, PaymentRecord } from '../../core/stores/records';
import { historyEntry } from './history-entry';

/** One payment of the history; a tap anywhere on it opens its status page. */
@Component({
  selector: 'payments-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, AppIcon, AmountPipe, DateTimePipe],
  template: `
    <ion-item button detail="false" class="payments-auth" (click)="goToPayment(payment())">
      <ion-label>
        <h2 class="payments-auth__title">
          <span>{{ entry().totalAmount | amount }}&nbsp;₽ за {{ entry().payPeriod }}</span>
          @if (entry().className) {
            <ion-icon
              class="payments-auth__status"
              [class]="entry().className"
              [name]="entry().iconName"
              [attr.data-status]="payment().status"
            />
          }
        </h2>
        <p class="payments-auth__purpose">{{ entry().purpose }}</p>
        <p class="payments-auth__meta">
          <span class="payments-auth__time">{{ entry().time | dateTime }}</span>
          @if (entry().placeName) {
            <span class="payments-auth__place">{{ entry().placeName }}</span>
          }
        </p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .payments-auth__title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: 600;
    }
    .payments-auth__purpose {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .payments-auth__meta {
      display: flex;
      gap: 8px;
    }
    .payments-auth__place {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .payments-auth__status {
      flex: none;
      font-size: 20px;
    }
    .search-result__status--success {
      color: #2dab5f;
    }
    .search-result__status--failed {
      color: #e0393e;
    }
    .search-result__status--inprocess {
      color: #8a8a8f;
      opacity: 0.5;
    }
  `,
})
export class PaymentHistoryItemComponent {
  /**
   * Required, so `entry` can be read only after the parent has bound it; Angular throws on an
   * earlier read.
   */
  readonly payment = input.required<PaymentRecord>();
  /**
   * Null and undefined are allowed because the settings may hold no list; `entry` then works with
   * an empty one, and the place shown is the ЕЛС itself.
   */
  readonly estateList = input<EstateItem[] | null | undefined>([]);
  readonly onGoToPayment = output<PaymentRecord>();

  // A record does not change under its entry; a refresh makes new entries.
  readonly entry = computed(() => historyEntry(this.payment(), this.estateList() ?? []));

  /**
   * Passes on the stored record, not the derived entry, as the status page needs the whole
   * payment.
   */
  goToPayment(payment: PaymentRecord): void {
    this.onGoToPayment.emit(payment);
  }
}
