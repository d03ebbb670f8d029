import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { PaymentRecord } from '../../core/stores/records';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import { CardSaverService } from '../../payment/card-saver/card-saver.service';
import { CompletePaymentService } from '../../payment/completion/complete-payment.service';

/** The outcome of each payment a previous run left open, asked at each start. */
@Injectable()
export class OpenPaymentsStep {
  private readonly completion = inject(CompletePaymentService);
  private readonly cardSaver = inject(CardSaverService);
  private readonly analytics = inject(AnalyticsService);

  /** All at once, each on its own: one whose ask fails stays open for the next start. */
  async complete(open: PaymentRecord[]): Promise<void> {
    await Promise.all(open.map((payment) => this.completeOne(payment)));
  }

  private async completeOne(payment: PaymentRecord): Promise<void> {
    let record: PaymentRecord | null;
    try {
      record = await this.completion.completePayment(payment.paymentHash);
    } catch {
      return; // Stays open for the next start.
    }
    if (!record || record.status === PaymentsProvider.STATUS_CONTRACT) return;
    if (record.status === PaymentsProvider.STATUS_AUTH)
      this.analytics.sendEvent(AnalyticsService.CATEGORY_PAYMENT, 'payment_success');
    if (record.status === PaymentsProvider.STATUS_CANCEL)
      this.analytics.sendEvent(AnalyticsService.CATEGORY_PAYMENT, 'payment_cancel');
    // Only a payer who asked to keep the card hears about it, either way.
    if (record.isSaveCard === true) this.cardSaver.saveCardWithPayment(record);
  }
}
