import { Injectable } from '@angular/core';
import { CardSaverService } from './card-saver.service';

@Injectable()
export class JkhCardSaverService extends CardSaverService {}
