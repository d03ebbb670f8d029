import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  Type,
  createComponent,
  inject,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { AnimationSwitch } from '../core/animations/animation-switch';
import { APP_CONFIG } from '../core/config/app-config';
import { AppNav, NavElement, PageRef, isPage } from '../core/nav/app-nav';
import { OverlayRef, Overlays } from '../core/overlays/overlays';
import { AppInfo } from '../core/platform/app-info/app-info';
import { DeviceInfo } from '../core/platform/device/device';
import { SplashScreenControl } from '../core/platform/splash-screen/splash-screen';
import { StatusBarControl } from '../core/platform/status-bar/status-bar';
import { DeviceRegistration } from '../core/startup/device-registration';
import { JkhAppInitializer } from '../core/startup/jkh-app-initializer';
import { PaymentRecord, SettingsRecord } from '../core/stores/records';
import { PaymentsProvider } from '../core/stores/payments.provider';
import { SettingsProvider } from '../core/stores/settings.provider';
import { JkhSearchPage } from '../bills/search/jkh-search.page';
import { JuristBannerComponent } from '../info/banners/jurist-banner.component';
import { RatingService } from '../info/rating/rating.service';
import { ESTATE_PAGE, FIRST_ENTRY_PAGE, MODAL_QR_PAGE } from './lazy-pages';
import { STARTUP_SERVICES, StartupServices } from './startup-services';
import type { BarcodeScanProcessor } from '../bills/qr/barcode-scan.processor';
import type { OpenFromPushService } from '../results/push/open-from-push.service';
import { ACTIVE_ICON_CLASS, ACTIVE_ITEM_CLASS, MenuEntry, MenuGroup, buildMenu } from './menu';
import { logger } from '../core/log/logger';
import { TOAST_DURATION } from '../core/overlays/overlays';
import { BACK_PRIORITY } from '../core/nav/back-priorities';

const log = logger('AppComponent');

