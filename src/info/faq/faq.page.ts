/*
 * Starts reading the FAQ during construction and forwards taps to its `FaqState`; a concrete page
 * supplies the template and a provider for `FaqReader`.
 */
import { Directive, inject } from '@angular/core';
import { BasePage } from '../../core/pages/base.page';
import { FaqReader } from './faq-item';
import { FaqState } from './faq-state';

/** The stand-alone FAQ page of the family. */
@Directive()
export abstract class FaqPage extends BasePage {
  protected readonly pageName = 'FaqPage';
  readonly faq = new FaqState();

  constructor() {
    super();
    this.faq.load(inject(FaqReader));
  }

  toggleItem(index: number): void {
    this.faq.toggleItem(index);
  }
}
