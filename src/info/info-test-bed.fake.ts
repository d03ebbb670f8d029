import { Platform } from '@ionic/angular';
import { EXTRA_CONFIG, ExtraConfig } from '../core/config/app-config';
import { baseEnvironment } from '../environments/environment.base';
import { fakeIonicPlatform } from '../testing/fake-back-button';
import { PageTestBed, configurePageTestBed } from '../testing/page-test-bed';
import { PlatformFakes, platformFakes } from '../testing/platform-fakes';

export interface InfoTestBed extends PageTestBed {
  fakes: PlatformFakes;
  extra: ExtraConfig;
}

/**
 * A page bed for the help, about and other-apps pages: the platform fakes, the build's settings
 * (or `extra` over them), and the phone `os` as Ionic sees it.
 */
export function configureInfoTestBed(
  options: { os?: 'ios' | 'android' | 'desktop'; extra?: Partial<ExtraConfig> } = {},
): InfoTestBed {
  const fakes = platformFakes();
  const extra = { ...baseEnvironment.extra, ...options.extra };
  const os = options.os ?? 'android';
  const bed = configurePageTestBed({
    providers: [
      ...fakes.providers,
      { provide: EXTRA_CONFIG, useValue: extra },
      {
        provide: Platform,
        useFactory: () => fakeIonicPlatform(undefined, { is: (name: string) => name === os }),
      },
    ],
  });
  return { ...bed, fakes, extra };
}
