/*
 * Compiles the trigger tables against small DOM trees and compares the resulting steps with
 * expected timings and end styles. For a row of CASES, build() inserts the markup, applies the
 * style of the state left, finds the transition and builds it; timedSteps() then flattens the
 * animation into steps. The tests after the table cover what its rows leave out: opening and
 * middle keyframes, the styles left after playing, and changes that have no transition. Sizes come
 * from a stubbed box and other natural values from a small stylesheet, both set up before a test
 * and removed after it.
 */
import { type AnimationTrigger, applyStyle, findTransition } from './animation-trigger';
import { buttonWidthAnimation } from './button-width-animation';
import { emptyListAnimation } from './empty-list-animation';
import { heightAnimation } from './height-animation';
import { estateHiddenAnimation, hiddenAnimation } from './hidden-animation';
import { iconsAnimation } from './icons-animation';
import { listAnimation } from './list-animation';
import { tooltipAnimation } from './tooltip-animation';
import { timedSteps, totalTime } from './web-animations.fake';

/**
 * Holds no "estate-body", so the only body steps expected are those that pass through 102px.
 */
const RESULT_ROW =
  '<div><div data-anim-role="control"></div><div data-anim-role="result-body"></div></div>';
/**
 * Same timings as the result row, but the body passes through 52px.
 */
const ESTATE_ROW =
  '<div><div data-anim-role="control"></div><div data-anim-role="estate-body"></div></div>';
const BLOCK = '<div></div>';
/**
 * The class ties the element to the STYLES rule that gives it a margin, border colour and font
 * size; the icon cases use it too, for the font size.
 */
const BUTTON = '<div class="details-button"></div>';
/**
 * All six roles share one block here, so the total is set by the child that ends last:
 * "hand-block", at 3000 + 300 = 3300 ms.
 */
const FIRST_SLIDE = `<div>${[
  'hand-picture',
  'tap-circle',
  'swipe-block',
  'hand-block',
  'unchecked-box',
  'checked-box',
]
  .map((role) => `<div data-anim-role="${role}"></div>`)
  .join('')}</div>`;
/**
 * "button" ends last in this block, at 2100 + 300 = 2400 ms.
 */
const SECOND_SLIDE = `<div>${['icon-circle', 'eye-icon', 'inner-text', 'text-picture', 'button']
  .map((role) => `<div data-anim-role="${role}"></div>`)
  .join('')}</div>`;
/**
 * Holds two of the five roles. The absent ones add neither steps nor time, so the total drops from
 * 2400 to the 800 + 600 = 1400 ms of "icon-circle".
 */
const ICON_BLOCK =
  '<div><div data-anim-role="icon-circle"></div><div data-anim-role="eye-icon"></div></div>';

/**
 * Gives the properties that a target state leaves open, or asks for as natural, a value that can
 * be told from a default. The button going to "false" must end at this 8px margin although "true"
 * has set 0 inline, and the icon must end at 16px because its "false" state names no font size.
 */
const STYLES = `
  .details-button { margin: 8px; border-color: red; font-size: 16px; }
  [data-anim-role="swipe-block"] { right: 40px; }
  [data-anim-role="icon-circle"] { min-width: 36px; }
`;

/**
 * An empty role means the element that carries the trigger. The delay counts from the start of the
 * whole transition, not from the end of the step before, and "to" is the last keyframe without its
 * offset.
 */
type Expected = [role: string, delay: number, duration: number, easing: string, to: object];

/**
 * The row itself waits for its children: the control ends at 200 + 400 = 600, the body starts 200
 * later and takes 100 + 300, which gives 1200. Changing a child's timing in the table moves both
 * of these steps.
 */
const SHOW_TO_REMOVE_ROW: Expected[] = [
  ['', 1200, 300, 'ease-in', { opacity: '0' }],
  ['', 1500, 300, 'ease-in', { height: '0' }],
];

/**
 * Columns: label, trigger, state left, state entered, markup, expected steps, total in ms. Steps
 * are compared in order, child by child and not by time, so "swipe-block" at 1200 follows
 * "tap-circle" at 2450. That 2450 adds up the steps before it: 900 + 300, then 200 + 150, then a
 * delay of 900.
 */
