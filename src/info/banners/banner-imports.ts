import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { AdContentStylePipe } from '../../core/styles/ad-content-style.pipe';
import { AdIconStylePipe } from '../../core/styles/ad-icon-style.pipe';
import { AdStylePipe } from '../../core/styles/ad-style.pipe';
import { CLOSE_SMALL_ICON } from './close-small-icon';

/** What the banner templates use. */
export const BANNER_IMPORTS = [
  IonIcon,
  AnimationTriggerDirective,
  AdStylePipe,
  AdContentStylePipe,
  AdIconStylePipe,
] as const;

export function addBannerIcons(): void {
  addIcons({ 'close-small': CLOSE_SMALL_ICON });
}
