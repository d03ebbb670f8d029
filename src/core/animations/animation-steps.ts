import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';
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
  return {
    expr,
    build: (element, context) => buildSteps(element, context, steps),
    plan: (element, context) => planSteps(element, context, steps),
  };
}

/** One value a transition needs from the page before it can be built. */
export interface Measurement {
  readonly element: HTMLElement;
  /** camelCase, as in the steps. */
  readonly property: string;
  /** Inline styles (CSS names) on while reading; `undefined` reads the element as it is. */
  readonly temporary?: Readonly<Record<string, string>>;
}

/**
 * A transition compiled but not built: it waits for its measurements, so that the
 * measurements of many transitions can share one style and layout pass (`measureAll`).
 */
export interface PlannedTransition {
  readonly measurements: readonly Measurement[];
  /** Builds the animation with the measured values, given in the order of `measurements`. */
  build(values: readonly string[]): Animation;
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
  const plan = planSteps(element, context, steps);
  return plan.build(plan.measurements.map(measureOne));
}

/** Compiles the steps; what they measure is read later, by the caller. */
export function planSteps(
  element: HTMLElement,
  context: TransitionContext,
  steps: readonly Step[],
): PlannedTransition {
  const compiler = new StepCompiler(element, context);
  compiler.run(element, steps, 0);
  return {
    measurements: compiler.measurements,
    build: (values) => {
      const root = createAnimation();
      const setProperties = new Map<HTMLElement, string[]>();
      for (const track of compiler.tracks) {
        const group = track.build(root, values);
        const names = Object.keys(track.sets);
        if (names.length) {
          group.beforeStyles(valuesOf(track.sets, values)).afterClearStyles(names);
          setProperties.set(track.element, [...(setProperties.get(track.element) ?? []), ...names]);
        }
      }
      setStyles.set(root, setProperties);
      return root;
    },
  };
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

/** A value of a keyframe or a set style: as written, or the index of a measurement. */
type Value = string | { readonly measured: number };

function valueOf(value: Value, measured: readonly string[]): string {
  return typeof value === 'string' ? value : measured[value.measured];
}

function valuesOf(
  values: Readonly<Record<string, Value>>,
  measured: readonly string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) out[name] = valueOf(value, measured);
  return out;
}

interface PlannedStep {
  readonly duration: number;
  readonly delay: number;
  readonly easing: string;
  readonly keyframes: readonly Readonly<Record<string, Value | number>>[];
}

class StepCompiler {
  readonly measurements: Measurement[] = [];
  /** In the order in which Ionic is to get them. */
  readonly tracks: Track[] = [];
  private readonly current = new Map<HTMLElement, Map<string, Value>>();

  constructor(
    private readonly bound: HTMLElement,
    private readonly context: TransitionContext,
  ) {}

