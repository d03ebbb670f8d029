import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl, StatusBarStyle } from './status-bar';

@Injectable()
export class NativeStatusBarControl extends StatusBarControl {
  isAvailable(): boolean {
    return true;
  }

  setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names styles by the background they suit: Dark gives light text.
    return StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Default });
  }
}
