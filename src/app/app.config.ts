import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { APP_CONFIG, EXTRA_CONFIG } from '../core/config/app-config';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { AnimationSwitch } from '../core/animations/animation-switch';
import { FirebaseAnalyticsService } from '../core/analytics/firebase-analytics.service';
import { GoogleAnalyticsService } from '../core/analytics/google-analytics.service';
import { JkhAnalyticsService } from '../core/analytics/jkh-analytics.service';
import { ClientBackEnd } from '../core/api/client-back-end';
import { JkhClientBackEnd } from '../core/api/jkh-client-back-end';
import { AppNav } from '../core/nav/app-nav';
import { JkhNetworkService } from '../core/connectivity/jkh-network.service';
import { NetworkService } from '../core/connectivity/network.service';
import { IonicOverlays, Overlays } from '../core/overlays/overlays';
import { CardsProvider } from '../core/stores/cards.provider';
import { JkhCardsProvider } from '../core/stores/jkh-cards.provider';
import { JkhPaymentsProvider } from '../core/stores/jkh-payments.provider';
import { JkhSettingsProvider } from '../core/stores/jkh-settings.provider';
import { PaymentsProvider } from '../core/stores/payments.provider';
import { SettingsProvider } from '../core/stores/settings.provider';
import { ElsCatcher } from '../bills/qr/els-catcher';
import { LeavingCatcher } from '../payment/back-button/leaving-catcher';
import { ElsDataService } from '../bills/estate-data/els-data.service';
import { PaidChargesStore } from '../bills/paid/paid-charges.store';
import { DeviceRegistration } from '../core/startup/device-registration';
import { JkhDeviceRegistration } from '../core/startup/jkh-device-registration';
import { AdFooterBanners } from '../info/banners/ad-footer-banners';
import { AdService } from '../info/banners/ad.service';
import { FooterBanners } from '../core/banners/footer-banners';
import { RatingPrompt } from '../core/rating/rating-prompt';
import { JkhRatingService } from '../info/rating/jkh-rating.service';
import { RatingService } from '../info/rating/rating.service';
import { BackButtonHandler } from '../payment/back-button/back-button.handler';
import { PayOpener } from '../payment/pay/pay-opener.service';
import { JkhSearchPage } from '../bills/search/jkh-search.page';
import { BILL_PAGES } from '../results/bill-pages';
import { FIRST_ENTRY_PAGE } from './lazy-pages';
import { RuntimePlatform } from '../core/platform/device/runtime-platform';
import { ModalHeaderStylePipe } from '../info/banners/styles/modal-header-style.pipe';
import { provideIonic } from './ionic.providers';
import { platformProviders } from './platform.providers';

/**
 * The registry: one instance per role. Each role is filled by its edition class, and the
 * shared base class resolves to that same instance.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      hardwareBackButton: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
      // Navigation params reach the pages' signal inputs through setInput.
      useSetInputAPI: true,
    }),
    { provide: APP_CONFIG, useValue: environment.appConfig },
    { provide: EXTRA_CONFIG, useValue: environment.extra },
    ...platformProviders(Capacitor.isNativePlatform()),

    AppNav,
    { provide: Overlays, useClass: IonicOverlays },
    RuntimePlatform,
    ModalHeaderStylePipe,
    AnimationSwitch,

    JkhSettingsProvider,
    { provide: SettingsProvider, useExisting: JkhSettingsProvider },
    JkhPaymentsProvider,
    { provide: PaymentsProvider, useExisting: JkhPaymentsProvider },
    JkhCardsProvider,
    { provide: CardsProvider, useExisting: JkhCardsProvider },

    JkhClientBackEnd,
    { provide: ClientBackEnd, useExisting: JkhClientBackEnd },

    GoogleAnalyticsService,
    FirebaseAnalyticsService,
    JkhAnalyticsService,
    { provide: AnalyticsService, useExisting: JkhAnalyticsService },

    JkhNetworkService,
    { provide: NetworkService, useExisting: JkhNetworkService },

    JkhDeviceRegistration,
    { provide: DeviceRegistration, useExisting: JkhDeviceRegistration },

    ElsDataService,
    PaidChargesStore,
    ElsCatcher,
    { provide: LeavingCatcher, useExisting: ElsCatcher },
    BackButtonHandler,
    PayOpener,

    { provide: BILL_PAGES, useValue: { search: JkhSearchPage, firstEntry: FIRST_ENTRY_PAGE } },

    JkhRatingService,
    { provide: RatingService, useExisting: JkhRatingService },
    { provide: RatingPrompt, useExisting: JkhRatingService },
    AdService,
    AdFooterBanners,
    { provide: FooterBanners, useExisting: AdFooterBanners },
  ],
};
