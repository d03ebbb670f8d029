import { AUTO, animate, set, transition } from './animation-steps';
import type { AnimationTrigger } from './animation-trigger';

/** `heightAnimation`: the coming and going of the payment details block. */
export const heightAnimation: AnimationTrigger = {
  name: 'heightAnimation',
  states: {},
  stateless: true,
  transitions: [
    transition(
      'void => *',
      set({ height: '0' }),
      animate(300, { width: AUTO }),
      animate(300, { height: AUTO }),
    ),
    transition('* => void', animate(300, { height: '0' }), animate(300, { width: '0' })),
  ],
};
