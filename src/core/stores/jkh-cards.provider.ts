import { Injectable } from '@angular/core';
import { CardsProvider } from './cards.provider';

@Injectable()
export class JkhCardsProvider extends CardsProvider {}
