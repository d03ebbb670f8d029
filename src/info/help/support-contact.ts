import { inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { Dialer } from '../../core/platform/dialer/dialer';

/** The edition's version where the platform gives none (outside the installed app). */
export const FALLBACK_VERSION = '0.2.3';
export const APP_NAME = 'Velmora ЖКХ';

/**
 * The mailto: address of a message to support: no subject, a body of two empty lines and then
 * the version and the app's name, percent-encoded.
 */
export function supportMailAddress(email: string, version: string, appName: string): string {
  const body = `\r\n\r\nВерсия приложения: ${version} Название приложения:${appName}`;
  return `mailto:${email}?body=${encodeURIComponent(body)}`;
}

/** Writing to support and calling its hotline; made inside a page's construction. */
export class SupportContact {
  private readonly analytics = inject(AnalyticsService);
  private readonly dialer = inject(Dialer);
  private readonly extra = inject(EXTRA_CONFIG);

  /** The hotline as the support page shows it. */
  readonly phoneText = this.extra.SUPPORT_PHONE_TEXT;

  /** A version the platform did not give is written as the edition's fixed one. */
  emailSupport(version: string | undefined, appName: string): void {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_SUPPORT, 'call_mail');
    const address = supportMailAddress(
      this.extra.SUPPORT_EMAIL,
      version ?? FALLBACK_VERSION,
      appName,
    );
    this.dialer.mail(address).catch(ignore);
  }

  callSupport(): void {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_SUPPORT, 'call_phone');
    this.dialer.call(this.extra.SUPPORT_PHONE_NUMBER).catch(ignore);
  }
}

// No mail application or no telephony: nothing is shown, the event has been sent.
function ignore(): void {}
