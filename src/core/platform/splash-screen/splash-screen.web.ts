import { Injectable } from '@angular/core';
import { SplashScreenControl } from './splash-screen';

/** A browser page has no launch screen. */
@Injectable()
export class WebSplashScreenControl extends SplashScreenControl {
  isAvailable(): boolean {
    return false;
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
