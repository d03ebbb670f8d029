/*
 * Inherits all behaviour from AutosizeDirective, under the same selector.
 */
import { Directive } from '@angular/core';
import { AutosizeDirective } from './autosize.directive';

@Directive({ selector: '[autosize]' })
export class JkhAutosizeDirective extends AutosizeDirective {}
