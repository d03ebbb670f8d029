import { NATURAL, animate, set, transition } from './animation-steps';
import type { AnimationTrigger } from './animation-trigger';

/** `emptyListAnimation`: the coming and going of the estate page's empty state. */
export const emptyListAnimation: AnimationTrigger = {
  name: 'emptyListAnimation',
  states: {},
  stateless: true,
  transitions: [
    transition('void => *', set({ opacity: '0' }), animate(200, { opacity: NATURAL })),
    transition(
      '* => void',
      set({ opacity: NATURAL, height: NATURAL }),
      animate(200, { opacity: '0' }),
      animate(200, { height: '0' }, { delay: 200 }),
    ),
  ],
};
