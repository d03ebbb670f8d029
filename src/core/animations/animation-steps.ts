import { createAnimation, type Animation } from '@ionic/angular';
import {
  cssName,
  type StyleMap,
  type StyleValue,
  type Transition,
  type TransitionContext,
} from './animation-trigger';

/** Height or width as the element's content gives it; measured before animating. */
export const AUTO = 'auto';

/** The value that the element's own style gives it (no inline style); measured before animating. */
export const NATURAL = '*';

/** Child elements are addressed by this attribute: <div data-anim-role="control">. */
export const ROLE_ATTRIBUTE = 'data-anim-role';

export interface Timing {
  readonly delay?: number;
  /** A CSS easing; linear when absent. */
  readonly easing?: string;
}

export interface Frame {
  /** 0 to 1; the first frame is always the current style. */
  readonly offset: number;
  readonly styles: StyleMap;
}

export type Step =
  | { readonly kind: 'set'; readonly styles: StyleMap }
  | {
      readonly kind: 'animate';
      readonly duration: number;
      readonly frames: readonly Frame[];
      readonly timing: Timing;
    }
  | { readonly kind: 'toState'; readonly duration: number; readonly timing: Timing }
  | { readonly kind: 'child'; readonly role: string; readonly steps: readonly Step[] }
  | { readonly kind: 'together'; readonly steps: readonly Step[] };

/** Sets styles at once when the transition starts. */
export const set = (styles: StyleMap): Step => ({ kind: 'set', styles });

/** Animates from the current styles to these. */
export const animate = (duration: number, styles: StyleMap, timing: Timing = {}): Step => ({
  kind: 'animate',
  duration,
  frames: [{ offset: 1, styles }],
  timing,
});

export const frame = (offset: number, styles: StyleMap): Frame => ({ offset, styles });

/**
 * Animates from the current styles through the frames. A property missing from the last
 * frame keeps the last value given to it.
 */
export const animateThrough = (
  duration: number,
  frames: readonly Frame[],
  timing: Timing = {},
): Step => ({ kind: 'animate', duration, frames, timing });

/**
 * Animates the bound element to the style of the state entered; a property that only the
 * state left has goes back to its natural value.
 */
export const animateToState = (duration: number, timing: Timing = {}): Step => ({
  kind: 'toState',
  duration,
  timing,
});

/** Runs the steps on every child with the role; with no such child it is skipped and takes no time. */
export const child = (role: string, ...steps: Step[]): Step => ({ kind: 'child', role, steps });

/** Starts every step at once; it ends with the longest. */
export const together = (...steps: Step[]): Step => ({ kind: 'together', steps });

/** A transition whose steps run one after another. */
export function transition(expr: string, ...steps: Step[]): Transition {
  return { expr, build: (element, context) => buildSteps(element, context, steps) };
}

const setStyles = new WeakMap<Animation, Map<HTMLElement, string[]>>();

/**
 * Builds one Ionic animation for the steps. Ionic runs child animations side by side, so each
 * step becomes a child whose delay is the time at which the steps before it end.
 */
export function buildSteps(
  element: HTMLElement,
  context: TransitionContext,
  steps: readonly Step[],
): Animation {
  const root = createAnimation();
  const compiler = new StepCompiler(root, element, context);
  compiler.run(element, steps, 0);
  setStyles.set(root, compiler.setProperties);
  return root;
}

/** Stops a transition half way: its animations go and so do the styles that its steps set. */
export function stopTransition(animation: Animation): void {
  animation.destroy();
  for (const [element, properties] of setStyles.get(animation) ?? []) {
    for (const property of properties) element.style.setProperty(property, '');
  }
}

const DIMENSIONS: Readonly<Record<string, 'width' | 'height'>> = {
  width: 'width',
  minWidth: 'width',
  maxWidth: 'width',
  height: 'height',
  minHeight: 'height',
  maxHeight: 'height',
};

// What an element shows when the computed style gives nothing (an element not laid out).
const UNSTYLED: Readonly<Record<string, string>> = { opacity: '1', transform: 'none' };

class StepCompiler {
  readonly setProperties = new Map<HTMLElement, string[]>();
  private readonly current = new Map<HTMLElement, Map<string, string>>();

  constructor(
    private readonly root: Animation,
    private readonly bound: HTMLElement,
    private readonly context: TransitionContext,
  ) {}

  /** Compiles the steps for the element from the given time; returns when they end. */
  run(element: HTMLElement, steps: readonly Step[], start: number): number {
    let time = start;
    const track = new Track(element, this.root);

    for (const step of steps) {
      switch (step.kind) {
        case 'set':
          if (time !== 0 || track.animated) throw new Error('A set step must open its transition');
          for (const [property, value] of Object.entries(step.styles)) {
            const resolved = this.resolve(element, property, value);
            track.set(property, resolved);
            this.currentOf(element).set(property, resolved);
          }
          break;
        case 'animate':
          time = this.animate(track, step.frames, step.duration, step.timing, time);
          break;
        case 'toState':
          if (element !== this.bound) throw new Error('Only the bound element has a state');
          time = this.animate(
            track,
            [{ offset: 1, styles: this.targetStateStyles() }],
            step.duration,
            step.timing,
            time,
          );
          break;
        case 'child': {
          const children = element.querySelectorAll<HTMLElement>(
            `[${ROLE_ATTRIBUTE}="${step.role}"]`,
          );
          let end = time;
          children.forEach((childElement) => {
            end = Math.max(end, this.run(childElement, step.steps, time));
          });
          time = end;
          break;
        }
        case 'together': {
          let end = time;
          for (const part of step.steps) end = Math.max(end, this.run(element, [part], time));
          time = end;
          break;
        }
      }
    }

    const setNames = track.finish();
    if (setNames.length) {
      this.setProperties.set(element, [...(this.setProperties.get(element) ?? []), ...setNames]);
    }
    return time;
  }

