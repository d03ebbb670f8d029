import { Injectable, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { logger } from '../../core/log/logger';
import { AppNav } from '../../core/nav/app-nav';
import { AppInfo } from '../../core/platform/app-info/app-info';
import { DeviceInfo } from '../../core/platform/device/device';
import { SplashScreenControl } from '../../core/platform/splash-screen/splash-screen';
import { StatusBarControl } from '../../core/platform/status-bar/status-bar';
import { JkhAppInitializer } from '../../core/startup/jkh-app-initializer';
import { RootBackPolicy } from '../../core/startup/root-back-policy';
import { revealShell } from '../../core/startup/shell-appearance';
import { PaymentsProvider } from '../../core/stores/payments.provider';
import type { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FIRST_ENTRY_PAGE } from '../lazy-pages';
import { STARTUP_SERVICES } from '../startup-services';
import { PushHookup } from './push-hookup';
import { RootSettings, isSearchStart } from './root-settings';
import { ScanEntry } from './scan-entry';

const log = logger('AppStartup');

/**
 * The start-up sequence, once the platform is ready: the root back policy, the settings record
 * prepared and written, the open payments, then the server settings, the root page, push, the
 * status bar and the splash screen. Nothing after the write waits for the network.
 */
@Injectable()
export class AppStartup implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly initializer = inject(JkhAppInitializer);
  private readonly settings = inject(RootSettings);
  private readonly settingsStore = inject(SettingsProvider);
  private readonly paymentsStore = inject(PaymentsProvider);
  private readonly startup = inject(STARTUP_SERVICES);
  private readonly backPolicy = inject(RootBackPolicy);
  private readonly nav = inject(AppNav);
  private readonly push = inject(PushHookup);
  private readonly scanEntry = inject(ScanEntry);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DeviceInfo);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashScreenControl);
  private backBinding: Subscription | null = null;

  /** `afterFirstPaint` runs once the root page has been set and painted. */
  async initialize(afterFirstPaint: () => void): Promise<void> {
    await this.platform.ready();
    this.backBinding = this.backPolicy.bind();

    const record = await this.initializer.initializeSettings().catch((error: unknown) => {
      // The app must still start: it then starts as at a first start.
      log.error('the settings could not be prepared', error);
      return this.initializer.getDefaultSettings();
    });
    this.settings.record = record;
    // A start without an estate shows the first-entry page: its chunk is fetched meanwhile.
    if (!isSearchStart(record)) FIRST_ENTRY_PAGE().catch(() => undefined); // Fetched again on opening.
    const written = this.settingsStore.set(record);
    void this.completeOpenPayments();
    await written.catch((error: unknown) => log.error('the settings could not be written', error));

    if (record.token) void this.fetchServerSettings(record);
    // The start page's own write holds up nothing that follows.
    void this.settings
      .startPage()
      .then((page) => {
        // Each start with a token: a push token that the server does not have yet is sent.
        if (record.token) this.push.start(page);
        return this.nav.setRoot(page);
      })
      .finally(() =>
        afterNextPaint(() => {
          afterFirstPaint();
          this.scanEntry.prefetch();
        }),
      );
    this.push.hookTaps();
    revealShell(this.device, this.statusBar, this.splash);
  }

  /** The server settings with a record that holds a token, then the app version; never fails. */
  fetchServerSettings(record: SettingsRecord): Promise<void> {
    return this.initializer.getAppParamsFromServer(record).then(
      () => this.getAppVersion(),
      () => undefined, // Reported by the initializer; the next start fetches again.
    );
  }

  /** Stores the installed app's version, "0" where the platform cannot tell. */
  async getAppVersion(): Promise<void> {
    const version = await this.appInfo.getInfo().then(
      (info) => info.version || '0',
      () => '0',
    );
    // Stored again with the next fetch of the server settings.
    await this.settingsStore.set({ version }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.backBinding?.unsubscribe();
  }

  /** Asks the outcome of every payment a previous run left open; the start does not wait. */
  private async completeOpenPayments(): Promise<void> {
    const open = await this.paymentsStore.getList(PaymentsProvider.STATUS_CONTRACT).catch(() => []); // They stay open for the next start.
    if (open.length === 0) return;
    await this.startup().then(
      (services) => services.openPayments.complete(open),
      () => undefined, // They stay open for the next start.
    );
  }
}

/** Runs `then` once the frame being prepared now has been painted. */
function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then));
  else setTimeout(then);
}
