/*
 * Registers the inherited completion logic, unchanged, as one root-level instance.
 */
import { Injectable } from '@angular/core';
import { CompletePaymentService } from './complete-payment.service';

@Injectable({ providedIn: 'root' })
export class JkhCompletePaymentService extends CompletePaymentService {}
