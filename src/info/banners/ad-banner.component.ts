import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AdItem } from './ad.service';

/** The banner carousel in the footer of the bill search page. */
@Component({
  selector: 'app-ad-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class AdBannerComponent {
  readonly ads = input<AdItem[]>([]);
  readonly content = input<IonContent>();
  readonly appName = input('default');
}
