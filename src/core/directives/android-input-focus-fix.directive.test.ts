/*
 * Drives AndroidInputFocusFix with hand-made touch and mouse events on an input inside an
 * `.ion-page` element. `setUp` chooses the platform, freezes the clock and attaches the host to
 * the document. The tests then check three results: which element has the focus, whether the
 * default action was prevented, and whether the release reached the host.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RuntimePlatform } from '../platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../platform/device/runtime-platform.fake';
import { AndroidInputFocusFix } from './android-input-focus-fix.directive';

@Component({
  imports: [AndroidInputFocusFix],
  template: `<div class="ion-page"><input androidInputFocusFix /></div>`,
})
class HostComponent {}

function press(kind: string, x: number, y = 10): Event {
  // Without `bubbles` no release could reach the host's listeners, and without `cancelable` a call
  // to `preventDefault` would leave `defaultPrevented` false.
  const event = new Event(kind, { bubbles: true, cancelable: true });
  const point = [{ clientX: x, clientY: y }];
  if (kind.startsWith('touch')) {
    // At a touchend the finger has left the screen, so `touches` is empty and the end point can
    // come only from `changedTouches`.
    Object.defineProperty(event, 'touches', { value: kind === 'touchend' ? [] : point });
    Object.defineProperty(event, 'changedTouches', { value: point });
  } else {
    Object.defineProperty(event, 'clientX', { value: x });
    Object.defineProperty(event, 'clientY', { value: y });
  }
  return event;
}

describe('AndroidInputFocusFix', () => {
  let fixture: ComponentFixture<HostComponent>;
  let input: HTMLInputElement;
  let outside: string[];

  function setUp(platform: string): void {
    // The fake clock also drives `Date.now()`, so the directive's 2500 ms window passes only when
    // a test advances the time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: RuntimePlatform, useValue: new FakeRuntimePlatform(true, platform) }],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // An element outside the document cannot take the focus, so `document.activeElement` would
    // never be the input.
    document.body.appendChild(fixture.nativeElement);
    input = fixture.nativeElement.querySelector('input');
    outside = [];
    // These listeners sit on an ancestor of the input, so a kind missing from `outside` means the
    // directive stopped its propagation.
    for (const kind of ['touchend', 'mouseup']) {
      fixture.nativeElement.addEventListener(kind, () => outside.push(kind));
    }
  }

  afterEach(() => {
    fixture.nativeElement.remove();
    vi.useRealTimers();
  });

  // The slide here is 15 - 10 = 5 px. The release is kept from the host, but its default action
  // stays.
  it('focuses on a tap that slid at most 8 px', () => {
    setUp('android');
    input.dispatchEvent(press('touchstart', 10));
    const end = press('touchend', 15);
    input.dispatchEvent(end);
    expect(document.activeElement).toBe(input);
    expect(outside).toEqual([]);
    expect(end.defaultPrevented).toBe(false);
  });

  it('does not turn a slide into a focus', () => {
    setUp('android');
    input.dispatchEvent(press('touchstart', 10));
    // 20 px is over the limit: the release passes through untouched and only the start point is
    // cleared.
    input.dispatchEvent(press('touchend', 30));
    expect(document.activeElement).not.toBe(input);
    expect(outside).toEqual(['touchend']);
  });

  it('swallows the mouse release emulated after a touch', () => {
    setUp('android');
    input.dispatchEvent(press('touchstart', 10));
    input.dispatchEvent(press('touchend', 30));
    // No time has passed since the touch, so this press counts as emulated and sets no start
    // point.
    input.dispatchEvent(press('mousedown', 30));
    const up = press('mouseup', 30);
    input.dispatchEvent(up);
    expect(up.defaultPrevented).toBe(true);
    expect(outside).toEqual(['touchend']);
    expect(document.activeElement).not.toBe(input);

    // a real mouse press later is handled again
    vi.advanceTimersByTime(3000);
    // 3000 ms exceeds the 2500 ms window, so this press records x = 30 and the release at 32 is a
    // 2 px tap.
    input.dispatchEvent(press('mousedown', 30));
    input.dispatchEvent(press('mouseup', 32));
    expect(document.activeElement).toBe(input);
  });

  it('swallows a release while a page transition runs', () => {
    setUp('android');
    // Set inline because the directive reads the page's own `style`, not the computed one. The tap
    // itself moves 0 px and would focus otherwise.
    (fixture.nativeElement.querySelector('.ion-page') as HTMLElement).style.pointerEvents = 'none';
    input.dispatchEvent(press('touchstart', 10));
    const end = press('touchend', 10);
    input.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  it('leaves an already focused field and a release without a start alone', () => {
    setUp('android');
    input.focus();
    input.dispatchEvent(press('touchstart', 10));
    input.dispatchEvent(press('touchend', 10));
    expect(outside).toEqual(['touchend']);
    // The previous release cleared the start point, so the next one has nothing to measure from,
    // even with the field no longer focused.
    input.blur();
    input.dispatchEvent(press('touchend', 10));
    expect(document.activeElement).not.toBe(input);
  });

  it('changes nothing elsewhere', () => {
    // On another platform each handler returns before it records or stops anything.
    setUp('ios');
    input.dispatchEvent(press('touchstart', 10));
    input.dispatchEvent(press('touchend', 10));
    const up = press('mouseup', 10);
    input.dispatchEvent(up);
    expect(document.activeElement).not.toBe(input);
    expect(up.defaultPrevented).toBe(false);
    expect(outside).toEqual(['touchend', 'mouseup']);
  });
});
