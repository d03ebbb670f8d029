import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { registerIcons } from '../../core/icons/icons';
import {
  addCircleIcon,
  addIcon,
  closeIcon,
  eyeIcon,
  eyeOffIcon,
  infoIcon,
  menuIcon,
} from '../../core/icons/app-icons';
import { DOC_JKH, GISGMP_ERROR, RESULT_SUCCESS } from '../../core/api/api-constants';
import type { Charge, PayerDoc, SearchResponse } from '../../core/api/api-types';
import { ClientBackEnd } from '../../core/api/client-back-end';
import type { TriggerEvent } from '../../core/animations/animation-trigger.directive';
import { ELS_PAGE, HINT_MODAL } from '../../app/lazy-pages';
import { AppNav } from '../../core/nav/app-nav';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import type { EstateItem, SettingsRecord } from '../../core/stores/records';
import { SettingsChecker } from '../../core/stores/settings-checker';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FooterBanners } from '../../core/banners/footer-banners';
import { ComponentHost } from '../../core/directives/component-host.directive';
import { RatingPrompt } from '../../core/rating/rating-prompt';
import { PayOpener } from '../../payment/pay/pay-opener.service';
import { ChargePaymentStrategy } from '../../payment/strategies/charge-payment.strategy';
import type { ElsPageParams } from '../els-editor/els-page-params';
import { ElsManager } from '../estate-data/els-manager';
import { ELS_HINT_TEXT, ELS_HINT_TITLE } from '../els-field/els-hint';
import { JkhLoaderComponent } from '../loader/jkh-loader.component';
import { LOADING_EMPTY, LOADING_ERROR } from '../loader/loader-state';
import { SearchLoader } from '../loader/search-loader';
import { paidChargeKey } from '../paid/paid-charge-key';
import { PaidMarks } from '../paid/paid-marks';
import {
  ChargeRow,
  answeredEls,
  estateIndex,
  estatesWithFilter,
  foundCharges,
  isVisibleRow,
  nextFilter,
  payableCharge,
  rowsByEls,
  sortByBillDate,
  toRows,
  toggleShown,
  updateRow,
} from './charge-list';
import { ElsSliderComponent } from './els-slider.component';
import { afterNextPaint, loadListParts } from './list-parts';
import {
  ClosableItem,
  HideAnimationDoneEvent,
  MarkAsPaidEvent,
  SearchResultComponent,
} from './search-result.component';
import { isOffline } from '../../core/failure/failure';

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
/** The search's exception; a refusal sends it behind the server's code. */
const SEARCH_FAILED_EXCEPTION = 'Ошибка поиска начислений';

function estatesOf(record: SettingsRecord): EstateItem[] {
  return record.estateList ?? [];
}

/**
 * The main screen: searches the unpaid bills of every stored ЕЛС, lists them with their total or
 * narrowed to one estate, hides the bills ticked as paid, and hands a chosen bill to payment.
 * Its state lives in signals; the rows keep the display state beside each found bill. The
 * loader's state is a `SearchLoader`, the paid marks a `PaidMarks`, the row and filter rules
 * pure functions of `charge-list.ts`, the opening of the pay page `PayOpener`.
 *
 * Longer than most pages: it keeps every operation its template, its loader and its result
 * lists call (and the steps of a search that its tests drive one by one) as its own member,
 * each handing the work on; splitting them further would only scatter the screen's rules.
 */
@Component({
  selector: 'search-page',
  host: { class: 'jkh' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PaidMarks],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonTitle,
    IonContent,
    IonFooter,
    OfflineBanner,
    ElementIdPipe,
    ElsSliderComponent,
    SearchResultComponent,
    JkhLoaderComponent,
    ComponentHost,
  ],
  // The refresher's elements are defined after the first paint (`loadListParts`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './jkh-search.page.html',
  styleUrl: './jkh-search.page.scss',
})
export class JkhSearchPage extends MaskedBasePage {
  protected readonly pageName = 'JkhSearchPage';

  private readonly settingsProvider = inject(SettingsProvider);
  private readonly clientBackEnd = inject(ClientBackEnd);
  private readonly paidMarks = inject(PaidMarks);
  private readonly loader = new SearchLoader(() => this.resizeContent());
  private readonly ratingService = inject(RatingPrompt);
  /** The footer's carousel and its banners. */
  readonly banners = inject(FooterBanners);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly payOpener = inject(PayOpener);

