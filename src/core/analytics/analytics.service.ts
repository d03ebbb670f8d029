import { Injectable, inject } from '@angular/core';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { GoogleAnalyticsService } from './google-analytics.service';
import { scrubbedText } from './report-text';

/**
 * The one facade through which the app reports usage. Reports go out at once to both back ends;
 * none returns anything or fails towards its caller.
 */
@Injectable()
export class AnalyticsService {
  static readonly CATEGORY_SETTINGS = 'Settings';
  static readonly CATEGORY_PAYMENT = 'Payment';
  static readonly CATEGORY_CARD = 'Card';
  static readonly CATEGORY_SEARCH = 'Search';
  static readonly CATEGORY_SOCIAL = 'Social';
  static readonly CATEGORY_SUPPORT = 'Support';
  static readonly CATEGORY_DOWNLOAD = 'Download';
  static readonly CATEGORY_QR = 'QR';
  static readonly CATEGORY_CLICK = 'Click';
  static readonly CATEGORY_CARD_SCAN = 'CardScanner';
  static readonly CATEGORY_INN_SEARCH = 'InnSearch';
  static readonly CATEGORY_CAR_CHECK = 'CarCheck';
  static readonly CATEGORY_TAX_DEDUCTION = 'TaxDeduction';

  readonly googleAnalytics = inject(GoogleAnalyticsService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  /** `id` identifies the installation (the device id); it is never the bearer token. */
  setUserId(id: string): void {
    this.googleAnalytics.userInfo(id);
    this.firebaseAnalytics.setUserId(id);
  }

  /** Firebase receives the action alone. */
  sendEvent(category: string, action: string): void {
    this.googleAnalytics.event(category, action);
    this.firebaseAnalytics.event(action, {});
  }

  sendView(pageName: string): void {
    this.googleAnalytics.view(pageName);
    this.firebaseAnalytics.setCurrentScreen(pageName);
  }

  /** Google Analytics only; the description loses whatever looks like a card number or a token. */
  sendException(description: string, fatal = true): void {
    this.googleAnalytics.exception(scrubbedText(description), fatal);
  }

  /** Firebase only. */
  setUserProperty(name: string, value: string): void {
    this.firebaseAnalytics.setUserProperty(name, value);
  }
}
