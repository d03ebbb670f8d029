import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { FSSP_APP_LINK } from './banner-links';
import { BaseBanner, bannerTemplate } from './base-banner';

/** Debts with the bailiffs: leads to the family's app for them. */
@Component({
  selector: 'fssp-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('Проверьте долги и&nbsp;ограничения на&nbsp;выезд'),
})
export class FsspBannerComponent extends BaseBanner {
  readonly kind = 'fssp';
  readonly APP_LINK = FSSP_APP_LINK;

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
  closeFsspBanner(event: Event): void {
    this.close(event);
  }

  closeBanner(): void {
    this.record('fsspBanner');
  }
}
