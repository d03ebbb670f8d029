import { Provider } from '@angular/core';
import { JkhAppInitializer } from '../../core/startup/jkh-app-initializer';
import { RootBackPolicy } from '../../core/startup/root-back-policy';
import { AppStartup } from './app-startup';
import { PushHookup } from './push-hookup';
import { RegistrationStep } from './registration-step';
import { RootSettings } from './root-settings';
import { ScanEntry } from './scan-entry';

/** The root component's own start-up steps: one set per root, ended with it. */
export const ROOT_STEPS: Provider[] = [
  JkhAppInitializer,
  RootSettings,
  RootBackPolicy,
  PushHookup,
  ScanEntry,
  AppStartup,
  RegistrationStep,
];