  private animate(
    track: Track,
    frames: readonly Frame[],
    duration: number,
    timing: Timing,
    start: number,
  ): number {
    const { element } = track;
    const properties = [...new Set(frames.flatMap((f) => Object.keys(f.styles)))];
    const current = this.currentOf(element);
    const first: Record<string, string | number> = { offset: 0 };
    for (const property of properties) {
      let value = current.get(property);
      if (value === undefined) {
        // Held inline from the start: the state left is cleared as the transition starts,
        // and a step that waits must not show the element without it meanwhile.
        value = this.read(element, property);
        track.set(property, value);
      }
      first[property] = value;
    }
    const keyframes: Record<string, string | number>[] = [first];
    for (const f of frames) {
      const resolved: Record<string, string> = {};
      for (const [property, value] of Object.entries(f.styles)) {
        resolved[property] = this.resolve(element, property, value);
      }
      if (f.offset === 0) Object.assign(first, resolved);
      else keyframes.push({ offset: f.offset, ...resolved });
    }
    let last = keyframes[keyframes.length - 1];
    if (last['offset'] !== 1) {
      last = { offset: 1 };
      keyframes.push(last);
    }
    for (const property of properties) {
      if (!(property in last)) {
        const held = keyframes.filter((k) => property in k).pop();
        last[property] = held![property];
      }
      current.set(property, String(last[property]));
    }

    const delay = timing.delay ?? 0;
    track.add(
      createAnimation()
        .addElement(element)
        .duration(duration)
        .delay(start + delay)
        .easing(timing.easing ?? 'linear')
        // Every step starts from what is on screen (held inline, or by the step before), so
        // holding forwards suffices and keeps a step that waits from covering the one before.
        .fill('forwards')
        .keyframes(keyframes as never),
    );
    return start + delay + duration;
  }

  private targetStateStyles(): StyleMap {
    const { fromStyle = {}, toStyle = {} } = this.context;
    const target: Record<string, StyleValue> = {};
    for (const property of new Set([...Object.keys(fromStyle), ...Object.keys(toStyle)])) {
      target[property] = toStyle[property] ?? NATURAL;
    }
    return target;
  }

  private currentOf(element: HTMLElement): Map<string, string> {
    let values = this.current.get(element);
    if (!values) this.current.set(element, (values = new Map()));
    return values;
  }

  private resolve(element: HTMLElement, property: string, value: StyleValue): string {
    if (value === NATURAL || (value === AUTO && DIMENSIONS[property])) {
      return this.measure(element, property, value === AUTO ? 'auto' : '');
    }
    return String(value);
  }

  /** The value the property takes once the state entered is on and the property is `inline`. */
  private measure(element: HTMLElement, property: string, inline: string): string {
    const temporary: Record<string, string> = {};
    if (element === this.bound) {
      for (const name of Object.keys(this.context.fromStyle ?? {})) temporary[cssName(name)] = '';
      for (const [name, value] of Object.entries(this.context.toStyle ?? {})) {
        temporary[cssName(name)] = String(value);
      }
    }
    temporary[cssName(property)] = inline;
    const saved = Object.keys(temporary).map(
      (name) =>
        [
          name,
          element.style.getPropertyValue(name),
          element.style.getPropertyPriority(name),
        ] as const,
    );
    try {
      for (const [name, value] of Object.entries(temporary)) element.style.setProperty(name, value);
      return this.read(element, property);
    } finally {
      for (const [name, value, priority] of saved) element.style.setProperty(name, value, priority);
    }
  }

  private read(element: HTMLElement, property: string): string {
    const value = getComputedStyle(element).getPropertyValue(cssName(property));
    const dimension = DIMENSIONS[property];
    if (dimension && !value.endsWith('px')) {
      return `${element.getBoundingClientRect()[dimension]}px`;
    }
    return value || UNSTYLED[property] || value;
  }
}

/** The steps of one element within one list of steps. */
class Track {
  animated = false;
  private group?: Animation;
  private readonly sets: Record<string, string> = {};

  constructor(
    readonly element: HTMLElement,
    private readonly root: Animation,
  ) {}

  set(property: string, value: string): void {
    this.sets[cssName(property)] = value;
    this.groupOf();
  }

  add(step: Animation): void {
    this.animated = true;
    this.groupOf().addAnimation(step);
  }

  /** Puts the set styles on when the transition starts and off when it ends; returns their names. */
  finish(): string[] {
    const names = Object.keys(this.sets);
    if (this.group && names.length) this.group.beforeStyles(this.sets).afterClearStyles(names);
    return names;
  }

  private groupOf(): Animation {
    if (!this.group) {
      this.group = createAnimation().addElement(this.element);
      this.root.addAnimation(this.group);
    }
    return this.group;
  }
}