  readonly settings = signal<SettingsRecord>({});
  /** The found bills in display order, each with its display state. */
  readonly rows = signal<ChargeRow[]>([]);
  readonly charges = computed(() => this.rows().map((row) => row.charge));
  readonly elsSet = signal(false);
  readonly isSearchRun = signal(false);
  readonly isLoaderShown = this.loader.shown;
  readonly loadingType = this.loader.type;
  readonly animationTimeout = ANIMATION_TIMEOUT;
  readonly showAll = signal(false);
  readonly modalShow = signal(false);
  /** The paid bills as loaded from their store and changed by the ticks. */
  readonly paidChargesCollection = this.paidMarks.map;
  readonly slidesPerView = signal<number | undefined>(undefined);
  readonly footerShadow = signal(false);
  readonly ads = signal<readonly unknown[]>([]);
  readonly bannerInputs = computed(() => ({
    ads: this.ads(),
    content: this.content(),
    appName: this.appName,
  }));
  readonly appName = APP_NAME;
  /** The place in the estate list of the estate that filters the bills, if any. */
  readonly filter = signal<number | null>(null);
  /** The ЕЛС the last search's answer speaks for: only those can be said to have no bills. */
  readonly answered = signal<ReadonlySet<string>>(new Set());
  /** The last search ended in the error state for all estates. */
  private readonly searchFailed = signal(false);

  /** The estates with the filter's mark: a new list whenever either changes. */
  readonly estateList = computed(() =>
    estatesWithFilter(estatesOf(this.settings()), this.filter()),
  );
  private readonly rowsOfEls = computed(() => rowsByEls(this.rows()));
  /** The ЕЛС the running search asked for. */
  private sentEls: string[] = [];

  private elsManager = new ElsManager(this.settings(), this.overlays);
  private settingsChecker: SettingsChecker | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private readonly listsBlock = viewChild<ElementRef<HTMLElement>>('lists');
  private scrollCheck: 'idle' | 'running' | 'again' = 'idle';

