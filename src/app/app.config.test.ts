import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { JkhAnalyticsService } from '../core/analytics/jkh-analytics.service';
import { ClientBackEnd } from '../core/api/client-back-end';
import { JkhClientBackEnd } from '../core/api/jkh-client-back-end';
import { JkhNetworkService } from '../core/network/jkh-network.service';
import { NetworkService } from '../core/network/network.service';
import { CardsProvider } from '../core/stores/cards.provider';
import { JkhCardsProvider } from '../core/stores/jkh-cards.provider';
import { JkhPaymentsProvider } from '../core/stores/jkh-payments.provider';
import { JkhSettingsProvider } from '../core/stores/jkh-settings.provider';
import { PaymentsProvider } from '../core/stores/payments.provider';
import { SettingsProvider } from '../core/stores/settings.provider';
import { appConfig } from './app.config';

describe('the registry', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appConfig.providers }));

  it.each([
    [SettingsProvider, JkhSettingsProvider],
    [PaymentsProvider, JkhPaymentsProvider],
    [CardsProvider, JkhCardsProvider],
    [ClientBackEnd, JkhClientBackEnd],
    [AnalyticsService, JkhAnalyticsService],
    [NetworkService, JkhNetworkService],
  ] as [abstract new (...a: never[]) => unknown, new (...a: never[]) => unknown][])(
    'gives the shared class and its edition class one instance (%o)',
    (base, edition) => {
      const instance = TestBed.inject(base);
      expect(instance).toBeInstanceOf(edition);
      expect(TestBed.inject(edition)).toBe(instance);
    },
  );
});
