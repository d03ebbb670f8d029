/*
 * Builds the two modal transitions on a hand-made modal and checks them as plain data, without
 * playing them. modal() supplies the DOM the builders query, summary() flattens the resulting
 * animation, and the tests compare its steps and total time with literal values.
 */
import {
  ModalOpacityEnterTransition,
  ModalOpacityLeaveTransition,
  modalTransition,
} from './modal-transitions';
import { timedSteps, totalTime } from './web-animations.fake';

function modal(withContent = true): HTMLElement {
  const element = document.createElement('div');
  // The wrapper sits in the shadow root because the builder looks for the frame there first, and
  // in the light DOM only when there is no shadow root.
  element.attachShadow({ mode: 'open' }).innerHTML =
    '<div class="modal-wrapper"><slot></slot></div>';
  // The second, classless block would show up as an extra step if more than the first child were
  // animated.
  element.innerHTML = withContent
    ? '<div class="ion-page"><ion-content><div class="choice"></div><div></div></ion-content></div>'
    : '<div class="ion-page"></div>';
  document.body.append(element);
  return element;
}

/**
 * Names each element by its first class, so that a failed comparison prints readable text instead
 * of DOM nodes.
 */
function summary(element: HTMLElement, builder: typeof ModalOpacityEnterTransition) {
  const animation = builder(element);
  return {
    total: totalTime(animation),
    steps: timedSteps(animation).map((step) => ({
      element: step.element.classList[0],
      delay: step.delay,
      duration: step.duration,
      easing: step.easing,
      keyframes: step.keyframes,
    })),
  };
}

describe('modal transitions', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['modal-opacity-enter', ModalOpacityEnterTransition, [0, 1], ['scale(1.1)', 'scale(1)']],
    ['modal-opacity-leave', ModalOpacityLeaveTransition, [1, 0], ['scale(1)', 'scale(0.9)']],
  ] as const)(
    '%s moves the frame and the first content block over 200 ms',
    (name, builder, opacity, scale) => {
      expect(modalTransition(name)).toBe(builder);
      const { steps, total } = summary(modal(), builder);
      expect(total).toBe(200);
      expect(steps).toEqual([
        {
          element: 'modal-wrapper',
          delay: 0,
          duration: 200,
          easing: 'linear',
          keyframes: [
            { offset: 0, opacity: opacity[0], transform: 'translateY(0px)' },
            { offset: 1, opacity: opacity[1], transform: 'translateY(0px)' },
          ],
        },
        {
          element: 'choice',
          delay: 0,
          duration: 200,
          easing: 'linear',
          keyframes: [
            { offset: 0, transform: scale[0] },
            { offset: 1, transform: scale[1] },
          ],
        },
      ]);
    },
  );

  it('fades only the frame of a modal without scrolling content', () => {
    // With no ion-content the content animation gets an empty element list and so yields no step.
    const { steps } = summary(modal(false), ModalOpacityEnterTransition);
    expect(steps.map((step) => step.element)).toEqual(['modal-wrapper']);
  });
});
