import { Directive, inject, signal } from '@angular/core';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { AppNav } from '../../core/nav/app-nav';
import { BasePage } from '../../core/pages/base.page';
import { SystemBrowser } from '../../core/platform/system-browser/system-browser';
import { askInstalledApp } from '../help/installed-app';

/** The host part of a site's address, shown below its organisation; empty when it is none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The family's about page: the version, the legal documents and the organisations' sites. */
@Directive()
export abstract class AboutPage extends BasePage {
  protected readonly pageName = 'AboutPage';
  private readonly nav = inject(AppNav);
  private readonly browser = inject(SystemBrowser);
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
    this.browser.open(address).catch(() => {
      // Nothing to tell the user: the system could not open the site.
    });
  }
}
