/*
 * Adds an injectable subclass that inherits the start-then-step handling of each call.
 */
import { Injectable } from '@angular/core';
import { GoogleAnalyticsService } from './google-analytics.service';

@Injectable()
export class JkhGoogleAnalyticsService extends GoogleAnalyticsService {}
