/*
 * Marks the host element with the class `bank-card--violet` once, when Angular initialises the
 * directive.
 */
import { Directive, OnInit } from '@angular/core';
import { BankCardColorDirective } from './bank-card-color.directive';

@Directive({ selector: '[bank-card-color]' })
export class JkhBankCardColorDirective extends BankCardColorDirective implements OnInit {
  ngOnInit(): void {
    this.element.classList.add('bank-card--violet');
  }
}
