import { EnvironmentInjector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettingsProvider } from '../core/stores/settings.provider';
import { JkhSettingsProvider } from '../core/stores/jkh-settings.provider';
import { CardPayService } from '../payment/card-payment/card-pay.service';
import { JkhCardPayService } from '../payment/card-payment/jkh-card-pay.service';
import { CARD_PAGE_PROVIDERS } from '../payment/card/card-page.providers';
import { COMPLETION_PROVIDERS } from '../payment/completion/completion.providers';
import { WALLET_PROVIDERS } from '../payment/wallets/wallet.providers';
import { appConfig } from './app.config';
import { STARTUP_PROVIDERS, startupServices } from './startup.providers';
import { JkhShareService } from '../info/share/jkh-share.service';
import { JkhCardSaverService } from '../payment/card-saver/jkh-card-saver.service';
import { JkhCompletePaymentService } from '../payment/completion/jkh-complete-payment.service';
import { JkhOpenFromPushService } from '../results/push/jkh-open-from-push.service';
import { JkhPushService } from '../results/push/jkh-push.service';
import { platformProviders } from './platform.providers';

type Class = abstract new (...args: never[]) => unknown;

interface Pair {
  name: string;
  base: Class;
  edition: Class;
  /** The registry the pair was found in, to resolve it with. */
  providers: Provider[];
}

/** Every `{ provide: Base, useExisting: Edition }` in these providers, nested arrays included. */
function editionPairs(providers: readonly unknown[]): [Class, Class][] {
  return providers.flatMap((p): [Class, Class][] => {
    if (Array.isArray(p)) return editionPairs(p);
    if (typeof p !== 'object' || p === null || !('provide' in p) || !('useExisting' in p))
      return [];
    const { provide, useExisting } = p;
    return typeof provide === 'function' && typeof useExisting === 'function'
      ? [[provide as Class, useExisting as Class]]
      : [];
  });
}

/** The roles that lazy pages bind where they load, each list over the app's providers. */
const LAZY_PROVIDERS: Provider[][] = [
  WALLET_PROVIDERS,
  CARD_PAGE_PROVIDERS,
  STARTUP_PROVIDERS,
  COMPLETION_PROVIDERS,
];

// The table is read from the registry itself, so that a pair added later is checked too. The
// app's providers hold the web form of the platform layer; the native form is read as it
// would join them. A lazy page's list is read as it joins the app's providers.
const PAIRS: Pair[] = [];
for (const providers of [
  appConfig.providers as Provider[],
  [...appConfig.providers, ...platformProviders(true)] as Provider[],
  ...LAZY_PROVIDERS.map((list) => [...appConfig.providers, ...list] as Provider[]),
]) {
  for (const [base, edition] of editionPairs(providers)) {
    if (PAIRS.some((p) => p.base === base && p.edition === edition)) continue;
    const name = `${base.name} → ${edition.name}`.replace(/(^| )_/g, '$1');
    PAIRS.push({ name, base, edition, providers });
  }
}

describe('the registry', () => {
  it('is read from its providers', () => {
    expect(PAIRS).toContainEqual(
      expect.objectContaining({ base: SettingsProvider, edition: JkhSettingsProvider }),
    );
    expect(PAIRS).toContainEqual(
      expect.objectContaining({ base: CardPayService, edition: JkhCardPayService }),
    );
  });

  it.each(PAIRS.map((pair) => [pair.name, pair] as const))(
    'gives the shared class and its edition class one instance: %s',
    (_, { providers, base, edition }) => {
      TestBed.configureTestingModule({ providers });
      const instance = TestBed.inject(base);
      expect(instance).toBeInstanceOf(base);
      expect(instance).toBeInstanceOf(edition);
      expect(TestBed.inject(edition)).toBe(instance);
    },
  );

  it('resolves the start-up services over the app injector, each service seeing the roles it needs', () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    const services = startupServices(TestBed.inject(EnvironmentInjector));
    expect(services.push).toBeInstanceOf(JkhPushService);
    // The root's steps over them read their services' fields.
    const opener = (services.pushTaps as unknown as { opener: unknown }).opener;
    expect(opener).toBeInstanceOf(JkhOpenFromPushService);
    // One opener for push and its taps: a notification is acted on once.
    expect((services.push as unknown as { opener: unknown }).opener).toBe(opener);
    expect((services.share as unknown as { sharing: unknown }).sharing).toBeInstanceOf(
      JkhShareService,
    );
    // Shared with the payment status page through the app injector.
    const openPayments = services.openPayments as unknown as Record<string, unknown>;
    expect(openPayments['completion']).toBe(TestBed.inject(JkhCompletePaymentService));
    expect(openPayments['cardSaver']).toBe(TestBed.inject(JkhCardSaverService));
  });
});
