/*
 * Draws the estates as a Swiper strip, emits the tapped one and tells the template whether the
 * strip stands at an edge. After a render an effect hands the strip element and the slide count to
 * setUpStrip(), which waits for the Swiper elements to be defined, initializes the strip and keeps
 * its control in slides. Swiper's edge flags are no signals, so strip events raise the moves
 * counter, and isBegin() and isEnd() read that counter to be evaluated again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { chevronBackIcon, chevronForwardIcon } from '../../core/icons/app-icons';
import { ElsDataService } from '../estate-data/els-data.service';
import type { EstateItem } from '../estate-data/estate-types';
import { logger } from '../../core/log/logger';
import { defineSwiper } from '../../core/swiper/define-swiper';

const log = logger('ElsSliderComponent');

/** What the strip needs of its slides control (a Swiper). */
export interface SlidesControl {
  readonly isBeginning: boolean;
  readonly isEnd: boolean;
  readonly initialized?: boolean;
  slideNext(): void;
  slidePrev(): void;
}

interface SwiperElement extends HTMLElement {
  swiper?: SlidesControl;
  slidesPerView?: number;
  initialize(): void;
}

// Every move of the strip may bring it to or away from an edge.
const EDGE_EVENTS = [
  'swiperprogress',
  'swiperslidechange',
  'swiperreachbeginning',
  'swiperreachend',
  'swiperfromedge',
  'swiperresize',
  'swiperupdate',
  'swiperafterinit',
];

/** The strip of estates in the search page's header; it reports each tap and decides nothing. */
@Component({
  selector: 'els-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, AppIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './els-slider.component.html',
  styleUrl: './els-slider.component.scss',
})
export class ElsSliderComponent {
  readonly estateList = input<EstateItem[] | null | undefined>([]);
  readonly isShortFilterList = input(true);
  readonly slidesPerView = input<number | undefined>();
  readonly isElsSet = input(false);
  readonly onFilterCharges = output<EstateItem>();

  readonly elsDataService = new ElsDataService();
  /** The slides control of the strip, once it exists. */
  slides: SlidesControl | undefined;

  /** Counts the strip's moves: the arrows read the edges afresh after each. */
  private readonly moves = signal(0);
  private readonly strip = viewChild<ElementRef<SwiperElement>>('strip');
  /**
   * Elements that already have the edge listeners. Being weak, the set does not keep a strip alive
   * after the template drops it.
   */
  private readonly listened = new WeakSet<SwiperElement>();
  private destroyed = false;

  constructor() {
    registerIcons({ 'chevron-back': chevronBackIcon, 'chevron-forward': chevronForwardIcon });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterRenderEffect(() => {
      const element = this.strip()?.nativeElement;
      const perView = this.slidesPerView();
      // Just the strip element and the slide count should rerun the effect; untracked keeps
      // signals read during set-up from becoming dependencies.
      untracked(() => this.setUpStrip(element, perView));
    });
  }

  estates(): EstateItem[] {
    const list = this.estateList();
    return Array.isArray(list) ? list : [];
  }

  getFilterIcon(estate: EstateItem): string {
    return this.elsDataService.getIcon(estate.placeName).white;
  }

  isBegin(): boolean {
    // Read for the dependency alone: without it an OnPush view would not notice that Swiper's flag
    // changed.
    this.moves();
    return this.slides?.isBeginning ?? false;
  }

  isEnd(): boolean {
    this.moves();
    return this.slides?.isEnd ?? false;
  }

  nextSlide(): void {
    this.slides?.slideNext();
  }

  prevSlide(): void {
    this.slides?.slidePrev();
  }

  switchFilter(estate: EstateItem): void {
    this.onFilterCharges.emit(estate);
  }

  /** A strip move or resize: the arrows follow. */
  onStripChange(): void {
    this.moves.update((n) => n + 1);
  }

  private setUpStrip(element: SwiperElement | undefined, perView: number | undefined): void {
    if (!element) {
      // Without a strip in the template the old control must go, or the edges would be answered
      // from an element no longer shown.
      this.slides = undefined;
      return;
    }
    if (!customElements.get('swiper-container')) {
      defineSwiper().then(
        () => {
          // Loading takes time: meanwhile the component may be gone or the strip replaced. The
          // slide count is read again for the same reason, not taken from the earlier call.
          if (!this.destroyed && this.strip()?.nativeElement === element)
            this.setUpStrip(element, this.slidesPerView());
        },
        () => log.warn('the estate strip could not be loaded'),
      );
      return;
    }
    // A missing, zero or negative count becomes 1.
    const count = perView && perView > 0 ? perView : 1;
    if (!element.swiper?.initialized) {
      element.slidesPerView = count;
      // The same element can come here again before it is initialized; a second set of listeners
      // would count its moves twice. They are attached before initialize() so that events fired
      // during it are heard.
      if (!this.listened.has(element)) {
        this.listened.add(element);
        for (const name of EDGE_EVENTS) element.addEventListener(name, () => this.onStripChange());
      }
      element.initialize();
    } else if (element.slidesPerView !== count) {
      element.slidesPerView = count;
    }
    this.slides = element.swiper;
    // slides is a plain field, so the counter has to move for the arrows to see the new control or
    // count.
    this.onStripChange();
  }
}
