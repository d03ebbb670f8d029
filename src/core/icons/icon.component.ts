import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `ion-icon` on the toolkit's own runtime (the copy inside `@ionic/core`), in place of the
 * icon package's element, which brings a second runtime along. It draws the icons registered
 * with `registerIcons` by name.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppIcon {
  private readonly element = inject<ElementRef<{ name?: string }>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /** Handed to the element as it is bound, as the toolkit's own wrappers do. */
  @Input()
  set name(name: string | undefined) {
    this.element.name = name;
  }
}
