import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { RuntimePlatform } from '../platform/device/runtime-platform';

/** How far a finger may slide and still count as a tap on the field. */
const TAP_SLOP_PX = 8;
/** A mouse event this soon after a touch is the one the platform emulates for it. */
const EMULATED_MOUSE_MS = 2500;

interface Point {
  x: number;
  y: number;
}

interface FocusableField extends HTMLElement {
  setFocus?: () => Promise<void>;
}

function touchPoint(event: TouchEvent): Point | null {
  const touch = event.changedTouches?.[0] ?? event.touches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/**
 * On Android, a text field takes the focus at the end of a tap, not of a slide, and ignores the
 * mouse release that the platform emulates after a touch.
 */
@Directive({ selector: '[androidInputFocusFix]' })
export class AndroidInputFocusFix {
  private readonly field: FocusableField = inject(ElementRef).nativeElement;
  private readonly isAndroid = inject(RuntimePlatform).platform() === 'android';
  private start: Point | null = null;
  private lastTouch = Number.NEGATIVE_INFINITY;

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    if (!this.isAndroid) return;
    this.lastTouch = Date.now();
    this.start = touchPoint(event);
  }

  @HostListener('mousedown', ['$event'])
  onMouseDown(event: MouseEvent): void {
    if (!this.isAndroid || this.isEmulated()) return;
    this.start = { x: event.clientX, y: event.clientY };
  }

  @HostListener('touchend', ['$event'])
  onTouchEnd(event: TouchEvent): void {
    if (!this.isAndroid) return;
    this.lastTouch = Date.now();
    this.pointerEnd(event, touchPoint(event));
  }

  @HostListener('mouseup', ['$event'])
  onMouseUp(event: MouseEvent): void {
    if (!this.isAndroid) return;
    if (this.isEmulated()) {
      this.swallow(event);
      return;
    }
    this.pointerEnd(event, { x: event.clientX, y: event.clientY });
  }

  private pointerEnd(event: Event, end: Point | null): void {
    if (!this.acceptsInput()) {
      this.swallow(event);
      return;
    }
    if (this.start && end) {
      const moved = Math.hypot(end.x - this.start.x, end.y - this.start.y);
      if (moved <= TAP_SLOP_PX && !this.hasFocus()) {
        event.stopPropagation();
        this.focus();
      }
    }
    this.start = null;
  }

  private swallow(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  private isEmulated(): boolean {
    return Date.now() - this.lastTouch < EMULATED_MOUSE_MS;
  }

  /** While a page transition runs, Ionic turns pointer events off on the pages involved. */
  private acceptsInput(): boolean {
    const page = this.field.closest('.ion-page');
    return !(page instanceof HTMLElement && page.style.pointerEvents === 'none');
  }

  private hasFocus(): boolean {
    const active = document.activeElement;
    return active !== null && (active === this.field || this.field.contains(active));
  }

  private focus(): void {
    if (typeof this.field.setFocus === 'function') void this.field.setFocus();
    else this.field.focus();
  }
}
