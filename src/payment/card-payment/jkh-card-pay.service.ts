import { Injectable } from '@angular/core';
import { CardPayService } from './card-pay.service';

@Injectable()
export class JkhCardPayService extends CardPayService {}
