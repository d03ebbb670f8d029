import {
  ChangeDetectorRef,
  Directive,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { PageBackAction } from '../nav/page-back-action';
import { NetworkService } from '../connectivity/network.service';
import { NO_INTERNET_ALERT, Overlays, TOAST_DURATION } from '../overlays/overlays';

/**
 * What every full-screen page shares: its analytics view on first load, the connection flag
 * while it is shown (the offline strip), bottom toasts and the no-internet alert.
 * A derived page that has its own enter or leave steps calls these as well.
 */
@Directive()
export abstract class BasePage implements OnInit, OnDestroy {
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly networkService = inject(NetworkService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);

  /** The analytics page name; given by the derived page. */
  protected abstract readonly pageName: string;

  /** The connected flag as this page last saw it. */
  internetConnection = this.networkService.isConnect();

  /** The page's scrollable content area. */
  readonly content = viewChild(IonContent);

  private connection?: Subscription;
  private destroyed = false;
  private backAction?: PageBackAction;

  ngOnInit(): void {
    this.onFirstLoad();
  }

  /** Sends the page's analytics view; once per page instance. */
  protected onFirstLoad(): void {
    this.analyticsService.sendView(this.pageName);
  }

  /**
   * Makes `run` the page's hardware back action (a priority of `BACK_PRIORITY`) while the page is
   * on screen: from each enter until it leaves or is destroyed. Call it once, at creation.
   */
  protected setBackAction(priority: number, run: () => unknown): void {
    this.backAction?.stop();
    this.backAction = new PageBackAction(this.injector.get(Platform).backButton, priority, run);
  }

  ionViewWillEnter(): void {
    this.backAction?.start();
    this.connection?.unsubscribe();
    this.connection = this.networkService.storageObserver.subscribe((connected) => {
      // Entering repeats the flag the view already shows: no extra pass over the page for that.
      if (connected === this.internetConnection) return;
      this.internetConnection = connected;
      if (this.destroyed) return;
      this.changeDetector.detectChanges();
      this.resizeContent();
    });
  }

  ionViewWillLeave(): void {
    this.backAction?.stop();
    this.connection?.unsubscribe();
    this.connection = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backAction?.stop();
    this.connection?.unsubscribe();
  }

  /**
   * Lets the content area take a header that grew or shrank into account. Ionic lays the
   * content out beside the header itself, so a view refresh is all that is needed.
   */
  resizeContent(): void {
    if (!this.destroyed) this.changeDetector.markForCheck();
  }

  event(category: string, action: string): void {
    this.analyticsService.sendEvent(category, action);
  }

  showToast(message: string, cssClass?: string): void {
    void this.overlays.toast({
      message,
      duration: TOAST_DURATION,
      position: 'bottom',
      cssClass,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  warnInetToast(): void {
    void this.overlays.alert({ ...NO_INTERNET_ALERT, buttons: [...NO_INTERNET_ALERT.buttons] });
  }
}
