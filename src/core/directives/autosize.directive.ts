import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  OnDestroy,
  inject,
} from '@angular/core';

/** A multi-line text area that grows with its text and never shrinks. */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements AfterViewInit, OnDestroy {
  protected readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // The toolkit's text area has its content only after this turn.
    this.timer = setTimeout(() => this.resize());
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  @HostListener('input')
  onInput(): void {
    this.resize();
  }

  resize(): void {
    const area =
      this.element instanceof HTMLTextAreaElement
        ? this.element
        : this.element.querySelector('textarea');
    if (!area) return;
    const content = area.scrollHeight;
    const current = parseFloat(area.style.height) || 0;
    if (content > current) {
      area.style.height = `${content}px`;
      area.style.maxHeight = `${content}px`;
      area.style.overflow = 'hidden';
    }
  }
}