const CASES: [string, AnimationTrigger, string, string, string, Expected[], number][] = [
  [
    'result row show => remove',
    hiddenAnimation,
    'show',
    'remove',
    RESULT_ROW,
    [
      ['control', 200, 400, 'ease-in', { opacity: '0' }],
      ['result-body', 800, 100, 'ease-out', { transform: 'translateX(102px)' }],
      ['result-body', 900, 300, 'ease-in', { transform: 'translateX(100%)' }],
      ...SHOW_TO_REMOVE_ROW,
    ],
    1800,
  ],
  [
    'estate row show => remove',
    estateHiddenAnimation,
    'show',
    'remove',
    ESTATE_ROW,
    [
      ['control', 200, 400, 'ease-in', { opacity: '0' }],
      ['estate-body', 800, 100, 'ease-out', { transform: 'translateX(52px)' }],
      ['estate-body', 900, 300, 'ease-in', { transform: 'translateX(100%)' }],
      ...SHOW_TO_REMOVE_ROW,
    ],
    1800,
  ],
  [
    'result row hide => remove',
    hiddenAnimation,
    'hide',
    'remove',
    RESULT_ROW,
    [
      ['control', 200, 400, 'ease-in', { opacity: '0' }],
      ['result-body', 800, 100, 'ease-out', { transform: 'translateX(102px)' }],
      ['result-body', 900, 300, 'ease-in', { transform: 'translateX(100%)' }],
      ...SHOW_TO_REMOVE_ROW,
    ],
    1800,
  ],
  [
    'row remove => show',
    hiddenAnimation,
    'remove',
    'show',
    RESULT_ROW,
    [
      ['', 0, 400, 'ease-in', { height: '48px' }],
      ['', 400, 400, 'ease-in', { opacity: '1' }],
    ],
    800,
  ],
  [
    'row hide => show',
    hiddenAnimation,
    'hide',
    'show',
    RESULT_ROW,
    [
      ['', 0, 400, 'ease-in', { height: '48px' }],
      ['', 400, 400, 'ease-in', { opacity: '1' }],
    ],
    800,
  ],
  [
    'row show => hide',
    hiddenAnimation,
    'show',
    'hide',
    RESULT_ROW,
    [
      ['', 0, 400, 'ease-in', { opacity: '0' }],
      ['', 400, 400, 'ease-in', { height: '0' }],
    ],
    800,
  ],
  [
    'list block comes',
    listAnimation,
    'void',
    'null',
    BLOCK,
    [
      ['', 200, 1, 'linear', { height: '48px' }],
      ['', 201, 200, 'linear', { opacity: '1' }],
    ],
    401,
  ],
  [
    'list block goes',
    listAnimation,
    'null',
    'void',
    BLOCK,
    [['', 0, 200, 'linear', { opacity: '0' }]],
    200,
  ],
  [
    'empty estate list comes',
    emptyListAnimation,
    'void',
    'null',
    BLOCK,
    [['', 0, 200, 'linear', { opacity: '1' }]],
    200,
  ],
  [
    'empty estate list goes',
    emptyListAnimation,
    'null',
    'void',
    BLOCK,
    [
      ['', 0, 200, 'linear', { opacity: '0' }],
      ['', 400, 200, 'linear', { height: '0' }],
    ],
    600,
  ],
  [
    'details block comes',
    heightAnimation,
    'void',
    'null',
    BLOCK,
    [
      ['', 0, 300, 'linear', { width: '320px' }],
      ['', 300, 300, 'linear', { height: '48px' }],
    ],
    600,
  ],
  [
    'details block goes',
    heightAnimation,
    'null',
    'void',
    BLOCK,
    [
      ['', 0, 300, 'linear', { height: '0' }],
      ['', 300, 300, 'linear', { width: '0' }],
    ],
    600,
  ],
  [
    'details button true => false',
    buttonWidthAnimation,
    'true',
    'false',
    BUTTON,
    [
      [
        '',
        300,
        300,
        'linear',
        {
          width: '320px',
          marginTop: '8px',
          marginRight: '8px',
          marginBottom: '8px',
          marginLeft: '8px',
          borderTopColor: 'rgb(255, 0, 0)',
          borderRightColor: 'rgb(255, 0, 0)',
          borderBottomColor: 'rgb(255, 0, 0)',
          borderLeftColor: 'rgb(255, 0, 0)',
        },
      ],
    ],
    600,
  ],
  [
    'details button false => true',
    buttonWidthAnimation,
    'false',
    'true',
    BUTTON,
    [
      [
        '',
        0,
        300,
        'linear',
        {
          width: '100%',
          marginTop: '0',
          marginRight: '0',
          marginBottom: '0',
          marginLeft: '0',
          borderTopColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
        },
      ],
    ],
    300,
  ],
  [
    'details icon true => false',
    iconsAnimation,
    'true',
    'false',
    BUTTON,
    [
      [
        '',
        0,
        200,
        'linear',
        {
          fontSize: '16px',
          transform: 'rotate(0deg)',
          opacity: '0.2',
          position: 'relative',
          left: '6px',
          overflow: 'hidden',
        },
      ],
    ],
    200,
  ],
  [
    'details icon false => true',
    iconsAnimation,
    'false',
    'true',
    BUTTON,
    [
      [
        '',
        300,
        300,
        'linear',
        {
          transform: 'rotate(180deg)',
          opacity: '1',
          position: 'relative',
          left: '6px',
          overflow: 'hidden',
          fontSize: '1.2em',
        },
      ],
    ],
    600,
  ],
  [
    'first hint slide',
    tooltipAnimation,
    'void',
    '0',
    FIRST_SLIDE,
    [
      ['hand-picture', 600, 300, 'linear', { opacity: '1' }],
      ['tap-circle', 900, 300, 'linear', { opacity: '0.75' }],
      ['tap-circle', 1400, 150, 'ease-out', { opacity: '0', transform: 'scale(0.75)' }],
      ['tap-circle', 2450, 600, 'linear', { transform: 'scale(3.5)', opacity: '0' }],
      ['swipe-block', 1200, 300, 'ease-out', { right: '40px' }],
      ['hand-block', 1200, 300, 'ease-out', { left: '77px' }],
      ['hand-block', 1800, 300, 'ease-in', { left: '10px' }],
      ['hand-block', 3000, 300, 'ease-in', { opacity: '0' }],
      ['unchecked-box', 2700, 150, 'ease-out', { opacity: '0' }],
      ['checked-box', 2700, 150, 'ease-out', { opacity: '1' }],
    ],
    3300,
  ],
  [
    'second hint slide',
    tooltipAnimation,
    '0',
    '1',
    SECOND_SLIDE,
    [
      ['icon-circle', 500, 300, 'linear', { opacity: '0.5', minWidth: '36px', height: '48px' }],
      ['icon-circle', 800, 600, 'ease-out', { transform: 'scale(3)', opacity: '0' }],
      ['eye-icon', 500, 300, 'linear', { opacity: '1' }],
      ['inner-text', 800, 300, 'linear', { opacity: '1' }],
      [
        'text-picture',
        800,
        300,
        'linear',
        { opacity: '1', transform: 'translateY(0px) rotate(45deg)' },
      ],
      ['button', 2100, 300, 'linear', { opacity: '1' }],
    ],
    2400,
  ],
  [
    'second slide on the icon block',
    tooltipAnimation,
    '0',
    '1',
    ICON_BLOCK,
    [
      ['icon-circle', 500, 300, 'linear', { opacity: '0.5', minWidth: '36px', height: '48px' }],
      ['icon-circle', 800, 600, 'ease-out', { transform: 'scale(3)', opacity: '0' }],
      ['eye-icon', 500, 300, 'linear', { opacity: '1' }],
    ],
    1400,
  ],
];

