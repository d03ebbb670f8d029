import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { FNS_APP_LINK } from './banner-links';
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
  readonly APP_LINK = FNS_APP_LINK;
  protected readonly closedKey = 'fnsBanner';

  constructor() {
    super();
    addBannerIcons();
  }
}
