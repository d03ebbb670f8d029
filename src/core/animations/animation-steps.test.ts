/*
 * Checks how lists of steps become timed keyframes, how start and end values are measured from the
 * page, and what inline styles remain during and after a run. Most tests build an animation
 * without playing it and read its flattened steps through summary; the nested group plays it
 * against a fake clock. Elements must be attached to the document, since measuring goes through
 * computed styles, and whatever a test adds to the page has to be removed again.
 */
import {
  AUTO,
  NATURAL,
  animate,
  animateThrough,
  buildSteps,
  child,
  frame,
  measureAll,
  set,
  stopTransition,
  together,
  type Step,
} from './animation-steps';
import type { TransitionContext } from './animation-trigger';
import { FakeWebAnimations, timedSteps, totalTime } from './web-animations.fake';

/**
 * Carries no state styles, so measuring a natural or auto value changes just the measured property
 * unless a test adds fromStyle or toStyle.
 */
const CONTEXT: TransitionContext = { triggerName: 't', fromState: 'a', toState: 'b' };

/**
 * Returns the first element of the markup, so the markup needs a single root; anything beside it
 * would be attached but not returned.
 */
function fixture(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.firstElementChild as HTMLElement;
}

/**
 * Replaces elements by their role, with an empty string for the bound element, so that
 * expectations can be compared as plain data.
 */
function summary(element: HTMLElement, steps: Step[], context = CONTEXT) {
  return timedSteps(buildSteps(element, context, steps)).map((step) => ({
    role: step.element === element ? '' : step.element.getAttribute('data-anim-role'),
    delay: step.delay,
    duration: step.duration,
    keyframes: step.keyframes,
  }));
}

