/*
 * Starts the application with global error listeners and Ionic's swipe-back gesture turned off,
 * and logs a failed bootstrap to the console.
 */
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ swipeBackEnabled: false }),
  ],
}).catch((err) => console.error(err));
