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
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { AnimationSwitch } from '../core/animations/animation-switch';
import { APP_CONFIG } from '../core/config/app-config';
import { AppNav, NavElement, PageRef, isPage } from '../core/nav/app-nav';
import { OverlayRef, Overlays } from '../core/overlays/overlays';
import { RootBackPolicy } from '../core/startup/root-back-policy';
import { showRootToast } from '../core/startup/root-toast';
import type { SettingsRecord } from '../core/stores/records';
import { SettingsProvider } from '../core/stores/settings.provider';
import { JuristBannerComponent } from '../info/banners/jurist-banner.component';
import { RatingService } from '../info/rating/rating.service';
import { ESTATE_PAGE } from './lazy-pages';
import { ACTIVE_ICON_CLASS, ACTIVE_ITEM_CLASS, MenuEntry, MenuGroup, buildMenu } from './menu';
import { logger } from '../core/log/logger';
import { AppStartup } from './startup/app-startup';
import { RegistrationStep } from './startup/registration-step';
import { ROOT_STEPS } from './startup/root-steps';
import { STARTUP_SERVICES } from './startup-services';
import { ScanEntry } from './startup/scan-entry';
import { RootSettings } from './startup/root-settings';

const log = logger('AppComponent');

/**
 * The root: the side menu and the root navigation stack. Start-up and what the menu's entries
 * run are steps of `startup/` (and `core/startup/`), one set per root; the root wires them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  providers: ROOT_STEPS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly rating = inject(RatingService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly rootSettings = inject(RootSettings);
  private readonly startup = inject(AppStartup);
  private readonly registration = inject(RegistrationStep);
  private readonly backPolicy = inject(RootBackPolicy);
  private readonly scanEntry = inject(ScanEntry);
  private readonly analytics = inject(AnalyticsService);
  /** Push, sharing and the outcome of open payments, loaded on first use. */
  private readonly startupServices = inject(STARTUP_SERVICES);

  readonly pages: MenuGroup[] = buildMenu(ESTATE_PAGE, () => this.rating.isShowMenu());
  readonly animationsDisabled = !!inject(APP_CONFIG).IS_CUSTOM_ANIMATIONS_DISABLED;

  private highlighted: MenuEntry = this.pages[0].pages[0];
  private readonly jurist: ComponentRef<JuristBannerComponent>;
  private readonly subscriptions = new Subscription();
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly menuHost = viewChild.required('menuEntries', { read: ViewContainerRef });
  private menuDrawing: Promise<void> | null = null;
  private destroyed = false;

  constructor() {
    this.jurist = createComponent(JuristBannerComponent, {
      environmentInjector: inject(EnvironmentInjector),
    });
    this.jurist.setInput('data', { appName: 'jkh' });
    inject(AnimationSwitch).disabled.set(this.animationsDisabled);
    this.setHighlight(this.highlighted);
    // A settings change re-draws the menu (the rating entry's visibility).
    this.subscriptions.add(
      inject(SettingsProvider).storageObserver.subscribe(() => this.changeDetector.markForCheck()),
    );
    void this.initialize();
    loadMenuEntries().catch(() => undefined); // Drawing the menu loads them again.
  }

  /** The root's copy of the settings: the latest of the store's change stream. */
  get settings(): SettingsRecord {
    return this.rootSettings.record;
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

  /** The start-up sequence; the menu's entries are drawn once the root page has been painted. */
  initialize(): Promise<void> {
    return this.startup.initialize(() => void this.drawMenu());
  }

  async openPage(entry: MenuEntry): Promise<void> {
    const page =
      entry.method === 'openStartPage' ? await this.rootSettings.startPage() : entry.component;
    if (page) await this.nav.setRoot(page);
  }

  barcodeScan(): Promise<void> {
    return this.scanEntry.barcodeScan();
  }

  openShareSheet(): void {
    this.analytics.sendEvent(AnalyticsService.CATEGORY_SOCIAL, 'call_share');
    this.startupServices().then(
      (services) => services.share.share(),
      () => undefined, // Nothing to share without its chunk; the next tap loads it again.
    );
  }

  /** The root back-button policy. */
  exitAppOrShowAlert(): Promise<void> {
    return this.backPolicy.exitAppOrShowAlert();
  }

  createAlert(): Promise<OverlayRef> {
    return this.backPolicy.createAlert();
  }

  getAppVersion(): Promise<void> {
    return this.startup.getAppVersion();
  }

  showToast(message: string): void {
    showRootToast(this.overlays, message);
  }

  private async onPageEntered(page: Type<unknown>): Promise<void> {
    this.registration.onPageEntered();
    const startPage = await this.rootSettings.startPage();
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

  private setHighlight(entry: MenuEntry): void {
    this.highlighted.class = '';
    this.highlighted.icon_class = '';
    entry.class = ACTIVE_ITEM_CLASS;
    entry.icon_class = ACTIVE_ICON_CLASS;
    this.highlighted = entry;
    this.changeDetector.markForCheck();
  }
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
