import { Directive, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EXTRA_CONFIG, FamilyAppKey } from '../../core/config/app-config';
import { BasePage } from '../../core/pages/base.page';
import { httpsAddress } from '../../core/platform/system-browser/system-browser';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { FamilyApp, visibleApps } from './other-apps';

/** The family's apps as cards, each leading to its app's page. */
@Directive()
export abstract class OtherAppsPage extends BasePage {
  protected readonly pageName = 'otherApps';
  private readonly opener = inject(UrlOpener);

  /** The address of each family app, by key. */
  readonly appLinks: Record<FamilyAppKey, string> = { ...inject(EXTRA_CONFIG).APP_LINKS };
  /** The key of the edition's own app, whose card is hidden; none here, so all five show. */
  readonly app: string = '';

  get apps(): FamilyApp[] {
    return visibleApps(this.app);
  }

  /** Opens the app's page outside the app; the connection is not looked at. */
  openLink(key: FamilyAppKey): void {
    this.event(AnalyticsService.CATEGORY_DOWNLOAD, 'call_download_' + key);
    // Opened by the system, as banners and notifications are; only a web page is handed over.
    const page = httpsAddress(this.appLinks[key]);
    if (!page) return;
    this.opener.open(page).catch(() => {
      // Nothing to tell the user: the system could not open the site.
    });
  }

  picture(key: FamilyAppKey): string {
    return `assets/img/apps/${key.toLowerCase()}.svg`;
  }
}
