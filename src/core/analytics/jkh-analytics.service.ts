/*
 * Adds an injectable subclass that inherits the facade's methods and category constants unchanged.
 */
import { Injectable } from '@angular/core';
import { AnalyticsService } from './analytics.service';

@Injectable()
export class JkhAnalyticsService extends AnalyticsService {}
