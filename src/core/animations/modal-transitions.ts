import { createAnimation } from '@ionic/core/components';
import type { Animation, AnimationBuilder } from '@ionic/angular';

export const MODAL_TRANSITION_DURATION = 200;

// The toolkit's stylesheet lowers the frame for its own slide; it stays in place here.
const IN_PLACE = 'translateY(0px)';

/** The box that holds the modal's page. */
function frameOf(modal: HTMLElement): Element | null {
  return (modal.shadowRoot ?? modal).querySelector('.modal-wrapper');
}

/** The first block of the modal's scrolling content. */
function firstContentBlockOf(modal: HTMLElement): Element | null {
  return modal.querySelector('ion-content')?.firstElementChild ?? null;
}

function modalOpacityTransition(
  modal: HTMLElement,
  opacity: readonly [number, number],
  scale: readonly [string, string],
): Animation {
  const frame = createAnimation()
    .addElement(frameOf(modal) ?? [])
    .keyframes([
      { offset: 0, opacity: opacity[0], transform: IN_PLACE },
      { offset: 1, opacity: opacity[1], transform: IN_PLACE },
    ]);
  const content = createAnimation()
    .addElement(firstContentBlockOf(modal) ?? [])
    .fromTo('transform', scale[0], scale[1]);
  return createAnimation().duration(MODAL_TRANSITION_DURATION).addAnimation([frame, content]);
}

/** "modal-opacity-enter": the frame fades in where it stands while the content shrinks to size. */
export const ModalOpacityEnterTransition: AnimationBuilder = (baseEl: HTMLElement) =>
  modalOpacityTransition(baseEl, [0, 1], ['scale(1.1)', 'scale(1)']);

/** "modal-opacity-leave": the frame fades out while the content shrinks to 90 %. */
export const ModalOpacityLeaveTransition: AnimationBuilder = (baseEl: HTMLElement) =>
  modalOpacityTransition(baseEl, [1, 0], ['scale(1)', 'scale(0.9)']);

/** The modal transitions by name, for a modal's `enterAnimation` and `leaveAnimation`. */
export const MODAL_TRANSITIONS = {
  'modal-opacity-enter': ModalOpacityEnterTransition,
  'modal-opacity-leave': ModalOpacityLeaveTransition,
} as const satisfies Readonly<Record<string, AnimationBuilder>>;

export type ModalTransitionName = keyof typeof MODAL_TRANSITIONS;

/** `overlays.modal({ component, enterAnimation: modalTransition('modal-opacity-enter'), ... })`. */
export function modalTransition(name: ModalTransitionName): AnimationBuilder {
  return MODAL_TRANSITIONS[name];
}
