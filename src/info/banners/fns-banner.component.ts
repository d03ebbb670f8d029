/*
 * Supplies the text, style kind, address and settings key of one banner; the base class and shared
 * template do the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { AppLinkBanner, bannerTemplate } from './base-banner';

/** Tax debts: leads to the family's app for them. */
@Component({
  selector: 'fns-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('Проверьте и&nbsp;оплатите задолженности по&nbsp;налогам'),
})
export class FnsBannerComponent extends AppLinkBanner {
  readonly kind = 'fns';
  readonly APP_LINK = inject(EXTRA_CONFIG).APP_LINKS.FNS;
  /**
   * Has to match the settingsKey in AdService, which then keeps a closed banner disabled even when
   * the server flag is on.
   */
  protected readonly closedKey = 'fnsBanner';

  constructor() {
    super();
    addBannerIcons();
  }
}