/**
 * Builds the transition without playing it, so callers see the compiled steps and the element as
 * it stands before the run.
 */
function build(trigger: AnimationTrigger, from: string, to: string, html: string) {
  const host = document.createElement('div');
  host.innerHTML = html;
  // It has to be in the document for the rules of STYLES to reach its computed styles.
  document.body.append(host);
  const element = host.firstElementChild as HTMLElement;
  // Undefined for "void", "null" and the tooltip's slide numbers, which have no entry in their
  // tables; applyStyle() then does nothing.
  const fromStyle = trigger.states[from];
  // Transitions are built while the style left is still inline, so it must be applied before
  // build() measures.
  applyStyle(element, fromStyle);
  const transition = findTransition(trigger, from, to);
  // Stops here with the trigger and states in the message, which also makes the non-null assertion
  // below hold.
  expect(transition, `${trigger.name}: ${from} => ${to}`).toBeDefined();
  const animation = transition!.build(element, {
    triggerName: trigger.name,
    fromState: from,
    toState: to,
    fromStyle,
    toStyle: trigger.states[to],
  });
  return { element, animation };
}

describe('trigger tables', () => {
  let style: HTMLStyleElement;
  // jsdom does no layout and would report every box as 0 × 0, so "auto" and natural sizes could
  // not be told from a collapsed "0" without the stub.
  beforeEach(() => {
    style = document.createElement('style');
    style.textContent = STYLES;
    document.head.append(style);
    // Laid out, every block is 320 × 48.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 320,
      height: 48,
    } as DOMRect);
  });
  // The stub sits on the prototype shared by all elements, and the stylesheet and markup on the
  // shared document; left in place, they would reach into the next test.
  afterEach(() => {
    style.remove();
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each(CASES)('%s', (_label, trigger, from, to, html, expected, total) => {
    const { element, animation } = build(trigger, from, to, html);
    const steps = timedSteps(animation).map((step) => {
      // Copied first, because deleting the offset from the step's own keyframe would change the
      // animation's data.
      const last = { ...step.keyframes[step.keyframes.length - 1] };
      delete last['offset'];
      return [
        step.element === element ? '' : step.element.getAttribute('data-anim-role'),
        step.delay,
        step.duration,
        step.easing,
        last,
      ];
    });
    // Only end styles are compared here; a wrong opening or middle keyframe passes unless one of
    // the tests below covers it.
    expect(steps).toEqual(expected);
    expect(totalTime(animation)).toBe(total);
  });

  it('starts a row shown again from nothing, its body back in place', () => {
    // Starting from "remove" leaves height and opacity at 0 inline, the same values that the
    // transition sets before its first step.
    const { element, animation } = build(hiddenAnimation, 'remove', 'show', RESULT_ROW);
    expect(timedSteps(animation).map((step) => step.keyframes[0])).toEqual([
      { offset: 0, height: '0' },
      { offset: 0, opacity: '0' },
    ]);
    // The promise is not awaited, so the check below passes only if no inline transform is left by
    // the time play() returns.
    void animation.play();
    // jsdom has no Web Animations: the play ends at once and the set styles are cleared.
    expect(element.style.transform).toBe('');
  });

  it('starts a row that hides from its measured height', () => {
    const { animation } = build(hiddenAnimation, 'show', 'hide', RESULT_ROW);
    // Index 1 is the height step, which follows the fade. The table sets "auto" there, but
    // keyframes cannot interpolate from "auto", so the measured 48px must take its place.
    expect(timedSteps(animation)[1].keyframes).toEqual([
      { offset: 0, height: '48px' },
      { offset: 1, height: '0' },
    ]);
  });

  it('makes the tap circle flare through its frames on the first slide', () => {
    // Coming back from slide "1" finds the same transition as the first showing, since its left
    // side is "*".
    const { animation } = build(tooltipAnimation, '1', '0', FIRST_SLIDE);
    const circle = timedSteps(animation).filter(
      (step) => step.element.getAttribute('data-anim-role') === 'tap-circle',
    );
    // Shows how values carry over. The first flare opens with transform "none", as no earlier step
    // set one; its last frame names only opacity and so keeps scale(0.75). The second flare then
    // opens with the opacity 0 and scale(0.75) that the first one ended on.
    expect(circle.map((step) => step.keyframes)).toEqual([
      [
        { offset: 0, opacity: '0' },
        { offset: 1, opacity: '0.75' },
      ],
      [
        { offset: 0, transform: 'none', opacity: '0.75' },
        { offset: 0.5, transform: 'scale(0.75)', opacity: '0.25' },
        { offset: 1, opacity: '0', transform: 'scale(0.75)' },
      ],
      [
        { offset: 0, opacity: '0', transform: 'scale(0.75)' },
        { offset: 0.1, opacity: '0.75' },
        { offset: 0.75, transform: 'scale(1.5)' },
        { offset: 1, transform: 'scale(3.5)', opacity: '0' },
      ],
    ]);
  });

  it('has no transition for a row first drawn in "show" or "hide"', () => {
    // The only wildcard on the left side in this table is "* => remove", so "void" matches nothing
    // that leads to "show" or "hide", and a first draw does not animate.
    expect(findTransition(hiddenAnimation, 'void', 'show')).toBeUndefined();
    expect(findTransition(hiddenAnimation, 'void', 'hide')).toBeUndefined();
    expect(findTransition(estateHiddenAnimation, 'void', 'show')).toBeUndefined();
    // The contrast: "void => *" accepts any state on the right, even one this trigger does not
    // define.
    expect(findTransition(listAnimation, 'void', 'show')).toBeDefined();
  });
});