  constructor() {
    super();
    registerIcons({
      menu: menuIcon,
      eye: eyeIcon,
      'eye-off': eyeOffIcon,
      'add-obj': addCircleIcon,
      'md-add': addIcon,
      info: infoIcon,
      close: closeIcon,
    });
    afterNextRender(() => {
      this.slidesPerView.set(Math.floor(this.platform.width() / SLIDE_WIDTH));
    });
    afterNextRender(() => afterNextPaint(() => void loadListParts()));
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

  /** The estates do not all fit the strip; never before the slide count is known. */
  isLongFilterList(): boolean {
    const perView = this.slidesPerView();
    return perView !== undefined && this.estateList().length >= perView;
  }

  someChecked(): boolean {
    return this.rows().some((row) => row.checked);
  }

  getActiveFilter(): EstateItem | undefined {
    const active = this.filter();
    return active === null ? undefined : this.estateList()[active];
  }

  /** The rows whose payer document names this estate's ЕЛС. */
  getChargesByEls(estate: EstateItem): ChargeRow[] {
    return this.rowsOfEls().get(estate.els) ?? [];
  }

  /** The state system answered for this estate, so its list can tell whether it has bills. */
  isAnswered(estate: EstateItem): boolean {
    return estate.els !== undefined && this.answered().has(estate.els);
  }

  isThereVisibleCharges(): boolean {
    const active = this.getActiveFilter();
    return (active ? this.getChargesByEls(active) : this.rows()).some(isVisibleRow);
  }

  isThereHiddenItems(): boolean {
    const rows = this.rows();
    return rows.length > 0 && !rows.some(isVisibleRow);
  }

  isHintHidden(): boolean {
    return this.isLoaderShown() || !this.elsSet() || !this.isThereVisibleCharges();
  }

  getPayerInfo(): PayerDoc[] {
    const value = estatesOf(this.settings())
      .map((estate) => estate.els)
      .filter((els): els is string => typeof els === 'string');
    return [{ code: DOC_JKH, value }];
  }

  openMenu(): void {
    void this.menu.open();
  }

  // --- building and entering ---

  private async build(): Promise<void> {
    this.paidMarks.load();
    let record: SettingsRecord;
    try {
      record = (await this.settingsProvider.get()) ?? {};
    } catch {
      // A record that cannot be read is a start without estates: the prompt to add one shows.
      record = {};
    }
    if (!this.alive) return;
    const updated = this._updateSettings(true, record);
    this.banners.getAds(record, APP_NAME).then(
      (ads) => this.ads.set(Array.isArray(ads) ? ads : []),
      // Without its list (before registration, offline) the footer goes without banners.
      () => undefined,
    );
    await updated;
  }

  async _updateSettings(forced: boolean, record: SettingsRecord): Promise<void> {
    const checker = new SettingsChecker(this.settings(), this.settingsProvider);
    let changed = false;
    try {
      changed = await checker.isSettingsChanged();
    } catch {
      // Unreadable now: only a forced update takes the record.
      changed = false;
    }
    this.settingsChecker = checker;
    if (!this.alive || (!forced && !changed)) return;
    this.settings.set(record);
    this.elsManager = new ElsManager(record, this.overlays);
    this.filter.set(null);
    this.elsSet.set(estatesOf(record).length > 0);
    if (this.elsSet() && this.rows().length === 0) this.search();
  }

  /** Searches again when the stored estates changed while another page was shown. */
  private async onEnter(): Promise<void> {
    const checker = this.settingsChecker;
    if (!checker) return;
    let changed: boolean;
    try {
      changed = await checker.isSettingsChanged();
    } catch {
      // The stored estates cannot be read: the bills on screen stay.
      return;
    }
    if (!changed || !this.alive) return;
    const actual = checker.getActualSettings();
    this.elsSet.set(estatesOf(actual).length > 0);
    if (this.elsSet()) {
      this.search();
    } else {
      this.hideLoader();
      this.rows.set([]);
    }
    await this._updateSettings(false, actual);
  }

  // --- searching ---

  search(): void {
    if (this.isSearchRun()) return;
    this.loader.showWaiting();
    this.isSearchRun.set(true);
    this.rows.set([]);
    this.event(SEARCH, 'search_els_start');
    this.later(this.animationTimeout, () => this.sendSearch());
  }

  private sendSearch(): void {
    let request: Promise<SearchResponse>;
    try {
      const payerInfo = this.getPayerInfo();
      this.sentEls = payerInfo[0].value;
      request = this.clientBackEnd.Search(payerInfo);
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
    this.isSearchRun.set(false);
    const found = foundCharges(answer.charges);
    const code = answer.code ?? 0;
    this.answered.set(
      answeredEls(code === 0 ? { status: answer.status, charges: found } : null, this.sentEls),
    );
    this.searchFailed.set(code !== 0 || (answer.status === GISGMP_ERROR && found.length === 0));
    if (code !== 0) {
      this.loader.endIn(LOADING_ERROR);
      // The server's code, never its message: that text may quote what the payer sent.
      this.analyticsService.sendException(`${code} ${SEARCH_FAILED_EXCEPTION}`, true);
      return;
    }
    // Only an answer with bills or of an unknown status may lead to the rating prompt.
    let mayAskForRating = true;
    if (answer.status === GISGMP_ERROR && found.length === 0) {
      this.loader.endIn(LOADING_ERROR);
      mayAskForRating = false;
    } else if (answer.status === RESULT_SUCCESS && found.length === 0) {
      this.loader.endIn(LOADING_EMPTY);
      mayAskForRating = false;
    } else if (found.length > 0) {
      this.rows.set(this.getAvailableCharges(sortByBillDate(found)));
      this.event(SEARCH, 'search_els_found_charge');
      if (this.rows().some(isVisibleRow)) this.hideLoader();
      else this.toggleEmptyLoader();
      const active = this.getActiveFilter();
      if (active && !this.isAnswered(active)) this.loader.showError();
    } else {
      this.loader.endIn(LOADING_EMPTY);
    }
    if (mayAskForRating && this.ratingService.isShowSearchPage(this.charges()))
      this.ratingService.askForRating();
  }

  /** The rows of found bills: those in the paid map come ticked; the rest are shown. */
  getAvailableCharges(charges: Charge[]): ChargeRow[] {
    return toRows(charges, this.paidChargesCollection(), this.showAll());
  }

  private onSearchFailed(error: unknown): void {
    if (!this.alive) return;
    this.isSearchRun.set(false);
    this.answered.set(answeredEls(null, this.sentEls));
    this.searchFailed.set(true);
    this.loader.endIn(LOADING_ERROR);
    if (isOffline(error)) this.warnInetToast();
    else this.analyticsService.sendException(SEARCH_FAILED_EXCEPTION, true);
  }

  doRefresh(event: Event): void {
    void (event.target as { complete?: () => unknown } | null)?.complete?.();
    // Offline no request could leave: the bills on screen stay, and only the device is blamed.
    if (!this.internetConnection) {
      this.warnInetToast();
      return;
    }
    if (!this.isThereVisibleCharges()) this._disableActiveFilter();
    this.search();
  }

  // --- the loader ---

  showLoader(): void {
    this.loader.show();
  }

  hideLoader(): void {
    this.loader.hide();
  }

  toggleEmptyLoader(): void {
    this.loader.showEmpty();
  }

  // --- bills marked paid ---

  markAsPaid({ slidingItem, charge, checked }: MarkAsPaidEvent): void {
    const key = paidChargeKey(charge);
    this.later(CLOSE_SLIDING_DELAY, () => void this.closeItem(slidingItem));
    this.rows.update((rows) => updateRow(rows, charge, { checked }));
    if (key === undefined) return;
    if (checked) this.hidePaidItem(charge, key);
    else this.showPaidItem(key);
  }

  private hidePaidItem(charge: Charge, key: string): void {
    this.paidMarks.mark(key, charge);
    if (this.showAll()) return;
    this.later(SLIDE_OUT_DELAY, () => {
      // Unticked again meanwhile: the bill stays.
      if (this.rowOf(charge)?.checked !== true || this.showAll()) return;
      this.rows.update((rows) => updateRow(rows, charge, { state: 'remove' }));
    });
  }

  private showPaidItem(key: string): void {
    void this.paidMarks.unmark(key).then((none) => {
      if (none) this.showAll.set(false);
    });
  }

  showPaidItems(): void {
    this.showAll.update((shown) => !shown);
    const active = this.getActiveFilter();
    if (this.isLoaderShown() && !(active && !this.isAnswered(active))) this.hideLoader();
    this.rows.update(toggleShown);
  }

  // --- animations of the lists ---

  captureStartEvent(_event: TriggerEvent): void {
    if (this.showAll() && this.isLoaderShown()) this.hideLoader();
  }

  captureDoneEvent({ event, charge }: HideAnimationDoneEvent): void {
    // A list that goes because a search started must not replace the waiting state.
    if (this.isSearchRun()) return;
    if (charge && event.fromState === 'show' && event.toState === 'remove')
      this.rows.update((rows) => updateRow(rows, charge, { state: 'hide' }));
    if (!this.rows().some((row) => row.state === 'show') && !this.getActiveFilter())
      this.toggleEmptyLoader();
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
      if (this.alive) this.footerShadow.set(block.offsetHeight > scroll.clientHeight);
      done();
    }, done);
  }

