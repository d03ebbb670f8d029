import { Injectable } from '@angular/core';
import { StatusBarControl, StatusBarStyle } from './status-bar';

/** A browser page has no status bar. */
@Injectable()
export class WebStatusBarControl extends StatusBarControl {
  isAvailable(): boolean {
    return false;
  }

  setStyle(_style: StatusBarStyle): Promise<void> {
    return Promise.resolve();
  }
}
