import type { Animation } from '@ionic/angular';

/** One animated step of a built animation, as Ionic will hand it to the browser. */
export interface TimedStep {
  readonly element: Element;
  readonly delay: number;
  readonly duration: number;
  readonly easing: string;
  readonly keyframes: readonly Record<string, unknown>[];
  /** delay + duration: when the step ends, counted from the start of the transition. */
  readonly end: number;
}

/** Every step with keyframes, per element, in building order. */
export function timedSteps(animation: Animation): TimedStep[] {
  const own: TimedStep[] =
    animation.getKeyframes().length === 0
      ? []
      : animation.elements.map((element) => ({
          element,
          delay: animation.getDelay(),
          duration: animation.getDuration(),
          easing: animation.getEasing(),
          keyframes: animation.getKeyframes() as Record<string, unknown>[],
          end: animation.getDelay() + animation.getDuration(),
        }));
  return [...own, ...animation.childAnimations.flatMap(timedSteps)];
}

/** When the last step ends; 0 for an animation with nothing to animate. */
export function totalTime(animation: Animation): number {
  return Math.max(0, ...timedSteps(animation).map((step) => step.end));
}

interface FakeEffectTiming {
  delay?: number;
  duration?: number;
}

/** A Web Animation that finishes when the fake clock passes its end. */
export class FakeWebAnimation {
  onfinish: (() => void) | null = null;
  currentTime = 0;
  playing = false;
  finished = false;
  cancelled = false;
  readonly effect = {
    updateTiming: (timing: FakeEffectTiming) => Object.assign(this.timing, timing),
    getComputedTiming: () => ({ delay: this.timing.delay ?? 0 }),
    setKeyframes: (keyframes: Keyframe[]) => (this.keyframes = keyframes),
  };

  constructor(
    readonly element: Element,
    public keyframes: Keyframe[],
    readonly timing: FakeEffectTiming,
    private readonly clock: FakeWebAnimations,
  ) {}

  get end(): number {
    return (this.timing.delay ?? 0) + (this.timing.duration ?? 0);
  }

  play(): void {
    this.playing = true;
    this.clock.started(this);
  }

  pause(): void {
    this.playing = false;
  }

  cancel(): void {
    this.playing = false;
    this.cancelled = true;
  }

  finish(): void {
    if (this.finished || this.cancelled) return;
    this.finished = true;
    this.playing = false;
    this.onfinish?.();
  }
}

/**
 * Stands in for the browser's Web Animations so that Ionic animations run on a clock the test
 * moves. Install before the animations are built (Ionic looks for the API when it creates them).
 */
export class FakeWebAnimations {
  readonly all: FakeWebAnimation[] = [];
  private running: { animation: FakeWebAnimation; startedAt: number }[] = [];
  private now = 0;
  private saved?: { animate: unknown; effect: unknown };

  install(): this {
    const clock = this;
    const proto = Element.prototype as unknown as Record<string, unknown>;
    const global = globalThis as unknown as Record<string, unknown>;
    this.saved = { animate: proto['animate'], effect: global['AnimationEffect'] };
    proto['animate'] = function (this: Element, keyframes: Keyframe[], timing: FakeEffectTiming) {
      const animation = new FakeWebAnimation(this, keyframes, { ...timing }, clock);
      clock.all.push(animation);
      return animation;
    };
    global['AnimationEffect'] = class {};
    return this;
  }

  uninstall(): void {
    const proto = Element.prototype as unknown as Record<string, unknown>;
    const global = globalThis as unknown as Record<string, unknown>;
    if (this.saved?.animate) proto['animate'] = this.saved.animate;
    else delete proto['animate'];
    if (this.saved?.effect) global['AnimationEffect'] = this.saved.effect;
    else delete global['AnimationEffect'];
  }

  started(animation: FakeWebAnimation): void {
    this.running.push({ animation, startedAt: this.now });
    this.advance(0);
  }

  /** Moves the clock and finishes, in order of their end, the animations it passes. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      this.running = this.running.filter((r) => r.animation.playing && !r.animation.cancelled);
      const due = this.running
        .map((r) => ({ ...r, at: r.startedAt + r.animation.end }))
        .filter((r) => r.at <= target)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.now = Math.max(this.now, due.at);
      due.animation.finish();
    }
    this.now = target;
  }
}
