import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  close,
  eye,
  eyeOff,
  informationCircleOutline,
  menu,
} from 'ionicons/icons';
import {
  DOC_JKH,
  GISGMP_ERROR,
  NO_INTERNET_CONNECTION,
  RESULT_SUCCESS,
} from '../../core/api/api-constants';
import type { Charge, PayerDoc, SearchResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import type { TriggerEvent } from '../../core/animations/animation-trigger.directive';
import { ELS_PAGE, PAY_PAGE } from '../../app/lazy-pages';
import { AppNav } from '../../core/nav/app-nav';
import type { LoadingRef } from '../../core/overlays/overlays';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import type { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SettingsChecker } from '../../core/stores/settings-checker';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { AdBannerComponent } from '../../info/banners/ad-banner.component';
import { AdItem, AdService } from '../../info/banners/ad.service';
import { RatingService } from '../../info/rating/rating.service';
import { ChargePaymentStrategy } from '../../payment/strategies/charge-payment.strategy';
import type { PayPageParams } from '../../payment/pay/pay-page-jkh.page';
import type { ElsPageParams } from '../els/els-page-params';
import { ElsManager } from '../estates/els-manager';
import { ELS_HINT_TEXT, ELS_HINT_TITLE } from '../estates/els-hint';
import { JkhLoaderComponent } from '../loader/jkh-loader.component';
import { LOADING_EMPTY, LOADING_ERROR, LOADING_SUCCESS, LoadingType } from '../loader/loader-state';
import { paidChargeKey } from '../paid/paid-charge-key';
import { PaidChargesMap, PaidChargesStore } from '../paid/paid-charges.store';
import { ElsSliderComponent } from './els-slider.component';
import {
  ClosableItem,
  HideAnimationDoneEvent,
  MarkAsPaidEvent,
  SearchResultComponent,
  isVisibleCharge,
} from './search-result.component';
import { logger } from '../../core/log/logger';

const log = logger('JkhSearchPage');

/** From the start of a search to its request. */
export const ANIMATION_TIMEOUT = 1600;
/** From a tick of "Оплачено" to the closing of its sliding row. */
export const CLOSE_SLIDING_DELAY = 1300;
/** From a tick of "Оплачено" to the row sliding out. */
export const SLIDE_OUT_DELAY = 300;
/** Layout pixels an estate slide needs. */
export const SLIDE_WIDTH = 90;

export const APP_NAME = 'jkh';

const SEARCH = 'Search';

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ЕЛС a bill was found by: the first value of its payer document. */
function elsOf(charge: Charge): unknown {
  const doc = charge.payerDoc as PayerDoc | PayerDoc[] | undefined;
  const first = Array.isArray(doc) ? doc[0] : doc;
  return Array.isArray(first?.value) ? first.value[0] : undefined;
}

/** A bill date as a number; NaN for one that does not read as a number. */
function billDateOf(charge: Charge): number {
  const value = charge.chargeData?.billDate;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Newest bill first; equal dates keep the server's order, and dates that are not numbers go last. */
function byBillDate(a: Charge, b: Charge): number {
  const x = billDateOf(a);
  const y = billDateOf(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
  return y - x;
}

function isOfflineFailure(error: unknown): boolean {
  return isObject(error) && (error as { code?: unknown }).code === NO_INTERNET_CONNECTION;
}

/**
 * The main screen: searches the unpaid bills of every stored ЕЛС, lists them with their total or
 * narrowed to one estate, hides the bills ticked as paid, and hands a chosen bill to payment.
 */
@Component({
  selector: 'search-page',
  host: { class: 'jkh' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    OfflineBanner,
    ElementIdPipe,
    ElsSliderComponent,
    SearchResultComponent,
    JkhLoaderComponent,
    AdBannerComponent,
  ],
  templateUrl: './jkh-search.page.html',
  styleUrl: './jkh-search.page.scss',
})
export class JkhSearchPage extends MaskedBasePage {
  protected readonly pageName = 'JkhSearchPage';

  private readonly settingsProvider = inject(SettingsProvider);
  private readonly clientBackEnd = inject(ClientBackEnd);
  private readonly paidChargesStore = inject(PaidChargesStore);
  private readonly ratingService = inject(RatingService);
  private readonly adService = inject(AdService);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);

  settings: SettingsRecord = {};
  charges: Charge[] = [];
  elsSet = false;
  isSearchRun = false;
  isLoaderShown = false;
  loadingType: LoadingType = LOADING_SUCCESS;
  readonly animationTimeout = ANIMATION_TIMEOUT;
  showAll = false;
  modalShow = false;
  paidChargesCollection: PaidChargesMap | undefined;
  slidesPerView: number | undefined;
  footerShadow = false;
  ads: AdItem[] = [];
  readonly appName = APP_NAME;

  private elsManager = new ElsManager(this.settings, this.overlays);
  private settingsChecker: SettingsChecker | undefined;
  private chargesByEls = new Map<unknown, Charge[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private readonly listsBlock = viewChild<ElementRef<HTMLElement>>('lists');
  private scrollCheck: 'idle' | 'running' | 'again' = 'idle';

  constructor() {
    super();
    addIcons({
      menu,
      eye,
      'eye-off': eyeOff,
      'add-obj': addCircleOutline,
      'md-add': add,
      info: informationCircleOutline,
      close,
    });
    afterNextRender(() => {
      this.slidesPerView = Math.floor(this.platform.width() / SLIDE_WIDTH);
      this.redraw();
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.build();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.onEnter();
  }

  override ngOnDestroy(): void {
    this.alive = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    super.ngOnDestroy();
  }

  // --- what the template reads ---

  estateList(): EstateItem[] {
    return Array.isArray(this.settings.estateList) ? this.settings.estateList : [];
  }

  /** The estates do not all fit the strip; never before the slide count is known. */
  isLongFilterList(): boolean {
    return this.slidesPerView !== undefined && this.estateList().length >= this.slidesPerView;
  }

  someChecked(): boolean {
    return this.charges.some((charge) => charge.checked === true);
  }

  getActiveFilter(): EstateItem | undefined {
    return this.estateList().find((estate) => estate.active === true);
  }

  /** The bills whose payer document names this estate's ЕЛС. */
  getChargesByEls(estate: EstateItem): Charge[] {
    return this.chargesByEls.get(estate.els) ?? [];
  }

  isThereVisibleCharges(): boolean {
    const active = this.getActiveFilter();
    return (active ? this.getChargesByEls(active) : this.charges).some(isVisibleCharge);
  }

  isThereHiddenItems(): boolean {
    return this.charges.length > 0 && !this.charges.some(isVisibleCharge);
  }

  isHintHidden(): boolean {
    return this.isLoaderShown || !this.elsSet || !this.isThereVisibleCharges();
  }

  getPayerInfo(): PayerDoc[] {
    const value = this.estateList()
      .map((estate) => estate.els)
      .filter((els): els is string => typeof els === 'string');
    return [{ code: DOC_JKH, value }];
  }

  openMenu(): void {
    void this.menu.open();
  }

  // --- building and entering ---

  private async build(): Promise<void> {
    this.paidChargesStore.getAll().then(
      (map) => (this.paidChargesCollection = map ?? undefined),
      () => undefined,
    );
    let record: SettingsRecord;
    try {
      record = (await this.settingsProvider.get()) ?? {};
    } catch {
      record = {};
    }
    if (!this.alive) return;
    const updated = this._updateSettings(true, record);
    this.adService.getAds(record, APP_NAME).then(
      (ads) => {
        this.ads = Array.isArray(ads) ? ads : [];
        this.redraw();
      },
      () => undefined,
    );
    await updated;
  }

  async _updateSettings(forced: boolean, record: SettingsRecord): Promise<void> {
    const checker = new SettingsChecker(this.settings, this.settingsProvider);
    let changed = false;
    try {
      changed = await checker.isSettingsChanged();
    } catch {
      changed = false;
    }
    this.settingsChecker = checker;
    if (!this.alive || (!forced && !changed)) return;
    this.settings = record;
    this.elsManager = new ElsManager(record, this.overlays);
    this.estateList().forEach((estate) => (estate.active = false));
    this.elsSet = this.estateList().length > 0;
    if (this.elsSet && this.charges.length === 0) this.search();
    this.redraw();
  }

  /** Searches again when the stored estates changed while another page was shown. */
  private async onEnter(): Promise<void> {
    const checker = this.settingsChecker;
    if (!checker) return;
    let changed: boolean;
    try {
      changed = await checker.isSettingsChanged();
    } catch {
      return;
    }
    if (!changed || !this.alive) return;
    const actual = checker.getActualSettings();
    this.elsSet = Array.isArray(actual.estateList) && actual.estateList.length > 0;
    if (this.elsSet) {
      this.search();
    } else {
      this.hideLoader();
      this.charges = [];
    }
    this.redraw();
    await this._updateSettings(false, actual);
  }

  // --- searching ---

  search(): void {
    if (this.isSearchRun) return;
    this.loadingType = LOADING_SUCCESS;
    this.showLoader();
    this.isSearchRun = true;
    this.charges = [];
    this.event(SEARCH, 'search_els_start');
    this.later(this.animationTimeout, () => this.sendSearch());
    this.redraw();
  }

  private sendSearch(): void {
    let request: Promise<SearchResponse>;
    try {
      request = this.clientBackEnd.Search(this.getPayerInfo());
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then((answer) => this._handleRequest(answer))
      .catch((error: unknown) => this.onSearchFailed(error));
  }

  _handleRequest(answer: SearchResponse): void {
    // An answer that comes after the page is gone has nowhere to go.
    if (!this.alive) return;
    this.isSearchRun = false;
    const found = Array.isArray(answer.charges) ? answer.charges.filter(isObject) : [];
    const code = answer.code ?? 0;
    if (code !== 0) {
      this.loadingType = LOADING_ERROR;
      this.analyticsService.sendException(`${code} ${answer.message ?? ''}`, true);
      this.redraw();
      return;
    }
    // Only an answer with bills or of an unknown status may lead to the rating prompt.
    let mayAskForRating = true;
    if (answer.status === GISGMP_ERROR && found.length === 0) {
      this.loadingType = LOADING_ERROR;
      mayAskForRating = false;
    } else if (answer.status === RESULT_SUCCESS && found.length === 0) {
      this.loadingType = LOADING_EMPTY;
      mayAskForRating = false;
    } else if (found.length > 0) {
      const sorted = [...found].sort(byBillDate);
      for (const charge of sorted) {
        const data = charge.chargeData;
        const short = isObject(data) ? data.additionalData?.shortPurpose : undefined;
        if (typeof short === 'string' && short !== '') data.purpose = short;
      }
      this.charges = this.getAvailableCharges(sorted);
      this.event(SEARCH, 'search_els_found_charge');
      if (this.charges.some(isVisibleCharge)) this.hideLoader();
      else this.toggleEmptyLoader();
    } else {
      this.loadingType = LOADING_EMPTY;
    }
    this.redraw();
    if (mayAskForRating && this.ratingService.isShowSearchPage(this.charges))
      this.ratingService.askForRating();
  }

  /** Marks the bills found in the paid map; the rest are shown. */
  getAvailableCharges(charges: Charge[]): Charge[] {
    const paid = this.paidChargesCollection;
    for (const charge of charges) {
      const key = paidChargeKey(charge);
      if (key !== undefined && paid && Object.hasOwn(paid, key)) {
        charge.checked = true;
        charge.state = this.showAll ? 'show' : 'hide';
      } else {
        charge.state = 'show';
      }
    }
    return charges;
  }

  private onSearchFailed(error: unknown): void {
    if (!this.alive) return;
    this.isSearchRun = false;
    this.loadingType = LOADING_ERROR;
    if (isOfflineFailure(error)) this.warnInetToast();
    else this.analyticsService.sendException('Ошибка поиска начислений', true);
    this.redraw();
  }

  doRefresh(event: Event): void {
    if (!this.isThereVisibleCharges()) this._disableActiveFilter();
    this.search();
    void (event.target as { complete?: () => unknown } | null)?.complete?.();
    this.redraw();
  }

  // --- the loader ---

  showLoader(): void {
    this.isLoaderShown = true;
    this.resizeContent();
  }

  hideLoader(): void {
    this.isLoaderShown = false;
    this.resizeContent();
  }

  toggleEmptyLoader(): void {
    this.showLoader();
    this.loadingType = LOADING_EMPTY;
  }

  // --- bills marked paid ---

  markAsPaid({ slidingItem, charge }: MarkAsPaidEvent): void {
    const key = paidChargeKey(charge);
    this.later(CLOSE_SLIDING_DELAY, () => void this.closeItem(slidingItem));
    if (key === undefined) return;
    if (charge.checked === true) this.hidePaidItem(charge, key);
    else this.showPaidItem(key);
    this.redraw();
  }

  private hidePaidItem(charge: Charge, key: string): void {
    this.paidChargesCollection = { ...this.paidChargesCollection, [key]: charge };
    this.paidChargesStore.setPaidCharges(this.paidChargesCollection).catch(() => undefined);
    if (this.showAll) return;
    this.later(SLIDE_OUT_DELAY, () => {
      // Unticked again meanwhile: the bill stays.
      if (charge.checked !== true || this.showAll) return;
      charge.state = 'remove';
      this.redraw();
    });
  }

  private showPaidItem(key: string): void {
    this.paidChargesStore.removeCharge(key).then(
      (map) => {
        this.paidChargesCollection = map;
        if (Object.keys(map).length === 0) this.showAll = false;
        this.redraw();
      },
      () => undefined,
    );
  }

  showPaidItems(): void {
    this.showAll = !this.showAll;
    if (this.isLoaderShown) this.hideLoader();
    this.toggleShow();
    this.redraw();
  }

  private toggleShow(): void {
    for (const charge of this.charges) {
      if (charge.checked !== true) continue;
      charge.state = charge.state === 'show' ? 'hide' : 'show';
    }
  }

  // --- animations of the lists ---

  captureStartEvent(_event: TriggerEvent): void {
    if (this.showAll && this.isLoaderShown) {
      this.hideLoader();
      this.redraw();
    }
  }

  captureDoneEvent({ event, charge }: HideAnimationDoneEvent): void {
    // A list that goes because a search started must not replace the waiting state.
    if (this.isSearchRun) return;
    if (charge && event.fromState === 'show' && event.toState === 'remove') charge.state = 'hide';
    if (!this.charges.some((c) => c.state === 'show') && !this.getActiveFilter())
      this.toggleEmptyLoader();
    this.redraw();
  }

  checkScrollingList(): void {
    // Every row of a long list reports its end at once: one look at the layout serves them all,
    // and a report that comes while a look is under way gets one more look after it.
    if (this.scrollCheck !== 'idle') {
      this.scrollCheck = 'again';
      return;
    }
    const block = this.listsBlock()?.nativeElement;
    const content = this.content();
    if (!block || !content) return;
    this.scrollCheck = 'running';
    const done = () => {
      const again = this.scrollCheck === 'again';
      this.scrollCheck = 'idle';
      if (again) this.checkScrollingList();
    };
    content.getScrollElement().then((scroll) => {
      if (this.alive) {
        this.footerShadow = block.offsetHeight > scroll.clientHeight;
        this.redraw();
      }
      done();
    }, done);
  }

  // --- the estate filter ---

  toggleFilter(estate: EstateItem): void {
    if (this.estateList().length === 1) return;
    if (this.isLoaderShown && estate.active !== true) this.hideLoader();
    if (estate.active === true && !this.charges.some(isVisibleCharge)) this.toggleEmptyLoader();
    this._toggleFilterItem(estate);
    this.redraw();
  }

  resetFilter(): void {
    const active = this.getActiveFilter();
    if (active) this.toggleFilter(active);
  }

  private _toggleFilterItem(chosen: EstateItem): void {
    const active = chosen.active !== true;
    for (const estate of this.estateList()) estate.active = estate === chosen ? active : false;
  }

  private _disableActiveFilter(): void {
    this.estateList().forEach((estate) => (estate.active = false));
  }

  // --- going to pay ---

  async goToPay(charge: Charge): Promise<void> {
    let loading: LoadingRef | undefined;
    try {
      loading = await this.overlays.createLoading({});
      await loading.present();
      const settings = await this.settingsProvider.get();
      if (!settings?.cryptogramKey) {
        const answer = await this.clientBackEnd.getSettings();
        const key = answer?.code === 0 ? answer.settings?.key : undefined;
        if (typeof key !== 'string' || key === '') {
          this.payNotPossible(loading);
          return;
        }
        this.settingsProvider.set({ cryptogramKey: key }).then(
          (stored) => this.takeWrittenSettings(stored),
          () => undefined,
        );
      }
    } catch (failure) {
      if ((failure as { code?: unknown } | null)?.code === ClientBackEnd.NO_INTERNET_CONNECTION) {
        void loading?.dismiss();
        this.warnInetToast();
        return;
      }
      this.payNotPossible(loading);
      return;
    }
    await this.openPayPage(charge, loading);
  }

  private async openPayPage(charge: Charge, loading: LoadingRef): Promise<void> {
    const params: PayPageParams = { charge, loading, strategy: new ChargePaymentStrategy() };
    try {
      await this.nav.push(PAY_PAGE, params);
    } catch {
      // The pay page could not be loaded: nobody else would take the indicator away.
      log.warn('the pay page could not be opened');
      void loading.dismiss();
    }
  }

  private payNotPossible(loading: LoadingRef | undefined): void {
    this.analyticsService.sendException('Не удалось получить настройки для приложения');
    this.showToast('Ошибка ответа сервера. Попробуйте позже.');
    void loading?.dismiss();
  }

  /** The record as written becomes the page's, its estates keeping the filter flags. */
  private takeWrittenSettings(stored: SettingsRecord): void {
    if (!this.alive) return;
    const before = this.estateList();
    this.settings = stored;
    this.estateList().forEach(
      (estate, i) => (estate.active = before[i]?.els === estate.els && before[i].active === true),
    );
    this.elsManager = new ElsManager(stored, this.overlays);
    this.redraw();
  }

  // --- estates ---

  addEls(): void {
    if (this.elsManager.isMaxElsQuantityAllowed()) {
      this.elsManager.showMaxElsAlert();
      return;
    }
    const params: ElsPageParams = { onSave: (item) => this._onSaveNewEls(item) };
    void this.nav.push(ELS_PAGE, params);
  }

  /**
   * The page's own list is left alone: entering the page again finds the change and searches. The
   * manager takes the estate only once it is stored, and a failed write fails the editor's save.
   */
  async _onSaveNewEls(item: EstateItem): Promise<void> {
    const next = new ElsManager({ estateList: this.elsManager.getEstateList() }, this.overlays);
    next.updateEstateList('add', null, item);
    await this.settingsProvider.set({ estateList: next.getEstateList() });
    this.elsManager = next;
  }

  showElsHint(): void {
    void this.overlays.actionSheet({
      header: ELS_HINT_TITLE,
      subHeader: ELS_HINT_TEXT,
      buttons: [
        { text: '', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Закрыть' } },
      ],
    });
  }

  async showPayHintModal(): Promise<void> {
    this.modalShow = true;
    this.redraw();
    try {
      // The hint comes with its first opening.
      const { HintModal } = await import('../../info/hint/hint.modal');
      const modal = await this.overlays.modal({
        component: HintModal,
        cssClass: 'modal-hint-wrapper',
      });
      await modal.onDidDismiss();
    } catch {
      // A modal that cannot open leaves the page as it was.
    } finally {
      this.modalShow = false;
      this.redraw();
    }
  }

  // --- internals ---

  private async closeItem(item: ClosableItem): Promise<void> {
    try {
      await item.close();
    } catch {
      // A row that is gone needs no closing.
    }
  }

  /** A timer that dies with the page. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** New list objects, so that the lists draw the bills' changed states. */
  private redraw(): void {
    if (!this.alive) return;
    this.charges = [...this.charges];
    const byEls = new Map<unknown, Charge[]>();
    for (const charge of this.charges) {
      const els = elsOf(charge);
      const list = byEls.get(els);
      if (list) list.push(charge);
      else byEls.set(els, [charge]);
    }
    this.chargesByEls = byEls;
    this.changeDetector.markForCheck();
  }
}
