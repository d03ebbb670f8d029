import { EnvironmentInjector, Provider, createEnvironmentInjector } from '@angular/core';
import { ShareService } from '../info/share/share.service';
import { JkhShareService } from '../info/share/jkh-share.service';
import { CardSaverService } from '../payment/card-saver/card-saver.service';
import { COMPLETION_PROVIDERS } from '../payment/completion/completion.providers';
import { CompletePaymentService } from '../payment/completion/complete-payment.service';
import { JkhOpenFromPushService } from '../results/push/jkh-open-from-push.service';
import { JkhPushService } from '../results/push/jkh-push.service';
import { OpenFromPushService } from '../results/push/open-from-push.service';
import { PushService } from '../results/push/push.service';
import type { StartupServices } from './startup-services';

/**
 * The roles of the root's start-up services, loaded with `import()` once the app starts: push
 * and sharing live in the injector made here (only the root uses them); the outcome of open
 * payments and card saving are the app injector's, shared with the payment status page.
 */
export const STARTUP_PROVIDERS: Provider[] = [
  JkhPushService,
  { provide: PushService, useExisting: JkhPushService },
  JkhOpenFromPushService,
  { provide: OpenFromPushService, useExisting: JkhOpenFromPushService },
  JkhShareService,
  { provide: ShareService, useExisting: JkhShareService },
  ...COMPLETION_PROVIDERS,
];

/** The start-up services over the app's injector. */
export function startupServices(parent: EnvironmentInjector): StartupServices {
  const injector = createEnvironmentInjector(STARTUP_PROVIDERS, parent, 'start-up services');
  return {
    push: injector.get(PushService),
    pushOpener: injector.get(OpenFromPushService),
    sharing: injector.get(ShareService),
    completion: injector.get(CompletePaymentService),
    cardSaver: injector.get(CardSaverService),
  };
}
