import {
  DestroyRef,
  Directive,
  Injectable,
  OnChanges,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

/** How far (a share of the screen) above or below it an element counts as near. */
const NEAR_MARGIN = '100% 0px';

/**
 * One watch over the elements of a list for their coming near the screen; provided by the list,
 * so that it ends with it.
 */
@Injectable()
export class NearScreen {
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.waiting.clear();
    });
  }

  /** Calls `near` once `element` comes near the screen; the returned function stops the watch. */
  watch(element: Element, near: () => void): () => void {
    this.observer ??= new IntersectionObserver((entries) => this.onEntries(entries), {
      rootMargin: NEAR_MARGIN,
    });
    this.waiting.set(element, near);
    this.observer.observe(element);
    return () => this.stop(element);
  }

  private stop(element: Element): void {
    if (this.waiting.delete(element)) this.observer?.unobserve(element);
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const near = this.waiting.get(entry.target);
      this.stop(entry.target);
      near?.();
    }
  }
}

/**
 * Draws its template once the element around it comes near the screen, or at once while its
 * value is true; once drawn it stays. Only that template's view is made and checked, so a row
 * coming near costs the row, not the whole list.
 */
@Directive({ selector: '[searchWhenNear]' })
export class WhenNearDirective implements OnChanges {
  /** True draws at once (a short list, or nearness cannot be watched). */
  readonly searchWhenNear = input.required<boolean>();

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly nearScreen = inject(NearScreen);
  private stopWatch: (() => void) | undefined;
  private drawn = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWatch?.();
    });
  }

  ngOnChanges(): void {
    if (this.drawn) return;
    if (this.searchWhenNear()) {
      this.draw(false);
      return;
    }
    const around = (this.container.element.nativeElement as Node).parentElement;
    if (around && !this.stopWatch)
      this.stopWatch = this.nearScreen.watch(around, () => this.draw(true));
  }

  private draw(outsideCheck: boolean): void {
    if (this.drawn || this.destroyed) return;
    this.drawn = true;
    this.stopWatch?.();
    this.stopWatch = undefined;
    const view = this.container.createEmbeddedView(this.template);
    // Called from the watch, the view is checked alone, not the list around it.
    if (outsideCheck) view.detectChanges();
  }
}
