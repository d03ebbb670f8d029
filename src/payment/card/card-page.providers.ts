import { Provider } from '@angular/core';
import { CardPayService } from '../card-payment/card-pay.service';
import { JkhCardPayService } from '../card-payment/jkh-card-pay.service';
import { CardScannerService, JkhCardScannerService } from './card-scanner.service';

/**
 * The card page's roles, bound where the page loads so that they stay out of the first bundle.
 * The edition classes are provided in the app's injector when first asked for, so each role
 * keeps one instance however many pages bind it.
 */
export const CARD_PAGE_PROVIDERS: Provider[] = [
  { provide: CardPayService, useExisting: JkhCardPayService },
  { provide: CardScannerService, useExisting: JkhCardScannerService },
];
