import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { environment } from '../environments/environment';
import { APP_CONFIG, EXTRA_CONFIG } from '../core/config/app-config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({
      hardwareBackButton: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: APP_CONFIG, useValue: environment.appConfig },
    { provide: EXTRA_CONFIG, useValue: environment.extra },
  ],
};
