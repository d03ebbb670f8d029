import { Directive, ElementRef, inject } from '@angular/core';

/** The saved-card picture; each edition gives it its own colouring. */
@Directive({ selector: '[bank-card-color]' })
export class BankCardColorDirective {
  protected readonly element: HTMLElement = inject(ElementRef).nativeElement;
}
