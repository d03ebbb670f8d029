import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { PushService } from '../results/push/push.service';
import type { OpenPaymentsStep } from './startup/open-payments-step';
import type { PushTaps } from './startup/push-taps';
import type { ShareStep } from './startup/share-step';

/**
 * What the root starts with besides the first screen: push, the push taps, sharing and the
 * outcome of open payments. None of it is in the first bundle.
 */
export interface StartupServices {
  push: PushService;
  pushTaps: PushTaps;
  share: ShareStep;
  openPayments: OpenPaymentsStep;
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
