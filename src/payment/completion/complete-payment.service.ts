import { Injectable, inject } from '@angular/core';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { PaymentInfoResponse } from '../../core/api/api-types';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import { PaymentRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';

/** How long after a reported success `timeForNotice` lies. */
export const NOTICE_DELAY_MS = 86400000;

/** A `code` that is present and not 0 is the server's refusal; absent or 0 is a good answer. */
export function isErrorAnswer(answer: PaymentInfoResponse): boolean {
  return answer.code !== undefined && answer.code !== 0;
}

/**
 * Asks the server once for the outcome of one payment and moves its local record to a final
 * status when one is reported.
 */
@Injectable()
export class CompletePaymentService {
  private readonly payments = inject(PaymentsProvider);
  private readonly backEnd = inject(ClientBackEnd);
  private readonly settings = inject(SettingsProvider);

  /**
   * Completes with the record after the step (null when none is stored under the hash).
   * Fails with the answer itself when the server refuses, so that the caller has its `code`
   * and `message`; other failures pass through unchanged ({code: 0} while offline).
   */
  async completePayment(paymentHash: string): Promise<PaymentRecord | null> {
    const answer = await this.backEnd.getPaymentInfo(paymentHash);
    if (isErrorAnswer(answer)) throw answer;
    const status = answer.status;
    // The client reads no status code sent as text; a final status without its date is stored
    // with an empty time.
    if (status?.code === PaymentsProvider.STATUS_AUTH) {
      this.setNotifyNotice();
      return this.payments.authPayment(paymentHash, status.date ?? '');
    }
    if (status?.code === PaymentsProvider.STATUS_CANCEL) {
      return this.payments.cancelPayment(
        paymentHash,
        status.date ?? '',
        status.cancel_reason as string,
      );
    }
    return this.payments.getPayment(paymentHash);
  }

  /** Marks a reported success for the rating prompt; not waited for, and a failure is ignored. */
  setNotifyNotice(): void {
    this.settings
      .get()
      .then(() => {
        const now = Date.now();
        return this.settings.set({
          timeForNotice: now + NOTICE_DELAY_MS,
          hasPaymentForRating: now,
        });
      })
      // Only the rating prompt's timing is lost.
      .catch(() => undefined);
  }
}
