import {
  ComponentRef,
  Directive,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
} from '@angular/core';

/**
 * Draws a component known only at run time (a role's component) in place of its element and
 * keeps its inputs current. Smaller than the common module's outlet, which the first screen
 * would otherwise carry for one banner strip.
 */
@Directive({ selector: '[componentHost]' })
export class ComponentHost {
  readonly componentHost = input.required<Type<unknown>>();
  readonly componentInputs = input<Readonly<Record<string, unknown>>>({});

  private readonly container = inject(ViewContainerRef);
  private drawn?: { type: Type<unknown>; ref: ComponentRef<unknown> };

  constructor() {
    effect(() => {
      const type = this.componentHost();
      if (this.drawn?.type !== type) {
        this.container.clear();
        this.drawn = { type, ref: this.container.createComponent(type) };
      }
      for (const [name, value] of Object.entries(this.componentInputs())) {
        this.drawn.ref.setInput(name, value);
      }
    });
  }
}
