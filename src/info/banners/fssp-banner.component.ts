import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { FSSP_APP_LINK } from './banner-links';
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
  readonly APP_LINK = FSSP_APP_LINK;
  protected readonly closedKey = 'fsspBanner';

  constructor() {
    super();
    addBannerIcons();
  }
}
