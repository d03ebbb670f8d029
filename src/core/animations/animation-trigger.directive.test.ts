/*
 * Checks that AnimationTriggerDirective turns changes of state into inline styles, timed
 * animations and start and end reports. Time is faked: tests move it with clock.advance(), so
 * exact milliseconds can be asserted. A typical test renders a host, sets a signal and awaits
 * whenStable(), which lets the directive's after-render effect queue and start its transitions;
 * only then does advancing the clock move them. Reports are gathered both from the directive's
 * outputs and from the DOM events that bubble to the parent.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AnimationSwitch } from './animation-switch';
import {
  ANIMATION_DONE_EVENT,
  AnimationTriggerDirective,
  type TriggerEvent,
  triggerEventOf,
} from './animation-trigger.directive';
import type { AnimationTrigger } from './animation-trigger';
import { estateHiddenAnimation, hiddenAnimation } from './hidden-animation';
import { listAnimation } from './list-animation';
import { FakeWebAnimations } from './web-animations.fake';

/**
 * The row's own bindings collect the directive's outputs, while the surrounding div hears only the
 * bubbling DOM event. The div stays when the row goes, so it is where the end of a removal can
 * still be heard.
 */
@Component({
  imports: [AnimationTriggerDirective],
  template: `
    <div class="list" (jkh-animation-done)="bubbled.push($event)">
      <div
        class="row"
        [jkhTrigger]="triggers()"
        [jkhState]="state()"
        (jkhAnimationStart)="events.push(['start', $event])"
        (jkhAnimationDone)="events.push(['done', $event])"
      >
        <div data-anim-role="control"></div>
        <div data-anim-role="result-body"></div>
      </div>
    </div>
  `,
})
class HostComponent {
  readonly triggers = signal<AnimationTrigger | AnimationTrigger[]>(hiddenAnimation);
  readonly state = signal<string>('show');
  readonly events: ['start' | 'done', TriggerEvent][] = [];
  readonly bubbled: Event[] = [];
}

/**
 * Rows have no jkhState. Each carries its height as an attribute, so a mocked measurement can give
 * every row a different size.
 */
@Component({
  imports: [AnimationTriggerDirective],
  template: `
    @for (height of heights(); track $index) {
      <div class="row" [attr.data-height]="height" [jkhTrigger]="listAnimation"></div>
    }
  `,
})
class ListHostComponent {
  readonly heights = signal<number[]>([]);
  readonly listAnimation = listAnimation;
}

type Seen = [phase: string, trigger: string, from: string, to: string];

