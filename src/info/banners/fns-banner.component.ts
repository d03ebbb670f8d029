import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { FNS_APP_LINK } from './banner-links';
import { BaseBanner, bannerTemplate } from './base-banner';

/** Tax debts: leads to the family's app for them. */
@Component({
  selector: 'fns-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('Проверьте и&nbsp;оплатите задолженности по&nbsp;налогам'),
})
export class FnsBannerComponent extends BaseBanner {
  readonly kind = 'fns';
  readonly APP_LINK = FNS_APP_LINK;

  constructor() {
    super();
    addBannerIcons();
  }

  action(): void {
    this.openLink();
  }

  openLink(): void {
    this.openWithSystem(this.APP_LINK, 'Download', 'call_download_' + this.APP_LINK);
  }

  /** The close button's tap. */
  closeFnsBanner(event: Event): void {
    this.close(event);
  }

  closeBanner(): void {
    this.record('fnsBanner');
  }
}
