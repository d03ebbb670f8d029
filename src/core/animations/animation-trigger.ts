import type { Animation } from '@ionic/angular';
import type { PlannedTransition } from './animation-steps';

/** A style value; numbers are written as they are (opacity 0.5). */
export type StyleValue = string | number;

/** CSS properties in camelCase (the names Web Animations keyframes take). */
export type StyleMap = Readonly<Record<string, StyleValue>>;

/** The state of an element that is not on screen: "void => *" inserts, "* => void" removes. */
export const VOID_STATE = 'void';

/** Matches any state, "void" included. */
export const ANY_STATE = '*';

/** What a transition is built for. */
export interface TransitionContext {
  readonly triggerName: string;
  readonly fromState: string;
  readonly toState: string;
  /** Style of the state left, still applied inline while the transition is built. */
  readonly fromStyle?: StyleMap;
  /** Style of the state entered; applied inline when the transition ends. */
  readonly toStyle?: StyleMap;
}

/** Builds the animation of one element for one change of state; nothing runs until it plays. */
export type TransitionBuilder = (element: HTMLElement, context: TransitionContext) => Animation;

export interface Transition {
  /** "A => B", where either side may be "*" or "void". */
  readonly expr: string;
  readonly build: TransitionBuilder;
  /** Compiles without measuring, so that a caller can measure many transitions together. */
  readonly plan?: (element: HTMLElement, context: TransitionContext) => PlannedTransition;
}

/** A named table of states (each with its style) and timed transitions between them. */
export interface AnimationTrigger {
  readonly name: string;
  readonly states: Readonly<Record<string, StyleMap>>;
  readonly transitions: readonly Transition[];
  /** Bound without a value: only insertion and removal move it, its state otherwise "null". */
  readonly stateless?: boolean;
}

/** The state name of a bound value: booleans and numbers by their text, nothing as "null". */
export function stateName(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** The first transition of the table that runs for the change, if any. */
export function findTransition(
  trigger: AnimationTrigger,
  fromState: string,
  toState: string,
): Transition | undefined {
  return trigger.transitions.find((transition) => {
    const [from, to] = parseExpr(transition.expr);
    return (from === ANY_STATE || from === fromState) && (to === ANY_STATE || to === toState);
  });
}

function parseExpr(expr: string): [string, string] {
  const sides = expr.split('=>').map((side) => side.trim());
  if (sides.length !== 2 || !sides[0] || !sides[1]) {
    throw new Error(`Transition "${expr}" is not of the form "A => B"`);
  }
  return [sides[0], sides[1]];
}

export function cssName(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function applyStyle(element: HTMLElement, style: StyleMap | undefined): void {
  for (const [property, value] of Object.entries(style ?? {})) {
    element.style.setProperty(cssName(property), String(value));
  }
}

export function clearStyle(element: HTMLElement, style: StyleMap | undefined): void {
  for (const property of Object.keys(style ?? {})) {
    // An empty value clears shorthands with their longhands, also in jsdom.
    element.style.setProperty(cssName(property), '');
  }
}

/**
 * The same value on the four sides of a box property: sides('margin', '0'),
 * sides('border', 'red', 'Color'). Longhands, because not every engine gives the computed
 * value of a shorthand.
 */
export function sides(prefix: string, value: StyleValue, suffix = ''): StyleMap {
  return Object.fromEntries(
    ['Top', 'Right', 'Bottom', 'Left'].map((side) => [`${prefix}${side}${suffix}`, value]),
  );
}
