/*
 * Makes the inherited card payment steps injectable from the root, unchanged.
 */
import { Injectable } from '@angular/core';
import { CardPayService } from './card-pay.service';

@Injectable({ providedIn: 'root' })
export class JkhCardPayService extends CardPayService {}
