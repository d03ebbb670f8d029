import { Injectable, signal } from '@angular/core';

/**
 * The one switch for every element animation of the app. While it is on, states take their
 * style at once and their start and end are still reported. Modal transitions are not under it.
 */
@Injectable()
export class AnimationSwitch {
  readonly disabled = signal(false);
}
