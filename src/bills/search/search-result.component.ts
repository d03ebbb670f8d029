import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { registerIcons } from '../../core/icons/icons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { eyeOffIcon, receiptIcon } from '../../core/icons/app-icons';
import type { Charge } from '../../core/api/api-types';
import {
  AnimationTriggerDirective,
  TriggerEvent,
  triggerEventOf,
} from '../../core/animations/animation-trigger.directive';
import { hiddenAnimation } from '../../core/animations/hidden-animation';
import { listAnimation } from '../../core/animations/list-animation';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import { ChargesSumPipe } from '../../core/pipes/charges-sum.pipe';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';
import type { EstateItem } from '../estate-data/estate-types';
import { paidChargeKey } from '../paid/paid-charge-key';
import { ChargeRow, isVisibleRow } from './charge-list';
import { loadListParts } from './list-parts';
import { NearScreen, WhenNearDirective } from './when-near.directive';

/** A sliding row as the page closes it. */
export interface ClosableItem {
  close(): Promise<unknown> | unknown;
}

export interface MarkAsPaidEvent {
  slidingItem: ClosableItem;
  charge: Charge;
  /** The tick's new value. */
  checked: boolean;
}

export interface HideAnimationDoneEvent {
  event: TriggerEvent;
  /** Absent for the coming or going of the whole list block. */
  charge?: Charge;
}

const amountPipe = new AmountPipe();

/**
 * Screen height (layout px) per row of the first screenful: a row is 70 to 90 px high, and the
 * header, the sum and the footer take about 40 % of the screen.
 */
export const SCREEN_PER_ROW = 110;
/** Rows added at a time after the first screenful. */
export const ROWS_PER_STEP = 30;

/** The rows drawn at once: about those of the first screen. */
export function firstScreenRows(viewportHeight: number): number {
  return Math.max(1, Math.ceil(viewportHeight / SCREEN_PER_ROW));
}

let screenRows: number | undefined;

/** The same for every list: the screen's height is read once. */
function rowsOfFirstScreen(): number {
  return (screenRows ??= firstScreenRows(window.innerHeight));
}

/** Runs `step` once the frame now being made has been painted. */
function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(step)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function shownText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** "1 234,56 ₽ за 5.2023", with no-break spaces before "₽" and after "за"; parts the bill lacks are left out. */
export function chargeTitle(charge: Charge): string {
  const amount = amountPipe.transform(charge.chargeData?.amount);
  const period = charge.chargeData?.payPeriod;
  const month = shownText(period?.month);
  const year = shownText(period?.year);
  const parts: string[] = [];
  if (amount) parts.push(amount + '\u00a0₽');
  if (month && year) parts.push('за\u00a0' + month + '.' + year);
  return parts.join(' ');
}

/**
 * The toolkit's elements of the list, used as they are: a list draws hundreds of rows, and an
 * Angular wrapper around each of their elements would cost more than the element itself. The
 * swipe, its options and their tick are defined after the page's first paint (`loadListParts`).
 */
function defineRowElements(): void {
  defineItem();
  defineIcon();
  defineButton();
  void loadListParts();
}

/**
 * The found bills: "К оплате" with the sum of the visible ones, a row per bill, and behind a swipe
 * of each row the "Оплачено" tick. It draws the rows the page hands it and reports to the page;
 * a tick is reported with its new value, the row changes when the page says so.
 */
@Component({
  selector: 'search-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    AnimationTriggerDirective,
    WhenNearDirective,
    AmountPipe,
    ChargesSumPipe,
    ElementIdPipe,
  ],
  providers: [NearScreen],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(jkh-animation-done)': 'onListPartDone($event)' },
  templateUrl: './search-result.component.html',
  styleUrl: './search-result.component.scss',
})
export class SearchResultComponent {
  /** The page's rows: each found bill with its display state, in the page's order. */
  readonly rows = input<readonly ChargeRow[] | null | undefined>();
  readonly estateItem = input<EstateItem | null | undefined>();
  readonly modalShow = input(false);

  readonly onHideAnimationStart = output<TriggerEvent>();
  readonly onHideAnimationDone = output<HideAnimationDoneEvent>();
  readonly onResetFilter = output<void>();
  readonly onMarkAsPaid = output<MarkAsPaidEvent>();
  readonly onShowHiddenItems = output<void>();
  readonly onGoToPay = output<Charge>();
  readonly onListAnimationDone = output<void>();

  readonly listAnimation = listAnimation;
  readonly rowTriggers = [hiddenAnimation, listAnimation] as const;
  /** Rows drawn after the first screenful come below it, off screen: they come without motion. */
  readonly laterRowTriggers = [hiddenAnimation] as const;
  readonly chargeTitle = chargeTitle;

