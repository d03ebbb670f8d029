/*
 * Records the requested styles in call order, even while `available` is false, and touches no real
 * status bar.
 */
import { StatusBarControl, StatusBarStyle } from './status-bar';

export class FakeStatusBarControl extends StatusBarControl {
  available = true;
  readonly styles: StatusBarStyle[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}
