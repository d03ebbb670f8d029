/*
 * Gives the inherited card saving one shared instance in the app's injector.
 */
import { Injectable } from '@angular/core';
import { CardSaverService } from './card-saver.service';

@Injectable({ providedIn: 'root' })
export class JkhCardSaverService extends CardSaverService {}
