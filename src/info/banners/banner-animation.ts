import { NATURAL, animate, set, transition } from '../../core/animations/animation-steps';
import type { AnimationTrigger } from '../../core/animations/animation-trigger';

export type BannerVisibility = 'visible' | 'hidden';

/** `state` of a banner: it fades in when it comes and out before the next one is shown. */
export const bannerStateAnimation: AnimationTrigger = {
  name: 'state',
  states: { hidden: { opacity: '0' } },
  transitions: [
    transition('* => visible', set({ opacity: '0' }), animate(300, { opacity: NATURAL })),
    transition('* => hidden', animate(300, { opacity: '0' })),
  ],
};
