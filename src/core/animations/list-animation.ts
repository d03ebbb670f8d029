import { AUTO, NATURAL, animate, set, transition } from './animation-steps';
import type { AnimationTrigger } from './animation-trigger';

/** `listAnimation`: the coming and going of the result list's block, rows and empty blocks. */
export const listAnimation: AnimationTrigger = {
  name: 'listAnimation',
  states: {},
  stateless: true,
  transitions: [
    transition(
      'void => *',
      set({ opacity: '0', height: '0' }),
      animate(1, { height: AUTO }, { delay: 200 }),
      animate(200, { opacity: NATURAL }),
    ),
    transition('* => void', set({ opacity: NATURAL }), animate(200, { opacity: '0' })),
  ],
};