  /**
   * A long list is drawn a screenful first and the rest after that screen is painted, a step at
   * a time, so that the bills show at once.
   */
  readonly firstRows = rowsOfFirstScreen();
  private readonly drawnCount = signal(this.firstRows);
  private readonly allRows = computed<readonly ChargeRow[]>(() => {
    const rows = this.rows();
    return Array.isArray(rows) ? rows : [];
  });
  readonly drawnRows = computed(() => {
    const rows = this.allRows();
    const count = this.drawnCount();
    return count >= rows.length ? rows : rows.slice(0, count);
  });
  /**
   * Whether every row has the "Оплачено" tick behind it at once. A long list draws its rows
   * without it, and a row gets it once it comes near the screen, the row alone (a sliding row
   * takes options added later; none can be swiped before it is on screen). A short list, or one
   * where nearness cannot be watched, has them at once.
   */
  readonly allOptions = computed(
    () => this.allRows().length <= this.firstRows || typeof IntersectionObserver === 'undefined',
  );
  private readonly listShown = computed(() => this.showsList());
  private cancelStep: (() => void) | undefined;

  private destroyed = false;

  constructor() {
    registerIcons({ 'receipt-outline': receiptIcon, 'eye-off-outline': eyeOffIcon });
    defineRowElements();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelStep?.();
    });
    effect(() => {
      const shown = this.listShown();
      const total = this.allRows().length;
      untracked(() => {
        if (!shown) {
          // The block comes again with a screenful first.
          this.cancelStep?.();
          this.cancelStep = undefined;
          this.drawnCount.set(this.firstRows);
        } else if (this.drawnCount() < total && !this.cancelStep) {
          this.cancelStep = afterPaint(() => this.drawMore());
        }
      });
    });
  }

  private drawMore(): void {
    this.cancelStep = undefined;
    if (this.destroyed) return;
    const total = this.allRows().length;
    const count = Math.min(total, this.drawnCount() + ROWS_PER_STEP);
    this.drawnCount.set(count);
    if (count < total) this.cancelStep = afterPaint(() => this.drawMore());
    // The later rows report no coming of their own; the list's height changed all the same.
    else this.listAnimationDone();
  }

  rowList(): readonly ChargeRow[] {
    return this.allRows();
  }

  isEstateActive(): boolean {
    return this.estateItem()?.active === true;
  }

  showsEmptyBlock(): boolean {
    return !!this.estateItem() && this.isEstateActive() && this.isChargesEmpty();
  }

  showsList(): boolean {
    return (!this.estateItem() || this.isEstateActive()) && !this.isChargesEmpty();
  }

  getChargesForSum(): Charge[] {
    return this.rowList()
      .filter(isVisibleRow)
      .map((row) => row.charge);
  }

  isChargesEmpty(): boolean {
    return !this.rowList().some(isVisibleRow);
  }

  /** Only a bill with an id can be marked paid. */
  canMarkAsPaid(charge: Charge): boolean {
    return paidChargeKey(charge) !== undefined;
  }

  onPaidChange(event: Event, slidingItem: ClosableItem, charge: Charge): void {
    this.markAsPaid(
      slidingItem,
      charge,
      (event as CustomEvent<{ checked: boolean }>).detail.checked,
    );
  }

  markAsPaid(slidingItem: ClosableItem, charge: Charge, checked: boolean): void {
    this.emit(() => this.onMarkAsPaid.emit({ slidingItem, charge, checked }));
  }

  showPaidItems(): void {
    this.emit(() => this.onShowHiddenItems.emit());
  }

  captureStartEvent(event: TriggerEvent): void {
    if (event.triggerName === hiddenAnimation.name)
      this.emit(() => this.onHideAnimationStart.emit(event));
  }

  captureDoneEvent(event: TriggerEvent, charge?: Charge): void {
    this.emit(() => this.onHideAnimationDone.emit(charge ? { event, charge } : { event }));
  }

  /** A row's own hide-and-show transition ended. */
  onRowDone(event: TriggerEvent, charge: Charge): void {
    if (event.triggerName === hiddenAnimation.name) this.captureDoneEvent(event, charge);
  }

  listAnimationDone(): void {
    this.emit(() => this.onListAnimationDone.emit());
  }

  showAllCharges(): void {
    this.emit(() => this.onResetFilter.emit());
  }

  goToPay(charge: Charge): void {
    this.emit(() => this.onGoToPay.emit(charge));
  }

  /**
   * The coming and going of the blocks and rows, heard on the host: a block that goes is no
   * longer bound to its directive when its transition ends.
   */
  onListPartDone(event: Event): void {
    const report = triggerEventOf(event);
    if (!report || report.triggerName !== listAnimation.name) return;
    const part = report.element.dataset['listPart'];
    if (part === 'row') this.listAnimationDone();
    else if (part === 'block') this.captureDoneEvent(report);
  }

  private emit(send: () => void): void {
    if (!this.destroyed) send();
  }
}