describe('AnimationTriggerDirective', () => {
  let clock: FakeWebAnimations;
  let animationSwitch: AnimationSwitch;

  beforeEach(() => {
    clock = new FakeWebAnimations().install();
    // Every element measures 320 by 48 unless a test replaces this mock, which is why a held
    // "auto" height shows up as "48px".
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 320,
      height: 48,
    } as DOMRect);
    // AnimationSwitch is not provided in root, and the directive injects it as optional: without
    // this provider it would get null and animate whatever the switch says.
    TestBed.configureTestingModule({ providers: [AnimationSwitch] });
    animationSwitch = TestBed.inject(AnimationSwitch);
  });
  afterEach(() => {
    clock.uninstall();
    vi.restoreAllMocks();
  });

  async function render(setUp: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // The signals are set before the first awaited render, so the first change goes from "void"
    // straight to the state or triggers chosen here.
    setUp(fixture.componentInstance);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const row: HTMLElement = fixture.nativeElement.querySelector('.row');
    return {
      fixture,
      host,
      row,
      // Drops the element from each report, leaving plain tuples that toEqual can compare in
      // order.
      seen: () =>
        host.events.map(([phase, e]): Seen => [phase, e.triggerName, e.fromState, e.toState]),
      setState: async (state: string) => {
        host.state.set(state);
        await fixture.whenStable();
      },
      // Gives tests the instance itself, since they call leave() by hand instead of having Angular
      // remove the row.
      directive: () =>
        fixture.debugElement
          .query(By.directive(AnimationTriggerDirective))
          .injector.get(AnimationTriggerDirective),
    };
  }

  it('gives a row first drawn in "show" its style at once and reports the change', async () => {
    const { row, seen } = await render();
    expect(row.style.height).toBe('auto');
    expect(row.style.opacity).toBe('1');
    // No transition of this trigger matches "void" to "show", so change() writes the style and
    // reports start and end in one go, with nothing animated.
    expect(clock.all).toEqual([]);
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'void', 'show'],
      ['done', 'hiddenAnimation', 'void', 'show'],
    ]);
  });

  it('ends a result row going from "show" to "remove" hidden after 1800 ms', async () => {
    const { row, seen, host, setState } = await render();
    // Forgets the "void" to "show" reports of the first render, so that only the change under test
    // is compared.
    host.events.length = 0;
    await setState('remove');
    expect(seen()).toEqual([['start', 'hiddenAnimation', 'show', 'remove']]);
    // Its "auto" height is held at what was measured while the transition runs.
    expect(row.style.height).toBe('48px');

    // One millisecond short of the end, only the start may have been reported; the next
    // millisecond brings the end at exactly 1800.
    clock.advance(1799);
    expect(seen()).toHaveLength(1);
    clock.advance(1);
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'show', 'remove'],
      ['done', 'hiddenAnimation', 'show', 'remove'],
    ]);
    expect([row.style.height, row.style.opacity, row.style.display]).toEqual(['0px', '0', '']);
    // Its animations are gone, so the state's style is what shows.
    expect(clock.all.every((animation) => animation.cancelled)).toBe(true);
  });

  it('grows a row shown again in 400 ms and fades it in over the next 400 ms', async () => {
    const { row, seen, host, setState } = await render((h) => h.state.set('remove'));
    host.events.length = 0;
    await setState('show');
    const height = clock.all.find((a) => a.keyframes.some((k) => 'height' in k))!;
    const opacity = clock.all.find((a) => a.keyframes.some((k) => 'opacity' in k))!;
    // Height runs from 0 to 400 ms and opacity from 400 to 800 ms, so advancing by 800 below ends
    // the whole transition.
    expect([height.timing.delay, height.timing.duration]).toEqual([0, 400]);
    expect([opacity.timing.delay, opacity.timing.duration]).toEqual([400, 400]);
    expect(row.style.transform).toBe('translateX(0)');

    clock.advance(800);
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'remove', 'show'],
      ['done', 'hiddenAnimation', 'remove', 'show'],
    ]);
    expect([row.style.height, row.style.opacity, row.style.transform]).toEqual(['auto', '1', '']);
  });

  it('runs "* => remove" and then "remove => show" for an estate removed and restored', async () => {
    const { row, seen, host, setState } = await render((h) =>
      h.triggers.set(estateHiddenAnimation),
    );
    host.events.length = 0;
    await setState('remove');
    clock.advance(1800);
    expect(row.style.display).toBe('none');
    await setState('show');
    clock.advance(800);
    // The estate trigger reports under the name "hiddenAnimation" as well, so a listener cannot
    // tell the two triggers apart by triggerName.
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'show', 'remove'],
      ['done', 'hiddenAnimation', 'show', 'remove'],
      ['start', 'hiddenAnimation', 'remove', 'show'],
      ['done', 'hiddenAnimation', 'remove', 'show'],
    ]);
    expect([row.style.display, row.style.height]).toEqual(['', 'auto']);
  });

  it('reports no end for a transition cut short; the newer one reports its own', async () => {
    const { row, seen, host, setState } = await render((h) =>
      h.triggers.set(estateHiddenAnimation),
    );
    host.events.length = 0;
    await setState('remove');
    clock.advance(700);
    // At 700 of 1800 ms the running animation is stopped and its promise never resolves. The newer
    // transition needs its own full 800 ms from here.
    await setState('show');
    clock.advance(800);
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'show', 'remove'],
      ['start', 'hiddenAnimation', 'remove', 'show'],
      ['done', 'hiddenAnimation', 'remove', 'show'],
    ]);
    expect([row.style.display, row.style.height, row.style.opacity]).toEqual(['', 'auto', '1']);
  });

  it('moves a row first drawn in "show" in only by listAnimation: after 200 ms, then a 200 ms fade', async () => {
    const { row, seen } = await render((h) => h.triggers.set([hiddenAnimation, listAnimation]));
    expect(row.style.opacity).toBe('0');
    clock.advance(400);
    // hiddenAnimation has reported its start and end at once, and listAnimation only its start.
    // Its end is not yet out at 400 ms but is at 401.
    expect(seen()).toHaveLength(3);
    clock.advance(1);
    expect(seen()).toEqual([
      ['start', 'hiddenAnimation', 'void', 'show'],
      ['done', 'hiddenAnimation', 'void', 'show'],
      ['start', 'listAnimation', 'void', 'null'],
      ['done', 'listAnimation', 'void', 'null'],
    ]);
    // The list's own styles go and the row keeps its "show" style.
    expect([row.style.height, row.style.opacity]).toEqual(['auto', '1']);
  });

  it('keeps a removed row until its "* => void" transitions end and reports the end to the list', async () => {
    const { fixture, host, directive } = await render((h) =>
      h.triggers.set([hiddenAnimation, listAnimation]),
    );
    // Lets the entry of the list finish first; otherwise leave() would cut it short. The end
    // events it bubbled are then dropped.
    clock.advance(401);
    host.bubbled.length = 0;
    const animationComplete = vi.fn();
    // leave() starts its queued transitions itself, so the clock can be advanced without waiting
    // for another render.
    directive().leave({ target: fixture.nativeElement.querySelector('.row'), animationComplete });
    clock.advance(199);
    await Promise.resolve();
    expect(animationComplete).not.toHaveBeenCalled();
    clock.advance(1);
    // The callback hangs on Promise.all, so it runs some microtasks after the clock has reached
    // 200 ms, not inside advance().
    await vi.waitFor(() => expect(animationComplete).toHaveBeenCalledOnce());
    const ends = host.bubbled
      .map(triggerEventOf)
      .map((e) => [e!.triggerName, e!.fromState, e!.toState]);
    expect(ends).toEqual([
      ['hiddenAnimation', 'show', 'void'],
      ['listAnimation', 'null', 'void'],
    ]);
    expect(host.bubbled.every((e) => e.type === ANIMATION_DONE_EVENT)).toBe(true);
  });

  it('measures every row that comes in one render before it starts any', async () => {
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      return { width: 320, height: Number(this.getAttribute('data-height') ?? 0) } as DOMRect;
    });
    const order: string[] = [];
    // Taken before the spy replaces it; calling window.getComputedStyle from inside the mock would
    // recurse without end.
    const read = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      order.push('read');
      return read(element, pseudo);
    });
    const animate = Element.prototype.animate;
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (
      this: Element,
      ...args: Parameters<Element['animate']>
    ) {
      // Only the first start and the last read matter below. With no start logged, indexOf gives
      // -1 and the check fails too.
      order.push('start');
      return animate.apply(this, args);
    });
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.componentInstance.heights.set([10, 20, 30]);
    await fixture.whenStable();

    // A start among the reads would make each read lay the page out again.
    expect(order.indexOf('start')).toBeGreaterThan(order.lastIndexOf('read'));
    // The second height keyframe is the size a row grows to, so the row with data-height 10 must
    // end at "10px" and not at a neighbour's size.
    const grown = clock.all
      .filter((a) => a.keyframes.some((k) => 'height' in k))
      .map((a) => [(a.element as HTMLElement).dataset['height'], a.keyframes[1]['height']]);
    expect(grown).toEqual([
      ['10', '10px'],
      ['20', '20px'],
      ['30', '30px'],
    ]);
  });

  describe('with the switch off', () => {
    // Runs after the outer beforeEach, which has already injected the switch for this test.
    beforeEach(() => animationSwitch.disabled.set(true));

    it('takes each state at once and still reports the start and the end', async () => {
      const { row, seen, host, setState } = await render((h) =>
        h.triggers.set([hiddenAnimation, listAnimation]),
      );
      host.events.length = 0;
      await setState('remove');
      expect([row.style.height, row.style.opacity]).toEqual(['0px', '0']);
      expect(seen()).toEqual([
        ['start', 'hiddenAnimation', 'show', 'remove'],
        ['done', 'hiddenAnimation', 'show', 'remove'],
      ]);
      expect(clock.all).toEqual([]);
    });

    it('lets a removed element go at once', async () => {
      const { fixture, directive } = await render((h) => h.triggers.set(listAnimation));
      const animationComplete = vi.fn();
      // Even with nothing to animate, completion comes through a promise, so it is awaited and not
      // expected right after the call.
      directive().leave({ target: fixture.nativeElement.querySelector('.row'), animationComplete });
      await vi.waitFor(() => expect(animationComplete).toHaveBeenCalledOnce());
      expect(clock.all).toEqual([]);
    });
  });
});
