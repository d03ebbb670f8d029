/*
 * Turns, fades and resizes an icon between two states, at once towards "false" but after a 300 ms
 * wait towards "true".
 */
import { animateToState, transition } from './animation-steps';
import type { AnimationTrigger, StyleMap } from './animation-trigger';

/**
 * Spread into both states, so the icon's position and clipping do not change between them.
 */
const PLACED: StyleMap = { position: 'relative', left: '6px', overflow: 'hidden' };

/** `iconsAnimation`: the icon on the payment details button. */
export const iconsAnimation: AnimationTrigger = {
  name: 'iconsAnimation',
  states: {
    true: { fontSize: '1.2em', transform: 'rotate(180deg)', opacity: '1', ...PLACED },
    false: { transform: 'rotate(0deg)', opacity: '0.2', ...PLACED },
  },
  transitions: [
    transition('true => false', animateToState(200)),
    transition('false => true', animateToState(300, { delay: 300 })),
  ],
};
