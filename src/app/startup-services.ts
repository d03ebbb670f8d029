import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { ShareService } from '../info/share/share.service';
import type { CardSaverService } from '../payment/card-saver/card-saver.service';
import type { CompletePaymentService } from '../payment/completion/complete-payment.service';
import type { OpenFromPushService } from '../results/push/open-from-push.service';
import type { PushService } from '../results/push/push.service';

/** What the root starts with besides the first screen; none of it is in the first bundle. */
export interface StartupServices {
  push: PushService;
  pushOpener: OpenFromPushService;
  sharing: ShareService;
  completion: CompletePaymentService;
  cardSaver: CardSaverService;
}

/** Loads the start-up services (`startup.providers.ts`) with `import()`, once. */
export const STARTUP_SERVICES = new InjectionToken<() => Promise<StartupServices>>(
  'STARTUP_SERVICES',
  {
    providedIn: 'root',
    factory: () => {
      const environment = inject(EnvironmentInjector);
      let loading: Promise<StartupServices> | null = null;
      return () =>
        (loading ??= import('./startup.providers').then(
          (m) => m.startupServices(environment),
          (error: unknown) => {
            loading = null; // The next use tries again.
            throw error;
          },
        ));
    },
  },
);
