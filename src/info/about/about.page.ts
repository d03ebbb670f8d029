import { Directive, inject, signal } from '@angular/core';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { AppNav } from '../../core/nav/app-nav';
import { BasePage } from '../../core/pages/base.page';
import { httpsAddress } from '../../core/platform/system-browser/system-browser';
import { UrlOpener } from '../../core/platform/url-opener/url-opener';
import { askInstalledApp } from '../help/installed-app';

/** The host part of a site's address, shown below its organisation; empty when it is none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    // Not an address: no host is shown under the organisation.
    return '';
  }
}

/** The family's about page: the version, the legal documents and the organisations' sites. */
@Directive()
export abstract class AboutPage extends BasePage {
  protected readonly pageName = 'AboutPage';
  private readonly nav = inject(AppNav);
  private readonly opener = inject(UrlOpener);
  private readonly extra = inject(EXTRA_CONFIG);

  readonly version = signal<string | undefined>(undefined);
  readonly aboutName = signal('');
  readonly draventUrl = this.extra.DRAVENT_URL;
  readonly sennaroUrl = this.extra.SENNARO_URL;

  constructor() {
    super();
    askInstalledApp(({ version }) => {
      if (version) this.version.set(version);
    });
  }

  goToOferta(): void {
    void this.nav.push(TEXT_OFERTA_PAGE);
  }

  goToPerso(): void {
    void this.nav.push(TEXT_PERSO_PAGE);
  }

  /** Opens a site outside the app; an address that is no https page is not opened. */
  openLink(address: string): void {
    this.event(AnalyticsService.CATEGORY_SUPPORT, 'call_open_' + address);
    // Opened by the system, as banners and notifications are; only a web page is handed over.
    const page = httpsAddress(address);
    if (!page) return;
    this.opener.open(page).catch(() => {
      // Nothing to tell the user: the system could not open the site.
    });
  }
}
