import { Injectable } from '@angular/core';
import { RatingService } from './rating.service';

@Injectable()
export class JkhRatingService extends RatingService {}
