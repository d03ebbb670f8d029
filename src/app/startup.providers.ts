import { EnvironmentInjector, Provider, createEnvironmentInjector } from '@angular/core';
import { ShareService } from '../info/share/share.service';
import { JkhShareService } from '../info/share/jkh-share.service';
import { COMPLETION_PROVIDERS } from '../payment/completion/completion.providers';
import { JkhOpenFromPushService } from '../results/push/jkh-open-from-push.service';
import { JkhPushService } from '../results/push/jkh-push.service';
import { OpenFromPushService } from '../results/push/open-from-push.service';
import { PushService } from '../results/push/push.service';
import type { StartupServices } from './startup-services';
import { OpenPaymentsStep } from './startup/open-payments-step';
import { PushTaps } from './startup/push-taps';
import { ShareStep } from './startup/share-step';

/**
 * The roles of the root's start-up services, loaded with `import()` once the app starts: push,
 * sharing and the root's steps over them live in the injector made here (only the root uses
 * them); the outcome of open payments and card saving are the app injector's, shared with the
 * payment status page.
 */
export const STARTUP_PROVIDERS: Provider[] = [
  JkhPushService,
  { provide: PushService, useExisting: JkhPushService },
  JkhOpenFromPushService,
  { provide: OpenFromPushService, useExisting: JkhOpenFromPushService },
  JkhShareService,
  { provide: ShareService, useExisting: JkhShareService },
  ...COMPLETION_PROVIDERS,
  PushTaps,
  ShareStep,
  OpenPaymentsStep,
];

/** The start-up services over the app's injector. */
export function startupServices(parent: EnvironmentInjector): StartupServices {
  const injector = createEnvironmentInjector(STARTUP_PROVIDERS, parent, 'start-up services');
  return {
    push: injector.get(PushService),
    pushTaps: injector.get(PushTaps),
    share: injector.get(ShareStep),
    openPayments: injector.get(OpenPaymentsStep),
  };
}