  // --- the estate filter ---

  toggleFilter(estate: EstateItem): void {
    const estates = this.estateList();
    if (estates.length === 1) return;
    const chosen = estateIndex(estates, estate);
    if (chosen < 0) return;
    const isActive = this.filter() === chosen;
    if (!isActive && !this.isAnswered(estates[chosen])) this.loader.showError();
    else if (this.isLoaderShown() && !isActive) this.hideLoader();
    if (isActive) {
      // Back to all estates: their bills, or the state the search ended in.
      if (this.rows().some(isVisibleRow)) {
        if (this.isLoaderShown()) this.hideLoader();
      } else if (this.searchFailed()) {
        this.loader.showError();
      } else {
        this.toggleEmptyLoader();
      }
    }
    this.filter.update((active) => nextFilter(active, chosen));
  }

  resetFilter(): void {
    const active = this.getActiveFilter();
    if (active) this.toggleFilter(active);
  }

  private _disableActiveFilter(): void {
    this.filter.set(null);
  }

  // --- going to pay ---

  /** Opens the pay page for a found bill; a second tap while one opens is dropped. */
  goToPay(charge: Charge): Promise<boolean> {
    return this.payOpener.open({
      charge: payableCharge(charge),
      strategy: new ChargePaymentStrategy(),
    });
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
    this.modalShow.set(true);
    try {
      // The hint comes with its first opening.
      const modal = await this.overlays.modal({
        component: await HINT_MODAL(),
        cssClass: 'modal-hint-wrapper',
      });
      await modal.onDidDismiss();
    } catch {
      // A modal that cannot open leaves the page as it was.
    } finally {
      this.modalShow.set(false);
    }
  }

  // --- internals ---

  private rowOf(charge: Charge): ChargeRow | undefined {
    return this.rows().find((row) => row.charge === charge);
  }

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
}
