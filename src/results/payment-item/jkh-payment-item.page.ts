/*
 * Supplies the rendered side of the payment status screen, while the inherited class keeps the
 * record, the poll and the button actions. The base calls `titleTop` and `headerHeight` on first
 * entry to fix a reference position and again on scroll, so both read live geometry instead of
 * caching it.
 */
import { COMPLETION_PROVIDERS } from '../../payment';
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { closeIcon } from '../../core/icons/app-icons';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import { DateTimePipe } from '../../core/pipes/date-time.pipe';
import { PaymentItemComponent } from './payment-item.component';
import { PaymentItemPage } from './payment-item.page';
import { footnoteText } from './payment-item.rules';

export type { PaymentItemParams } from './payment-item-params';

/** The payment status page of the edition: the screen over the family's page. */
@Component({
  selector: 'payment-item',
  host: { '[class.result-page]': 'isResult()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    OfflineBanner,
    AmountPipe,
    DateTimePipe,
    PaymentItemComponent,
  ],
  providers: [COMPLETION_PROVIDERS],
  templateUrl: './jkh-payment-item.page.html',
  styleUrl: './jkh-payment-item.page.scss',
})
export class JkhPaymentItemPage extends PaymentItemPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly extra = inject(EXTRA_CONFIG);
  private readonly titleBlock = viewChild<ElementRef<HTMLElement>>('titleBlock');

  /**
   * Field initialisers run in order, after the base constructor, so `extra` must stay declared
   * above this line.
   */
  readonly footnote = footnoteText(
    this.extra.CREDIT_LICENSE_NUMBER,
    this.extra.CREDIT_LICENSE_DATE,
  );

  constructor() {
    super();
    registerIcons({ close: closeIcon });
  }

  /**
   * Gives 0 while the heading is not rendered. The value is relative to the viewport, so it falls
   * as the content scrolls up.
   */
  protected titleTop(): number {
    return this.titleBlock()?.nativeElement.getBoundingClientRect().top ?? 0;
  }

  /**
   * Looks the bar up by tag within this page's own element, so another page on the stack is not
   * measured. With the heading at 120 and a bar of 56, the base stores 176 as its reference
   * position.
   */
  protected headerHeight(): number {
    return this.host.nativeElement.querySelector('ion-header')?.getBoundingClientRect().height ?? 0;
  }
}
