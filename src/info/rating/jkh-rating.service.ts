/*
 * Supplies the inherited rating flow with this edition's feedback form, whose module is imported
 * on demand.
 */
import { Injectable, Type } from '@angular/core';
import { RatingService } from './rating.service';

@Injectable()
export class JkhRatingService extends RatingService {
  protected responsePage(): Promise<Type<unknown>> {
    return import('./jkh-rating-response.page').then((m) => m.JkhRatingResponse);
  }
}
