/*
 * Holds the version and name that go into a support mail, asks the installed app for them at
 * construction, and opens the FAQ and about pages. Both stay undefined unless a subclass or the
 * platform's answer fills them.
 */
import { Directive, inject, signal } from '@angular/core';
import { ABOUT_PAGE, FAQ_PAGE } from '../../app/lazy-pages';
import { AppNav } from '../../core/nav/app-nav';
import { BasePage } from '../../core/pages/base.page';
import { askInstalledApp } from './installed-app';
import { SupportContact } from './support-contact';

/** The family's help page: the installed app's version and name, support, FAQ and about. */
@Directive()
export abstract class HelpPage extends BasePage {
  protected readonly pageName = 'HelpPage';
  protected readonly nav = inject(AppNav);
  /**
   * Must be made during construction, because its fields call `inject`.
   */
  protected readonly support = new SupportContact();

  readonly version = signal<string | undefined>(undefined);
  readonly appName = signal<string | undefined>(undefined);

  constructor() {
    super();
    askInstalledApp(({ version, name }) => {
      // An empty or missing value in the answer leaves the current one standing.
      if (version) this.version.set(version);
      if (name) this.appName.set(name);
    });
  }

  callSupport(): void {
    this.support.callSupport();
  }

  emailSupport(): void {
    this.support.emailSupport(this.version(), this.appName() ?? '');
  }

  goToFaq(): void {
    void this.nav.push(FAQ_PAGE);
  }

  goToAbout(): void {
    void this.nav.push(ABOUT_PAGE);
  }
}
