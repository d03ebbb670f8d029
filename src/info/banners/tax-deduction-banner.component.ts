import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { addBannerIcons, BANNER_IMPORTS } from './banner-imports';
import { BaseBanner, bannerTemplate } from './base-banner';

/** The banner's text by edition key. */
const BANNER_TEXTS: Readonly<Record<string, string>> = {
  jkh: 'Верните до 390 000 ₽ за выплаченные проценты по ипотеке!',
};

/** The partner's tax deductions. */
@Component({
  selector: 'tax-deduction-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...BANNER_IMPORTS],
  template: bannerTemplate('{{ bannerText() }}'),
})
export class TaxDeductionBannerComponent extends BaseBanner {
  readonly kind = 'tax';
  private readonly link = inject(EXTRA_CONFIG).TAX_DEDUCTION_LINK;
  readonly bannerText = computed(() => this._getBannerText(this.data().appName));

  constructor() {
    super();
    addBannerIcons();
  }

  _getBannerText(appName: string): string {
    return Object.hasOwn(BANNER_TEXTS, appName) ? BANNER_TEXTS[appName] : '';
  }

  action(): void {
    this.openLink();
  }

  openLink(): void {
    this.openWithSystem(this.link, 'TaxDeduction', 'open_link');
  }

  // Nothing recorded: the banner stays away while its search page lives and returns with the next one.
  closeBanner(): void {}
}
