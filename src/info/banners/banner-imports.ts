/*
 * Gathers what the shared banner markup uses, and puts the close cross into the icon registry for
 * the constructors of the banner components.
 */
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { AnimationTriggerDirective } from '../../core/animations/animation-trigger.directive';
import { AdContentStylePipe } from './styles/ad-content-style.pipe';
import { AdIconStylePipe } from './styles/ad-icon-style.pipe';
import { AdStylePipe } from './styles/ad-style.pipe';
import { CLOSE_SMALL_ICON } from './close-small-icon';

/** What the banner templates use. */
export const BANNER_IMPORTS = [
  AppIcon,
  AnimationTriggerDirective,
  AdStylePipe,
  AdContentStylePipe,
  AdIconStylePipe,
] as const;

export function addBannerIcons(): void {
  // The key has to equal the icon name in the banner templates, or the close button finds no
  // drawing.
  registerIcons({ 'close-small': CLOSE_SMALL_ICON });
}
