import { Injectable } from '@angular/core';
import { CompletePaymentService } from './complete-payment.service';

@Injectable()
export class JkhCompletePaymentService extends CompletePaymentService {}
