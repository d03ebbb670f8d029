import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The lawyer banner; the side menu also uses it for the lawyer dialog. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class JuristBannerComponent {
  readonly data = input<{ appName: string; [field: string]: unknown }>({ appName: 'default' });

  showJuristModal(): void {
    // The lawyer dialog comes with the banners.
  }
}
