import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

export type IonicAppConfig = IonicConfig & {
  /** Navigation params reach the pages' inputs through setInput. */
  useSetInputAPI?: boolean;
};

/**
 * The toolkit's start-up as `provideIonicAngular` does it, less what this app has no use for and
 * what would weigh on the first bundle: the router binding (its provider needs the Angular
 * router, and screens are opened by class) and the modal and popover controllers, which the
 * overlays and the pages that use them bring along when they are loaded.
 */
export function provideIonic(config: IonicAppConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build has no hydration, so nothing may be hidden until it happens.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
