import { Provider } from '@angular/core';
import { CardSaverService } from '../card-saver/card-saver.service';
import { JkhCardSaverService } from '../card-saver/jkh-card-saver.service';
import { CompletePaymentService } from './complete-payment.service';
import { JkhCompletePaymentService } from './jkh-complete-payment.service';

/**
 * Asking a payment's outcome and keeping its card: bound where they are used (the root's
 * start-up services, the payment status page), so that they stay out of the first bundle. The
 * edition classes join the app's injector when first asked for: one instance each.
 */
export const COMPLETION_PROVIDERS: Provider[] = [
  { provide: CompletePaymentService, useExisting: JkhCompletePaymentService },
  { provide: CardSaverService, useExisting: JkhCardSaverService },
];
