import { AUTO, animate, child, set, transition } from './animation-steps';
import type { AnimationTrigger, StyleMap } from './animation-trigger';

/**
 * Hide-and-show of a list row, bound to its state: "show", "hide" or "remove".
 *
 * Children by `data-anim-role`:
 * - "control": the control that the row's swipe reveals (the "Оплачено" checkbox, the delete button);
 * - "result-body": the body of a result row;
 * - "estate-body": the body of an estate row.
 * A row holds one of the two bodies, so the other's step takes no time.
 */
export const HIDDEN_ANIMATION_ROLES = {
  control: 'control',
  resultBody: 'result-body',
  estateBody: 'estate-body',
} as const;

const SHOWN: StyleMap = { height: AUTO, opacity: '1' };
const COLLAPSED: StyleMap = { height: '0', opacity: '0' };
const NOT_LAID_OUT: StyleMap = { ...COLLAPSED, display: 'none' };

const EASE_IN = { easing: 'ease-in' };

const TRANSITIONS = [
  transition(
    'hide => show',
    set({ opacity: '0', height: '0' }),
    animate(400, { height: AUTO }, EASE_IN),
    animate(400, { opacity: '1' }, EASE_IN),
  ),
  transition(
    'show => hide',
    set({ opacity: '1', height: AUTO }),
    animate(400, { opacity: '0' }, EASE_IN),
    // Not laid out once it ends: the state's own style.
    animate(400, { height: '0' }, EASE_IN),
  ),
  transition(
    'remove => show',
    set({ opacity: '0', height: '0', transform: 'translateX(0)' }),
    animate(400, { height: AUTO }, EASE_IN),
    animate(400, { opacity: '1' }, EASE_IN),
  ),
  transition(
    '* => remove',
    child(
      HIDDEN_ANIMATION_ROLES.control,
      animate(400, { opacity: '0' }, { delay: 200, easing: 'ease-in' }),
    ),
    child(
      HIDDEN_ANIMATION_ROLES.resultBody,
      animate(100, { transform: 'translateX(102px)' }, { delay: 200, easing: 'ease-out' }),
      animate(300, { transform: 'translateX(100%)' }, EASE_IN),
    ),
    child(
      HIDDEN_ANIMATION_ROLES.estateBody,
      animate(100, { transform: 'translateX(52px)' }, { delay: 200, easing: 'ease-out' }),
      animate(300, { transform: 'translateX(100%)' }, EASE_IN),
    ),
    animate(300, { opacity: '0' }, EASE_IN),
    animate(300, { height: '0' }, EASE_IN),
  ),
];

/** `hiddenAnimation` of the result list's rows. */
export const hiddenAnimation: AnimationTrigger = {
  name: 'hiddenAnimation',
  states: { show: SHOWN, hide: NOT_LAID_OUT, remove: COLLAPSED },
  transitions: TRANSITIONS,
};

/** `hiddenAnimation` of the estate list's rows: no "hide", and a removed row is not laid out. */
export const estateHiddenAnimation: AnimationTrigger = {
  name: 'hiddenAnimation',
  states: { show: SHOWN, remove: NOT_LAID_OUT },
  transitions: TRANSITIONS,
};
