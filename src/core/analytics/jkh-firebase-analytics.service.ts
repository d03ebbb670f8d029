/*
 * Adds an injectable subclass that inherits the Firebase hand-over and its ignored failures.
 */
import { Injectable } from '@angular/core';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

@Injectable()
export class JkhFirebaseAnalyticsService extends FirebaseAnalyticsService {}