  /** Compiles the steps for the element from the given time; returns when they end. */
  run(element: HTMLElement, steps: readonly Step[], start: number): number {
    let time = start;
    const track = new Track(element, this.tracks);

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
    const first: Record<string, Value | number> = { offset: 0 };
    for (const property of properties) {
      let value = current.get(property);
      if (value === undefined) {
        // Held inline from the start: the state left is cleared as the transition starts,
        // and a step that waits must not show the element without it meanwhile.
        value = this.measure({ element, property });
        track.set(property, value);
      }
      first[property] = value;
    }
    const keyframes: Record<string, Value | number>[] = [first];
    for (const f of frames) {
      const resolved: Record<string, Value> = {};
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
      current.set(property, last[property] as Value);
    }

    const delay = timing.delay ?? 0;
    track.add({
      duration,
      delay: start + delay,
      easing: timing.easing ?? 'linear',
      keyframes,
    });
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

  private currentOf(element: HTMLElement): Map<string, Value> {
    let values = this.current.get(element);
    if (!values) this.current.set(element, (values = new Map()));
    return values;
  }

  private resolve(element: HTMLElement, property: string, value: StyleValue): Value {
    if (value === NATURAL || (value === AUTO && DIMENSIONS[property])) {
      return this.measure({
        element,
        property,
        temporary: this.temporaryFor(element, property, value === AUTO ? 'auto' : ''),
      });
    }
    return String(value);
  }

  private measure(measurement: Measurement): Value {
    this.measurements.push(measurement);
    return { measured: this.measurements.length - 1 };
  }

  /** What is put on to read the value the property takes once the state entered is on and it is `inline`. */
  private temporaryFor(element: HTMLElement, property: string, inline: string) {
    const temporary: Record<string, string> = {};
    if (element === this.bound) {
      for (const name of Object.keys(this.context.fromStyle ?? {})) temporary[cssName(name)] = '';
      for (const [name, value] of Object.entries(this.context.toStyle ?? {})) {
        temporary[cssName(name)] = String(value);
      }
    }
    temporary[cssName(property)] = inline;
    return temporary;
  }
}

/** Reads one measurement on its own. */
function measureOne({ element, property, temporary }: Measurement): string {
  if (!temporary) return read(element, property);
  const saved = saveInline(element, Object.keys(temporary));
  try {
    for (const [name, value] of Object.entries(temporary)) element.style.setProperty(name, value);
    return read(element, property);
  } finally {
    restoreInline(element, saved);
  }
}

function read(element: HTMLElement, property: string): string {
  const value = getComputedStyle(element).getPropertyValue(cssName(property));
  const dimension = DIMENSIONS[property];
  if (dimension && !value.endsWith('px')) {
    return `${element.getBoundingClientRect()[dimension]}px`;
  }
  return value || UNSTYLED[property] || value;
}

type SavedInline = readonly (readonly [name: string, value: string, priority: string])[];

function saveInline(element: HTMLElement, names: readonly string[]): SavedInline {
  return names.map(
    (name) =>
      [
        name,
        element.style.getPropertyValue(name),
        element.style.getPropertyPriority(name),
      ] as const,
  );
}

function restoreInline(element: HTMLElement, saved: SavedInline): void {
  for (const [name, value, priority] of saved) element.style.setProperty(name, value, priority);
}

/**
 * An inline value that changes nothing but the element's own look: another element's values,
 * and this element's other values, read the same with it on or off.
 */
const PAINT_ONLY = new Set(['opacity']);

/** Properties without longhands, so that an empty inline value of theirs says they are unset. */
const LONGHANDS = new Set(['opacity', 'transform', ...Object.keys(DIMENSIONS).map(cssName)]);

/** The temporary styles that would change the element's inline style. */
function changesOf(element: HTMLElement, temporary: Readonly<Record<string, string>>) {
  const changes: [name: string, value: string][] = [];
  for (const [name, value] of Object.entries(temporary)) {
    const same =
      element.style.getPropertyPriority(name) === '' &&
      element.style.getPropertyValue(name) === value &&
      (value !== '' || LONGHANDS.has(name));
    if (!same) changes.push([name, value]);
  }
  return changes;
}

/** Measurements read together: per element, the inline values on and the values relied upon. */
interface Pass {
  readonly indices: number[];
  readonly put: Map<HTMLElement, Map<string, string>>;
  readonly relied: Map<HTMLElement, Map<string, string>>;
}

/**
 * Reads the measurements of many transitions with as few style and layout passes as the
 * values allow: those that need no inline change, or only a change of paint (opacity), are
 * read together; each of the others on its own. Values come back in the measurements' order.
 */
export function measureAll(measurements: readonly Measurement[]): string[] {
  const values: string[] = new Array(measurements.length);
  const passes: Pass[] = [];
  const alone: number[] = [];
  measurements.forEach((measurement, index) => {
    const { element, property, temporary = {} } = measurement;
    const changes = changesOf(element, temporary);
    if (changes.some(([name]) => !PAINT_ONLY.has(name))) {
      alone.push(index);
      return;
    }
    // What this reading relies on: its temporary values and, for the property read, the
    // inline value it has now when the reading leaves it alone.
    const relies = new Map(Object.entries(temporary));
    const readName = cssName(property);
    if (!relies.has(readName)) relies.set(readName, element.style.getPropertyValue(readName));
    const fits = (pass: Pass) => {
      const put = pass.put.get(element);
      const relied = pass.relied.get(element);
      for (const [name, value] of changes) if ((put?.get(name) ?? value) !== value) return false;
      for (const [name, value] of relies) if ((relied?.get(name) ?? value) !== value) return false;
      for (const [name, value] of put ?? [])
        if ((relies.get(name) ?? value) !== value) return false;
      return true;
    };
    let pass = passes.find(fits);
    if (!pass) passes.push((pass = { indices: [], put: new Map(), relied: new Map() }));
    pass.indices.push(index);
    const put = pass.put.get(element) ?? new Map<string, string>();
    for (const [name, value] of changes) put.set(name, value);
    pass.put.set(element, put);
    const relied = pass.relied.get(element) ?? new Map<string, string>();
    for (const [name, value] of relies) relied.set(name, value);
    pass.relied.set(element, relied);
  });

  for (const pass of passes) {
    const saved = [...pass.put].map(([element, put]) => {
      const before = saveInline(element, [...put.keys()]);
      for (const [name, value] of put) element.style.setProperty(name, value);
      return [element, before] as const;
    });
    try {
      for (const index of pass.indices) {
        values[index] = read(measurements[index].element, measurements[index].property);
      }
    } finally {
      for (const [element, before] of saved) restoreInline(element, before);
    }
  }
  for (const index of alone) values[index] = measureOne(measurements[index]);
  return values;
}

/** The steps of one element within one list of steps. */
class Track {
  animated = false;
  readonly sets: Record<string, Value> = {};
  private readonly steps: PlannedStep[] = [];
  private listed = false;

  constructor(
    readonly element: HTMLElement,
    private readonly tracks: Track[],
  ) {}

  set(property: string, value: Value): void {
    this.sets[cssName(property)] = value;
    this.list();
  }

  add(step: PlannedStep): void {
    this.animated = true;
    this.steps.push(step);
    this.list();
  }

  /** Adds the element's group of steps to the root. */
  build(root: Animation, measured: readonly string[]): Animation {
    const group = createAnimation().addElement(this.element);
    root.addAnimation(group);
    for (const step of this.steps) {
      group.addAnimation(
        createAnimation()
          .addElement(this.element)
          .duration(step.duration)
          .delay(step.delay)
          .easing(step.easing)
          // Every step starts from what is on screen (held inline, or by the step before), so
          // holding forwards suffices and keeps a step that waits from covering the one before.
          .fill('forwards')
          .keyframes(
            step.keyframes.map((keyframe) => {
              const out: Record<string, string | number> = {};
              for (const [name, value] of Object.entries(keyframe)) {
                out[name] = typeof value === 'number' ? value : valueOf(value, measured);
              }
              return out;
            }) as never,
          ),
      );
    }
    return group;
  }

  /** Takes its place among the tracks when it first has something to do. */
  private list(): void {
    if (!this.listed) {
      this.listed = true;
      this.tracks.push(this);
    }
  }
}
