import { Injectable } from '@angular/core';
import { PaymentsProvider } from './payments.provider';

@Injectable()
export class JkhPaymentsProvider extends PaymentsProvider {}
