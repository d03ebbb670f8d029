/*
 * Hides the launch screen through the Capacitor plugin and hands the plugin's own promise,
 * failures included, to the caller.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenControl } from './splash-screen';

@Injectable()
export class NativeSplashScreenControl extends SplashScreenControl {
  isAvailable(): boolean {
    return true;
  }

  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
