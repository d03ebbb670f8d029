import { Directive, ViewContainerRef, inject } from '@angular/core';

/** The slot inside the banner carousel where the current banner is created. */
@Directive({ selector: '[adHost]' })
export class AdHostDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}
