/*
 * Stands in for the launch screen in tests, counting hides and reporting settable availability.
 */
import { SplashScreenControl } from './splash-screen';

export class FakeSplashScreenControl extends SplashScreenControl {
  available = true;
  hides = 0;

  isAvailable(): boolean {
    return this.available;
  }

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}
