import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { logger } from './core/log/logger';

const log = logger('main');

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  log.error('the app could not start', error),
);