const SPLASH_DELAY = 1000;
/** Said where the recommendation of the app was copied instead of shared. */
export const SHARE_COPIED_TEXT = 'Ссылка на приложение скопирована';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  providers: [JkhAppInitializer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly settingsStore = inject(SettingsProvider);
  private readonly paymentsStore = inject(PaymentsProvider);
  private readonly initializer = inject(JkhAppInitializer);
  private readonly registration = inject(DeviceRegistration);
  private readonly analytics = inject(AnalyticsService);
  private readonly rating = inject(RatingService);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DeviceInfo);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashScreenControl);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly environment = inject(EnvironmentInjector);
  /** Push, sharing, completion and card saving, loaded on first use. */
  private readonly startup = inject(STARTUP_SERVICES);

  /** The root's copy of the settings: the latest of the store's change stream. */
  settings: SettingsRecord = {};
  readonly pages: MenuGroup[] = buildMenu(ESTATE_PAGE, () => this.rating.isShowMenu());
  readonly animationsDisabled = !!inject(APP_CONFIG).IS_CUSTOM_ANIMATIONS_DISABLED;

  private highlighted: MenuEntry = this.pages[0].pages[0];
  private exitAlert: Promise<OverlayRef> | null = null;
  private registering: Promise<void> | null = null;
  private pushHooked = false;
  private scanning: Promise<BarcodeScanProcessor> | null = null;
  private readonly jurist: ComponentRef<JuristBannerComponent>;
  private readonly subscriptions = new Subscription();
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly menuHost = viewChild.required('menuEntries', { read: ViewContainerRef });
  private menuDrawing: Promise<void> | null = null;
  private destroyed = false;

  constructor() {
    this.jurist = createComponent(JuristBannerComponent, {
      environmentInjector: this.environment,
    });
    this.jurist.setInput('data', { appName: 'jkh' });
    inject(AnimationSwitch).disabled.set(this.animationsDisabled);
    this.setHighlight(this.highlighted);
    this.subscriptions.add(
      this.settingsStore.storageObserver.subscribe((record) => {
        this.settings = record;
        this.changeDetector.markForCheck();
      }),
    );
    void this.initialize();
    void loadMenuEntries().catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navElement().nativeElement as NavElement);
    this.subscriptions.add(this.nav.pageEntered.subscribe((page) => this.onPageEntered(page)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.jurist.destroy();
  }

  isShown(entry: MenuEntry): boolean {
    return !entry.visible || entry.visible();
  }

  /**
   * Draws the menu's entries, loaded with `import()`: once the first page has been painted, or
   * when the menu opens before. The first screen neither carries nor waits for them.
   */
  drawMenu(): Promise<void> {
    this.menuDrawing ??= loadMenuEntries().then(
      ({ MenuEntriesComponent }) => {
        if (this.destroyed) return;
        const entries = this.menuHost().createComponent(MenuEntriesComponent);
        entries.setInput('groups', this.pages);
        entries.setInput('isShown', (entry: MenuEntry) => this.isShown(entry));
        entries.instance.chosen.subscribe((entry) => void this.onEntry(entry));
        this.changeDetector.markForCheck();
      },
      (error: unknown) => {
        this.menuDrawing = null; // The next opening tries again.
        log.warn('the menu entries could not be loaded', error);
      },
    );
    return this.menuDrawing;
  }

  /** A tap on a menu entry: the menu closes first, then the entry's action runs. */
  async onEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    switch (entry.method) {
      case 'openPage':
      case 'openStartPage':
        return this.openPage(entry);
      case 'barcodeScan':
        return this.barcodeScan();
      case 'jurist':
        return void this.jurist.instance.showJuristModal();
      case 'rating':
        return void this.rating.askForRating();
      case 'share':
        return this.openShareSheet();
    }
  }

  async initialize(): Promise<void> {
    await this.platform.ready();
    // Not awaited: the toolkit drops presses while a handler runs, and a quick second press must exit.
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_PRIORITY.ROOT, () => {
        void this.exitAppOrShowAlert();
      }),
    );

    const record = await this.initializer.initializeSettings().catch((error: unknown) => {
      // The app must still start: it then starts as at a first start.
      log.error('the settings could not be prepared', error);
      return this.initializer.getDefaultSettings();
    });
    this.settings = record;
    // A start without an estate shows the first-entry page: its chunk is fetched meanwhile.
    if (!isSearchStart(record)) void FIRST_ENTRY_PAGE().catch(() => undefined);
    const written = this.settingsStore.set(record);
    void this.completeOpenPayments();
    await written.catch((error: unknown) => log.error('the settings could not be written', error));

    if (record.token) {
      this.initializer.getAppParamsFromServer(record).then(
        () => this.getAppVersion(),
        () => undefined,
      );
    }
    // The start page's own write holds up nothing that follows.
    void this.startPage()
      .then((page) => {
        // Each start with a token: a push token that the server does not have yet is sent.
        if (record.token) this.startPush(page);
        return this.nav.setRoot(page);
      })
      .finally(() =>
        afterNextPaint(() => {
          void this.drawMenu();
          // Fetched now, so that the menu's scanner entry works offline too.
          void this.scanProcessor().catch(() => undefined);
        }),
      );
    this.enablePush();
    void this.device
      .getInfo()
      .then((info) =>
        this.statusBar.setStyle(info.platform === 'android' ? 'light-content' : 'default'),
      )
      .catch(() => undefined);
    setTimeout(() => void this.splash.hide().catch(() => undefined), SPLASH_DELAY);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    const page = entry.method === 'openStartPage' ? await this.startPage() : entry.component;
    if (page) await this.nav.setRoot(page);
  }

  /** The scanner entry's processor, loaded after the first paint. */
  private scanProcessor(): Promise<BarcodeScanProcessor> {
    this.scanning ??= import('../bills/qr/barcode-scan.processor').then(
      (m) => this.environment.get(m.BarcodeScanProcessor),
      (error: unknown) => {
        this.scanning = null; // The next tap tries again.
        throw error;
      },
    );
    return this.scanning;
  }

  async barcodeScan(): Promise<void> {
    try {
      const scanner = await this.scanProcessor();
      const record = await scanner.barcodeScan(this.settings);
      if (!record) return;
      // The pay opener shows a failed preparation itself.
      if (record.validity) await scanner.prepareToPay(record);
      else await this.nav.push(MODAL_QR_PAGE, { charge: record });
    } catch {
      log.warn('the scanned-data page could not be opened');
    }
  }

  openShareSheet(): void {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_SOCIAL, 'call_share');
    this.startup()
      .then((services) => services.sharing.share())
      .then((outcome) => {
        // Without a share sheet (a browser) the recommendation went to the clipboard.
        if (outcome === 'copied') this.showToast(SHARE_COPIED_TEXT);
      })
      .catch(() => {
        // A share the user cancelled, or a browser without a way to share: nothing to tell.
      });
  }

  /** The root back-button policy. */
  async exitAppOrShowAlert(): Promise<void> {
    if (this.exitAlert) {
      await this.appInfo.exitApp().catch(() => undefined);
      return;
    }
    const dialog = await this.overlays.topDialog();
    if (dialog) {
      await dialog.dismiss();
      return;
    }
    // A wait indicator stays until its operation ends; leaving the page under it would strand it.
    if (await this.overlays.isWaiting()) return;
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    this.exitAlert = this.createAlert();
    const alert = await this.exitAlert;
    // However it closes, the next press asks again.
    void alert.onDidDismiss().then(() => (this.exitAlert = null));
  }

  createAlert(): Promise<OverlayRef> {
    return this.overlays.alert({
      header: 'Выход из приложения',
      message: 'Нажмите «назад» ещё раз, чтобы выйти.',
      // Without backdrop dismissal the toolkit's own back handler leaves it to the root policy.
      backdropDismiss: false,
      buttons: [{ text: 'Отмена', role: 'cancel' }],
    });
  }

  async getAppVersion(): Promise<void> {
    const version = await this.appInfo.getInfo().then(
      (info) => info.version || '0',
      () => '0',
    );
    await this.settingsStore.set({ version }).catch(() => undefined);
  }

  showToast(message: string): void {
    void this.overlays.toast({
      message,
      duration: TOAST_DURATION,
      position: 'top',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  /** The first entry's page: the bill search once a first search happened or an estate is stored. */
  async startPage(): Promise<PageRef> {
    if (this.settings.wasThereFirstSearch === true) return JkhSearchPage;
    const hasEstate = isSearchStart(this.settings);
    await this.settingsStore.set({ wasThereFirstSearch: hasEstate }).catch(() => undefined);
    return hasEstate ? JkhSearchPage : FIRST_ENTRY_PAGE;
  }

  /** Asks the outcome of every payment a previous run left open; each one on its own. */
  private async completeOpenPayments(): Promise<void> {
    let open: PaymentRecord[];
    let services: StartupServices;
    try {
      open = await this.paymentsStore.getList(PaymentsProvider.STATUS_CONTRACT);
      if (open.length === 0) return;
      services = await this.startup();
    } catch {
      return;
    }
    const { completion, cardSaver } = services;
    await Promise.all(
      open.map(async (payment) => {
        let record: PaymentRecord | null;
        try {
          record = await completion.completePayment(payment.paymentHash);
        } catch {
          return; // Stays open for the next start.
        }
        if (!record || record.status === PaymentsProvider.STATUS_CONTRACT) return;
        if (record.status === PaymentsProvider.STATUS_AUTH)
          this.analytics.sendEvent(AnalyticsService.CATEGORY_PAYMENT, 'payment_success');
        if (record.status === PaymentsProvider.STATUS_CANCEL)
          this.analytics.sendEvent(AnalyticsService.CATEGORY_PAYMENT, 'payment_cancel');
        // Only a payer who asked to keep the card hears about it, either way.
        if (record.isSaveCard === true) cardSaver.saveCardWithPayment(record);
      }),
    );
  }

  private async onPageEntered(page: Type<unknown>): Promise<void> {
    if (!this.settings.token) void this.register();
    const startPage = await this.startPage();
    for (const group of this.pages) {
      for (const entry of group.pages) {
        const target: PageRef | undefined =
          entry.method === 'openStartPage' ? startPage : entry.component;
        if (isPage(target, page)) {
          this.setHighlight(entry);
          return;
        }
      }
    }
  }

  /** One registration at a time; page entries while it runs join it. */
  private register(): Promise<void> {
    this.registering ??= this.registration
      .regDevice()
      .then(async () => {
        this.startPush(await this.startPage());
        this.enablePush();
        if (!this.settings.cryptogramKey) {
          await this.initializer.getAppParamsFromServer(this.settings).then(
            () => this.getAppVersion(),
            () => undefined,
          );
        }
      })
      .catch(() => undefined)
      .finally(() => (this.registering = null));
    return this.registering;
  }

  /** Nobody waits for push messaging; where there is none it only fails. */
  private startPush(startPage: PageRef): void {
    this.startup()
      .then((services) => services.push.enabled(this.nav, startPage))
      .catch((error: unknown) => log.warn('push messaging was not set up', error));
  }

  /** Push taps are hooked once per run, so one tap is acted on once. */
  private enablePush(): void {
    if (this.pushHooked || !this.settings.token) return;
    this.pushHooked = true;
    // A tap that opened the app waits in the plugin until the stream is listened to.
    void this.startup().then(
      ({ pushOpener }) =>
        pushOpener.subscribeOnPushEvent().subscribe({
          next: (payload) => void this.onPush(pushOpener, payload),
          // No push facility on this platform.
          error: () => undefined,
        }),
      (error: unknown) => log.warn('push taps are not listened to', error),
    );
  }

  private async onPush(pushOpener: OpenFromPushService, payload: unknown): Promise<void> {
    const loading = await pushOpener.createLoadingObject();
    try {
      await pushOpener.startAppOrOpenStore(payload, this.nav, await this.startPage(), loading);
      await loading.dismiss();
    } catch (failure) {
      await loading.dismiss();
      // Only a text is meant for the screen; an error's message is the app's own, never shown.
      if (typeof failure === 'string' && failure.trim() !== '') this.showToast(failure);
      else log.warn('acting on a push notification failed', failure);
    }
  }

  private setHighlight(entry: MenuEntry): void {
    this.highlighted.class = '';
    this.highlighted.icon_class = '';
    entry.class = ACTIVE_ITEM_CLASS;
    entry.icon_class = ACTIVE_ICON_CLASS;
    this.highlighted = entry;
    this.changeDetector.markForCheck();
  }
}

/** Whether a start with these settings opens the bill search (else the first-entry page). */
function isSearchStart(settings: SettingsRecord): boolean {
  return (
    settings.wasThereFirstSearch === true ||
    !!settings.els ||
    (settings.estateList?.length ?? 0) > 0
  );
}

/** The menu entries' chunk; fetched as the root starts, drawn after the first paint. */
let menuEntries: Promise<typeof import('./menu-entries.component')> | null = null;
function loadMenuEntries(): Promise<typeof import('./menu-entries.component')> {
  menuEntries ??= import('./menu-entries.component').catch((error: unknown) => {
    menuEntries = null;
    throw error;
  });
  return menuEntries;
}

/** Runs `then` once the frame being prepared now has been painted. */
function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then));
  else setTimeout(then);
}