describe('animation steps', () => {
  afterEach(() => {
    // This empties the body alone; tests that add a style element to the head remove it
    // themselves.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // The first animation waits 50 ms and runs 100, so it ends at 150, where the second starts; with
  // its 200 ms the total is 350. The set step takes no time and supplies the first keyframe.
  it('runs steps one after another: each starts when the one before it ends', () => {
    const element = fixture('<div></div>');
    const steps = [
      set({ opacity: '0' }),
      animate(100, { opacity: '0.5' }, { delay: 50, easing: 'ease-in' }),
      animate(200, { opacity: '1' }),
    ];
    const built = buildSteps(element, CONTEXT, steps);

    expect(
      timedSteps(built).map(({ delay, duration, easing }) => [delay, duration, easing]),
    ).toEqual([
      [50, 100, 'ease-in'],
      [150, 200, 'linear'],
    ]);
    // Each step starts where the one before it left the element.
    expect(timedSteps(built).map((step) => step.keyframes)).toEqual([
      [
        { offset: 0, opacity: '0' },
        { offset: 1, opacity: '0.5' },
      ],
      [
        { offset: 0, opacity: '0.5' },
        { offset: 1, opacity: '1' },
      ],
    ]);
    expect(totalTime(built)).toBe(350);
  });

  // No element matches the missing role, so time stays at 0 instead of moving to 500. The next
  // step starts after its own delay of 20 and ends at 120, where the last one begins.
  it('skips a child step whose children are missing, so that it takes no time', () => {
    const element = fixture('<div><span data-anim-role="here"></span></div>');
    const steps = [
      child('missing', animate(500, { opacity: '0' })),
      child('here', animate(100, { opacity: '0' }, { delay: 20 })),
      animate(100, { opacity: '0' }),
    ];
    expect(summary(element, steps).map(({ role, delay }) => [role, delay])).toEqual([
      ['here', 20],
      ['', 120],
    ]);
  });

  // Child a ends at 100 + 300 = 400 and both b children end at 100, so the step after the group
  // starts at the larger value, 400.
  it('starts together steps at once and goes on when the longest ends', () => {
    const element = fixture(
      '<div><i data-anim-role="a"></i><i data-anim-role="b"></i><i data-anim-role="b"></i></div>',
    );
    const steps = [
      together(
        child('a', animate(300, { opacity: '0' }, { delay: 100 })),
        child('b', animate(100, { opacity: '0' })),
      ),
      animate(50, { opacity: '0' }),
    ];
    expect(summary(element, steps).map(({ role, delay }) => [role, delay])).toEqual([
      ['a', 100],
      ['b', 0],
      ['b', 0],
      ['', 400],
    ]);
  });

  // For the auto height, the styles of the state left are taken off first. With display still
  // none, the mocked rectangle would give 0 instead of 48.
  it('measures auto and natural values with the state left off and the state entered on', () => {
    const element = fixture('<div class="row" style="display: none; height: 0px"></div>');
    const style = document.createElement('style');
    style.textContent = '.row { opacity: 0.8; }';
    document.head.append(style);
    // Laid out it is 48 px high; not laid out, 0.
    vi.spyOn(element, 'getBoundingClientRect').mockImplementation(
      () => ({ height: element.style.display === 'none' ? 0 : 48, width: 0 }) as DOMRect,
    );
    const context: TransitionContext = {
      ...CONTEXT,
      fromStyle: { display: 'none', height: '0px' },
      toStyle: { height: AUTO },
    };

    // The start height is read from the element as it stands, 0px, while the end height is read
    // with the entered state's styles on.
    const [grow, fade] = summary(
      element,
      [animate(100, { height: AUTO }), animate(100, { opacity: NATURAL })],
      context,
    );

    expect(grow.keyframes).toEqual([
      { offset: 0, height: '0px' },
      { offset: 1, height: '48px' },
    ]);
    // A natural value is read with the inline opacity emptied, so the rule in the style sheet
    // decides it.
    expect(fade.keyframes[1]).toEqual({ offset: 1, opacity: '0.8' });
    // Measuring leaves the element as it was.
    expect([element.style.display, element.style.height, element.style.opacity]).toEqual([
      'none',
      '0px',
      '',
    ]);
    style.remove();
  });

  // A child step is compiled separately for each match, so the start heights must not be shared
  // between elements that carry the same role.
  it('measures each child with the role on its own', () => {
    const element = fixture(
      '<div><p data-anim-role="c" id="one"></p><p data-anim-role="c" id="two"></p></div>',
    );
    for (const [id, height] of [
      ['one', 10],
      ['two', 30],
    ] as const) {
      vi.spyOn(element.querySelector(`#${id}`)!, 'getBoundingClientRect').mockReturnValue({
        height,
      } as DOMRect);
    }
    const heights = summary(element, [child('c', animate(100, { height: '0' }))]).map(
      (step) => step.keyframes[0]['height'],
    );
    expect(heights).toEqual(['10px', '30px']);
  });

  // The last frame names opacity alone, so transform takes the value of the latest keyframe that
  // has it, scale(0.75) at 0.5, and does not fall back to the scale(1) set at the start.
  it('keeps a property that the last frame lacks at the last value given to it', () => {
    const element = fixture('<div></div>');
    const [step] = summary(element, [
      set({ opacity: '1', transform: 'scale(1)' }),
      animateThrough(100, [
        frame(0.5, { transform: 'scale(0.75)', opacity: '0.25' }),
        frame(1, { opacity: '0' }),
      ]),
    ]);
    expect(step.keyframes).toEqual([
      { offset: 0, opacity: '1', transform: 'scale(1)' },
      { offset: 0.5, transform: 'scale(0.75)', opacity: '0.25' },
      { offset: 1, opacity: '0', transform: 'scale(0.75)' },
    ]);
  });

  it('measures many transitions together, each value as if it were read alone', () => {
    const style = document.createElement('style');
    style.textContent = '.faded { opacity: 0.5; }';
    document.head.append(style);
    const a = fixture('<div class="faded" style="opacity: 1"></div>');
    const b = fixture('<div style="height: auto"></div>');
    const c = fixture('<div style="height: 0px"></div>');
    vi.spyOn(b, 'getBoundingClientRect').mockReturnValue({ height: 40 } as DOMRect);
    // 48 px high once shown; not laid out it has no height.
    vi.spyOn(c, 'getBoundingClientRect').mockImplementation(
      () => ({ height: c.style.display === 'none' ? 0 : 48 }) as DOMRect,
    );

    // The first two readings need different inline opacities on the same element and so cannot
    // share a pass. The height of b is already auto and needs no change. The fourth and fifth
    // change layout on c, so each is read on its own.
    const values = measureAll([
      { element: a, property: 'opacity', temporary: { opacity: '' } },
      { element: a, property: 'opacity' },
      { element: b, property: 'height', temporary: { height: 'auto' } },
      { element: c, property: 'height', temporary: { height: 'auto' } },
      { element: c, property: 'height', temporary: { height: 'auto', display: 'none' } },
      { element: c, property: 'height' },
    ]);

    // Values follow the order of the request, although the readings done alone come after the
    // shared passes.
    expect(values).toEqual(['0.5', '1', '40px', '48px', '0px', '0px']);
    // Every temporary value has to be taken off again, including the display that c did not have
    // before.
    expect([a.style.opacity, b.style.height, c.style.height, c.style.display]).toEqual([
      '1',
      'auto',
      '0px',
      '',
    ]);
    style.remove();
  });

  describe('while running', () => {
    let clock: FakeWebAnimations;
    beforeEach(() => (clock = new FakeWebAnimations().install()));
    afterEach(() => clock.uninstall());

    it('keeps the set styles on the element until the end, then clears them', async () => {
      const element = fixture('<div style="color: red"></div>');
      const built = buildSteps(element, CONTEXT, [
        set({ opacity: '0' }),
        animate(100, { opacity: '1' }),
      ]);
      const ended = built.play();
      expect(element.style.opacity).toBe('0');
      // The animation plays over the inline value without rewriting it, so 0 is still there one
      // millisecond before the end.
      clock.advance(99);
      expect(element.style.opacity).toBe('0');
      clock.advance(1);
      await ended;
      // Clearing covers the properties that the steps set; the element's own color stays.
      expect(element.getAttribute('style')).toBe('color: red;');
    });

    it('holds the style of the state left while a step waits for its delay', () => {
      const element = fixture('<div style="opacity: 0.3"></div>');
      const context = { ...CONTEXT, fromStyle: { opacity: '0.3' } };
      // The start value is read while the inline 0.3 is still on. Building after the next line
      // would no longer find it, so a transition has to be built before the old state's style is
      // cleared.
      const built = buildSteps(element, context, [animate(100, { opacity: '1' }, { delay: 300 })]);
      element.style.opacity = '';
      void built.play();
      // Playing puts the measured 0.3 back inline, which keeps the element from jumping to its
      // natural look during the 300 ms wait. It is cleared when the step ends at 300 + 100 = 400.
      clock.advance(299);
      expect(element.style.opacity).toBe('0.3');
      clock.advance(1);
      expect(element.style.opacity).toBe('0.3');
      clock.advance(100);
      expect(element.style.opacity).toBe('');
    });

    // The normal clearing belongs to the end of the animation, which is not reached at 50 of 100
    // ms, so stopTransition has to clear the recorded properties itself.
    it('stops half way without leaving its set styles behind', () => {
      const element = fixture('<div></div>');
      const built = buildSteps(element, CONTEXT, [
        set({ height: '0px' }),
        animate(100, { height: '5px' }),
      ]);
      void built.play();
      clock.advance(50);
      stopTransition(built);
      expect(element.style.height).toBe('');
      // Removing the styles is not enough: an animation left running would still draw its height
      // over the element.
      expect(clock.all.every((animation) => animation.cancelled)).toBe(true);
    });
  });
});
