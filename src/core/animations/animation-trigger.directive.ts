import {
  type AnimationCallbackEvent,
  ApplicationRef,
  DestroyRef,
  Directive,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import type { Animation } from '@ionic/angular';
import { stopTransition } from './animation-steps';
import { AnimationSwitch } from './animation-switch';
import {
  type AnimationTrigger,
  type StyleMap,
  type Transition,
  type TransitionContext,
  VOID_STATE,
  applyStyle,
  clearStyle,
  findTransition,
  stateName,
} from './animation-trigger';
import {
  type QueuedTransition,
  queueTransition,
  startQueuedTransitions,
  startTransitionsAfterRender,
} from './transition-queue';

/** The start or the end of a change of state. */
export interface TriggerEvent {
  readonly triggerName: string;
  /** The state left; "void" when the element comes. */
  readonly fromState: string;
  /** The state entered; "void" when the element goes. */
  readonly toState: string;
  readonly element: HTMLElement;
}

/**
 * Every report is also sent as a bubbling DOM event with the report as its detail. Angular
 * destroys an element's directives before its leave animation runs, so the end of a removal
 * ("* => void") reaches only a listener on an element that stays, through this event.
 */
export const ANIMATION_START_EVENT = 'jkh-animation-start';
export const ANIMATION_DONE_EVENT = 'jkh-animation-done';

/** The report carried by an ANIMATION_START_EVENT or ANIMATION_DONE_EVENT. */
export function triggerEventOf(event: Event): TriggerEvent | undefined {
  return event instanceof CustomEvent ? (event.detail as TriggerEvent) : undefined;
}

interface Binding {
  readonly trigger: AnimationTrigger;
  state: string;
  running?: Animation;
  /** Waiting to start with the other transitions of its render. */
  queued?: { readonly transition: QueuedTransition; readonly fromStyle?: StyleMap };
}

/**
 * Binds triggers to the element's state:
 * `<div [jkhTrigger]="hiddenAnimation" [jkhState]="row.state" (jkhAnimationDone)="...">`.
 * Several triggers may share the element (`[jkhTrigger]="[hiddenAnimation, listAnimation]"`):
 * each follows the state, except a stateless one, which sees only insertion and removal. The element must be the outermost element of its `@if` or `@for`
 * block for its removal to wait for the "* => void" transitions.
 */
@Directive({
  selector: '[jkhTrigger]',
  host: { '(animate.leave)': 'leave($event)' },
})
export class AnimationTriggerDirective {
  readonly trigger = input.required<AnimationTrigger | readonly AnimationTrigger[]>({
    alias: 'jkhTrigger',
  });
  readonly state = input<unknown>(undefined, { alias: 'jkhState' });
  readonly animationStart = output<TriggerEvent>({ alias: 'jkhAnimationStart' });
  readonly animationDone = output<TriggerEvent>({ alias: 'jkhAnimationDone' });

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly switch = inject(AnimationSwitch, { optional: true });
  private bindings: Binding[] = [];
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    startTransitionsAfterRender(inject(ApplicationRef));
    // After render: the element has its content, so natural sizes can be measured.
    afterRenderEffect(() => {
      const triggers = this.trigger();
      const state = stateName(this.state());
      untracked(() => {
        this.bind(Array.isArray(triggers) ? triggers : [triggers as AnimationTrigger]);
        for (const binding of this.bindings) {
          const target = binding.trigger.stateless ? stateName(undefined) : state;
          if (binding.state !== target) void this.change(binding, target);
        }
      });
    });
  }

  /** Angular's leave hook: the element stays until every "* => void" transition has ended. */
  leave(event: AnimationCallbackEvent): void {
    const changes = this.bindings
      .filter((binding) => binding.state !== VOID_STATE)
      .map((binding) => this.change(binding, VOID_STATE));
    // Called outside the render's own after-render pass: no later pass would start them.
    startQueuedTransitions();
    void Promise.all(changes).then(() => event.animationComplete());
  }

  private bind(triggers: readonly AnimationTrigger[]): void {
    const kept: Binding[] = [];
    for (const binding of this.bindings) {
      if (triggers.includes(binding.trigger)) kept.push(binding);
      else this.unbind(binding);
    }
    for (const trigger of triggers) {
      if (!kept.some((binding) => binding.trigger === trigger)) {
        kept.push({ trigger, state: VOID_STATE });
      }
    }
    this.bindings = kept;
  }

  private unbind(binding: Binding): void {
    this.dropQueued(binding);
    if (binding.running) stopTransition(binding.running);
    clearStyle(this.element, binding.trigger.states[binding.state]);
  }

  /** Resolves when the change ends; a change cut short by a newer one never ends. */
  private change(binding: Binding, toState: string): Promise<void> {
    const { trigger } = binding;
    const fromState = binding.state;
    const fromStyle = trigger.states[fromState];
    const toStyle = trigger.states[toState];
    const report: TriggerEvent = {
      triggerName: trigger.name,
      fromState,
      toState,
      element: this.element,
    };
    binding.state = toState;
    this.dropQueued(binding);
    if (binding.running) {
      stopTransition(binding.running);
      binding.running = undefined;
    }
    this.report(report, 'start');

    const transition = this.switch?.disabled()
      ? undefined
      : findTransition(trigger, fromState, toState);
    if (!transition) {
      clearStyle(this.element, fromStyle);
      applyStyle(this.element, toStyle);
      this.report(report, 'done');
      return Promise.resolve();
    }

    const context: TransitionContext = {
      triggerName: trigger.name,
      fromState,
      toState,
      fromStyle,
      toStyle,
    };
    return new Promise((resolve) => {
      const queued: QueuedTransition = {
        // Planned while the state left still holds, so its steps start from what is on screen.
        plan: () =>
          binding.queued?.transition === queued ? this.plan(transition, context) : undefined,
        start: (animation) => {
          if (binding.queued?.transition !== queued) return;
          binding.queued = undefined;
          clearStyle(this.element, fromStyle);
          binding.running = animation;
          animation.onFinish(
            () => {
              if (binding.running !== animation) return;
              binding.running = undefined;
              applyStyle(this.element, toStyle);
              // The transition's own styles are cleared as it ends; give back other triggers' states.
              for (const other of this.bindings) {
                if (other !== binding && !other.running && !other.queued) {
                  applyStyle(this.element, other.trigger.states[other.state]);
                }
              }
              animation.destroy();
              this.report(report, 'done');
              resolve();
            },
            { oneTimeCallback: true },
          );
          void animation.play();
        },
      };
      binding.queued = { transition: queued, fromStyle };
      queueTransition(queued);
    });
  }

  private plan(transition: Transition, context: TransitionContext) {
    return (
      transition.plan?.(this.element, context) ?? {
        measurements: [],
        build: () => transition.build(this.element, context),
      }
    );
  }

  /** A change cut short before it started: it goes as if it had started and been stopped. */
  private dropQueued(binding: Binding): void {
    if (!binding.queued) return;
    clearStyle(this.element, binding.queued.fromStyle);
    binding.queued = undefined;
  }

  private report(event: TriggerEvent, phase: 'start' | 'done'): void {
    if (!this.destroyed) {
      (phase === 'start' ? this.animationStart : this.animationDone).emit(event);
    }
    this.element.dispatchEvent(
      new CustomEvent(phase === 'start' ? ANIMATION_START_EVENT : ANIMATION_DONE_EVENT, {
        bubbles: true,
        detail: event,
      }),
    );
  }
}
