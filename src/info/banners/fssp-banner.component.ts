/*
 * Fills in the shared link banner with its text, style, address and settings key; opening and
 * closing are inherited.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { AppLinkBanner, bannerTemplate } from './base-banner';

/** Debts with the bailiffs: leads to the family's app for them. */
@Component({
  selector: 'fssp-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('Проверьте долги и&nbsp;ограничения на&nbsp;выезд'),
})
export class FsspBannerComponent extends AppLinkBanner {
  readonly kind = 'fssp';
  readonly APP_LINK = inject(EXTRA_CONFIG).APP_LINKS.FSSP;
  /**
   * AdService compares the server flag with the state under this same key, so changing only one
   * side would bring closed banners back.
   */
  protected readonly closedKey = 'fsspBanner';

  constructor() {
    super();
    addBannerIcons();
  }
}
