import { Directive, OnInit, inject, signal } from '@angular/core';
import { PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import type { PaymentItemParams } from '../payment-item/payment-item-params';
import { BILL_PAGES } from '../bill-pages';

const log = logger('PaymentsPage');

/** The refresher as the page sees it. */
interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

/**
 * Every payment stored on this device, largest operation number first; each opens its status
 * page. The list is read when the page is first loaded and on each pull, and never otherwise.
 */
@Directive()
export abstract class PaymentsPage extends MaskedBasePage implements OnInit {
  protected readonly pageName = 'PaymentsPage';
  protected readonly nav = inject(AppNav);
  protected readonly paymentsStore = inject(PaymentsProvider);
  protected readonly billPages = inject(BILL_PAGES);

  /** Absent until the first read has completed. */
  readonly payments = signal<PaymentRecord[] | undefined>(undefined);

  override ngOnInit(): void {
    super.ngOnInit();
    void this.firstRead();
  }

  goToPayment(payment: PaymentRecord): void {
    const params: PaymentItemParams = { payment };
    void this.nav.push(PAYMENT_ITEM_PAGE, params);
  }

  /** The family's own form: the bill search, whatever is stored. */
  goToPay(): void {
    void this.nav.setRoot(this.billPages.search, undefined, {
      animated: true,
      direction: 'forward',
    });
  }

  async doRefresh(event: RefreshEvent): Promise<void> {
    try {
      await this.read();
    } finally {
      await event?.target?.complete();
    }
  }

  private async firstRead(): Promise<void> {
    const loading = await this.overlays.createLoading({});
    await loading.present();
    try {
      await this.read();
    } finally {
      await loading.dismiss();
    }
  }

  /** A failed read keeps the list the page had. */
  private async read(): Promise<void> {
    try {
      this.payments.set(await this.paymentsStore.getList());
    } catch (error) {
      log.warn('the payments could not be read', error);
    }
  }
}
