import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { prefetchFirstEntry } from './app/first-entry-prefetch';
import { linkGlobalStyles } from './app/global-styles';
import { logger } from './core/log/logger';

const log = logger('main');

// Beside the bootstrap, not after the settings are read: a first start needs this page's chunk.
void prefetchFirstEntry();

// The app is drawn once its stylesheet is in.
void linkGlobalStyles()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => log.error('the app could not start', error));
