import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../core/nav/app-nav';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { AmountPipe } from '../../core/pipes/amount.pipe';
import type { CardPageParams } from './card-page-params';

export type { CardPageParams } from './card-page-params';

/** The card page as far as this build has it: the amount it was given. */
@Component({
  selector: 'card-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    OfflineBanner,
    AmountPipe,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" type="button" aria-label="Назад" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>Банковская карта</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="card-pay__total">
        К оплате:
        <span class="card-pay__amount">{{ additional().totalAmount | amount }}</span>&nbsp;₽
      </p>
    </ion-content>
  `,
})
export class JkhCardPage extends MaskedBasePage {
  protected readonly pageName = 'CardPage';
  private readonly nav = inject(AppNav);

  readonly charge = input.required<CardPageParams['charge']>();
  readonly additional = input.required<CardPageParams['additional']>();
  readonly loading = input<CardPageParams['loading']>();

  constructor() {
    super();
    addIcons({ arrowBack });
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.back());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.loading()
      ?.dismiss()
      .catch(() => undefined);
  }

  back(): void {
    void this.nav.pop();
  }
}
