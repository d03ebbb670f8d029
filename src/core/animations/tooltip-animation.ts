import {
  NATURAL,
  animate,
  animateThrough,
  child,
  frame,
  set,
  together,
  transition,
} from './animation-steps';
import type { AnimationTrigger } from './animation-trigger';

/**
 * `tooltipAnimation`: the demonstrations of the hint modal's two slides, bound to its
 * `slideIndex` (0 or 1) on each block that shows one. Each block runs the steps of the
 * children it holds, found by `data-anim-role`:
 * - first slide: "hand-picture", "tap-circle", "swipe-block", "hand-block", "unchecked-box", "checked-box";
 * - second slide: "icon-circle", "eye-icon", "inner-text", "text-picture", "button".
 */
export const TOOLTIP_ANIMATION_ROLES = {
  handPicture: 'hand-picture',
  tapCircle: 'tap-circle',
  swipeBlock: 'swipe-block',
  handBlock: 'hand-block',
  uncheckedBox: 'unchecked-box',
  checkedBox: 'checked-box',
  iconCircle: 'icon-circle',
  eyeIcon: 'eye-icon',
  innerText: 'inner-text',
  textPicture: 'text-picture',
  button: 'button',
} as const;

const R = TOOLTIP_ANIMATION_ROLES;
const EASE_IN = 'ease-in';
const EASE_OUT = 'ease-out';

// A phone on which a bill row is swiped and marked.
const firstSlide = transition(
  '* => 0',
  together(
    child(R.handPicture, set({ opacity: '0' }), animate(300, { opacity: '1' }, { delay: 600 })),
    child(
      R.tapCircle,
      set({ opacity: '0' }),
      animate(300, { opacity: '0.75' }, { delay: 900 }),
      animateThrough(
        150,
        [frame(0.5, { transform: 'scale(0.75)', opacity: '0.25' }), frame(1, { opacity: '0' })],
        { delay: 200, easing: EASE_OUT },
      ),
      animateThrough(
        600,
        [
          frame(0.1, { opacity: '0.75' }),
          frame(0.75, { transform: 'scale(1.5)' }),
          frame(1, { transform: 'scale(3.5)', opacity: '0' }),
        ],
        { delay: 900 },
      ),
    ),
    child(
      R.swipeBlock,
      set({ right: '-1px' }),
      animate(300, { right: NATURAL }, { delay: 1200, easing: EASE_OUT }),
    ),
    child(
      R.handBlock,
      set({ left: '20px' }),
      animate(300, { left: '77px' }, { delay: 1200, easing: EASE_OUT }),
      animate(300, { left: '10px' }, { delay: 300, easing: EASE_IN }),
      animate(300, { opacity: '0' }, { delay: 900, easing: EASE_IN }),
    ),
    child(
      R.uncheckedBox,
      set({ opacity: '1' }),
      animate(150, { opacity: '0' }, { delay: 2700, easing: EASE_OUT }),
    ),
    child(
      R.checkedBox,
      set({ opacity: '0' }),
      animate(150, { opacity: '1' }, { delay: 2700, easing: EASE_OUT }),
    ),
  ),
);

// The header icon that shows the hidden bills again.
const secondSlide = transition(
  '* => 1',
  together(
    child(
      R.iconCircle,
      set({ opacity: '0', minWidth: '0', height: '0' }),
      animate(300, { opacity: '0.5', minWidth: NATURAL, height: NATURAL }, { delay: 500 }),
      animateThrough(
        600,
        [
          frame(0.1, { opacity: '0.75' }),
          frame(0.75, { transform: 'scale(1.75)' }),
          frame(1, { transform: 'scale(3)', opacity: '0' }),
        ],
        { easing: EASE_OUT },
      ),
    ),
    child(R.eyeIcon, set({ opacity: '0' }), animate(300, { opacity: '1' }, { delay: 500 })),
    child(R.innerText, set({ opacity: '0' }), animate(300, { opacity: '1' }, { delay: 800 })),
    child(
      R.textPicture,
      set({ opacity: '0', transform: 'translateY(15px) rotate(45deg)' }),
      animate(300, { opacity: '1', transform: 'translateY(0px) rotate(45deg)' }, { delay: 800 }),
    ),
    child(R.button, set({ opacity: '0' }), animate(300, { opacity: '1' }, { delay: 2100 })),
  ),
);

export const tooltipAnimation: AnimationTrigger = {
  name: 'tooltipAnimation',
  states: {},
  transitions: [firstSlide, secondSlide],
};
