import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../core/icons/icon.component';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { registerIcons } from '../../core/icons/icons';
import { closeIcon } from '../../core/icons/app-icons';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { tooltipAnimation } from '../../core/animations/tooltip-animation';
import { logger } from '../../core/log/logger';
import { defineSwiper } from '../../core/swiper/define-swiper';

const log = logger('HintModal');

/** What the hint needs of its slider (a Swiper). */
export interface HintSlides {
  readonly activeIndex?: number;
  readonly isBeginning: boolean;
  readonly isEnd: boolean;
  slideNext(): void;
  slidePrev(): void;
}

interface SwiperElement extends HTMLElement {
  swiper?: HintSlides;
  initialize(): void;
}

export const HINT_SLIDE_COUNT = 2;

/** The hint on hiding bills already paid: two animated slides; it closes itself. */
@Component({
  selector: 'modal-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, AppIcon, AnimationTriggerDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './hint.modal.html',
  styleUrl: './hint.modal.scss',
})
export class HintModal {
  private readonly modals = inject(ModalController);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private destroyed = false;

  readonly tooltipAnimation = tooltipAnimation;
  readonly slideIndex = signal(0);
  readonly isIos = inject(Platform).is('ios');
  readonly bullets = Array.from({ length: HINT_SLIDE_COUNT }, (_, i) => i);
  /** The slider, once it exists. */
  slides: HintSlides | undefined;

  constructor() {
    registerIcons({ close: closeIcon });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      untracked(() => this.setUpSlider(element));
    });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  prevSlide(): void {
    this.slides?.slidePrev();
  }

  nextSlide(): void {
    this.slides?.slideNext();
  }

  /** Takes the slider's active slide as `slideIndex`; the screen follows the signal. */
  getCurrentSlide(): void {
    const index = this.slides?.activeIndex;
    if (typeof index === 'number' && index !== this.slideIndex()) this.slideIndex.set(index);
  }

  /**
   * Whether the slider stands at its first slide: the back arrow is hidden then. The index is
   * taken from the slider afresh, so the arrows change as a slide starts to move, not at the end
   * of its transition; the screen is redrawn when it changed.
   */
  sliderStart(): boolean {
    untracked(() => this.getCurrentSlide());
    return this.slideIndex() === 0;
  }

  /** Whether the slider stands at its last slide: the forward arrow is hidden then. */
  sliderEnd(): boolean {
    untracked(() => this.getCurrentSlide());
    return this.slideIndex() === HINT_SLIDE_COUNT - 1;
  }

  private setUpSlider(element: SwiperElement | undefined): void {
    if (!element || element.swiper) return;
    if (!customElements.get('swiper-container')) {
      defineSwiper().then(
        () => {
          if (!this.destroyed) this.setUpSlider(this.slider()?.nativeElement);
        },
        () => log.warn('the slider could not be loaded'),
      );
      return;
    }
    element.addEventListener('swiperslidechangetransitionend', () => this.getCurrentSlide());
    element.initialize();
    this.slides = element.swiper;
    this.getCurrentSlide();
  }
}
