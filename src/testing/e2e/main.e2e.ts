import { Type } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '../../app/app.config';
import { AppComponent } from '../../app/app.component';
import { prefetchFirstEntry } from '../../app/first-entry-prefetch';
import { linkGlobalStyles } from '../../app/global-styles';
import { AppNav } from '../../core/nav/app-nav';
import { MaskTestPage } from './mask-test.page';
import { PAYMENT_ITEM_PAGE } from '../../app/lazy-pages';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { PaymentRecord } from '../../core/stores/records';
import { logger } from '../../core/log/logger';

const log = logger('main');

/** Pages that only the browser tests open; no screen of the app leads to them. */
const TEST_PAGES: Record<string, Type<unknown>> = {
  'mask-test': MaskTestPage,
};

interface E2eHooks {
  push(name: string): Promise<boolean>;
  /** Stores a payment record and pushes its status page, as the card page does after paying. */
  openPayment(
    payment: PaymentRecord,
    options?: { isResult?: boolean; isSaveCard?: boolean },
  ): Promise<boolean>;
}

// The browser-test build starts the app as src/main.ts does, and lets a test push its pages.
void prefetchFirstEntry();
void linkGlobalStyles()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then((app) => {
    const nav = app.injector.get(AppNav);
    const hooks: E2eHooks = {
      push(name) {
        const page = Object.hasOwn(TEST_PAGES, name) ? TEST_PAGES[name] : undefined;
        return page ? nav.push(page) : Promise.reject(new Error(`No test page "${name}"`));
      },
      async openPayment(payment, options = {}) {
        const stored = await app.injector.get(PaymentsProvider).createPayment(payment);
        return nav.push(PAYMENT_ITEM_PAGE, { payment: stored, ...options });
      },
    };
    (window as Window & { __e2e?: E2eHooks }).__e2e = hooks;
  })
  .catch((error: unknown) => log.error('the app could not start', error));
