import { AUTO, animateToState, transition } from './animation-steps';
import { sides, type AnimationTrigger } from './animation-trigger';

/** `buttonWidthAnimation`: the width of the button that opens and closes the payment details. */
export const buttonWidthAnimation: AnimationTrigger = {
  name: 'buttonWidthAnimation',
  states: {
    true: { width: '100%', ...sides('margin', '0'), ...sides('border', 'transparent', 'Color') },
    false: { width: AUTO },
  },
  transitions: [
    transition('true => false', animateToState(300, { delay: 300 })),
    transition('false => true', animateToState(300)),
  ],
};
