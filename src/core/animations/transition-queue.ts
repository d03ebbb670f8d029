import { ApplicationRef, ErrorHandler, afterEveryRender } from '@angular/core';
import type { Animation } from '@ionic/angular';
import { type PlannedTransition, measureAll } from './animation-steps';

/** A transition waiting to start with the others of its render. */
export interface QueuedTransition {
  /** Compiles it; nothing when it is no longer to run. */
  plan(): PlannedTransition | undefined;
  start(animation: Animation): void;
}

const queue: QueuedTransition[] = [];
let flushScheduled = false;
const apps = new WeakSet<ApplicationRef>();

/**
 * Starts the queued transitions at the end of every render of the app. Measuring "auto" and
 * natural values forces a layout; a list that comes with hundreds of rows would force one per
 * row if each row measured and started in turn, so all rows measure first and then all start.
 */
export function startTransitionsAfterRender(app: ApplicationRef): void {
  if (apps.has(app)) return;
  apps.add(app);
  const errors = app.injector.get(ErrorHandler);
  afterEveryRender(
    {
      read: () => {
        // A failing transition must not stop the hook, which every later render needs.
        try {
          startQueuedTransitions();
        } catch (error) {
          errors.handleError(error);
        }
      },
    },
    { injector: app.injector },
  );
}

/** Queues a transition; it starts after the render, or at the latest before the next task. */
export function queueTransition(transition: QueuedTransition): void {
  queue.push(transition);
  if (!flushScheduled) {
    flushScheduled = true;
    queueMicrotask(() => {
      flushScheduled = false;
      startQueuedTransitions();
    });
  }
}

/**
 * Measures every queued transition in one go, then starts them in the order queued. One that
 * fails is left out and its error thrown once the others have started.
 */
export function startQueuedTransitions(): void {
  let failure: { error: unknown } | undefined;
  const attempt = <T>(run: () => T): T | undefined => {
    try {
      return run();
    } catch (error) {
      failure ??= { error };
      return undefined;
    }
  };
  while (queue.length) {
    const batch = queue.splice(0);
    const planned: [QueuedTransition, PlannedTransition][] = [];
    for (const transition of batch) {
      const plan = attempt(() => transition.plan());
      if (plan) planned.push([transition, plan]);
    }
    const values = measureAll(planned.flatMap(([, plan]) => plan.measurements));
    let next = 0;
    const built: [QueuedTransition, Animation | undefined][] = planned.map(([transition, plan]) => {
      const own = values.slice(next, (next += plan.measurements.length));
      return [transition, attempt(() => plan.build(own))];
    });
    for (const [transition, animation] of built) {
      if (animation) attempt(() => transition.start(animation));
    }
  }
  if (failure) throw failure.error;
}
