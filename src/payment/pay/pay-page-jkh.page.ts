import { ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Charge } from '../../core/api/api-types';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OverlayRef } from '../../core/overlays/overlays';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import type { QrCharge } from '../strategies/qr-charge';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { ChargePaymentStrategy } from '../strategies/charge-payment.strategy';
import { QrPaymentStrategy } from '../strategies/qr-payment.strategy';
import { logger } from '../../core/log/logger';
import { BACK_PRIORITY } from '../../core/nav/back-priorities';

const log = logger('PayPageJkh');

/** Above the root policy (0): back from the payment flow goes to the root page. */

/** Navigation parameters of the pay page. */
export interface PayPageParams {
  /** A charge found by the search or a complete scanned bill. */
  charge: Charge | QrCharge;
  /** A wait indicator the opener has already shown; the page dismisses it. */
  loading: Pick<OverlayRef, 'dismiss'>;
  strategy: ChargePaymentStrategy | QrPaymentStrategy;
}

/** The pay page of the edition. */
@Component({
  selector: 'page-pay',
  host: { class: 'jkh' },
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
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" aria-label="Назад" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title>Оплата счёта</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PayPageJkh extends MaskedBasePage implements OnDestroy {
  protected readonly pageName = 'PayPage';
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly backButtonHandler = inject(BackButtonHandler);

  readonly charge = input.required<PayPageParams['charge']>();
  readonly loading = input<PayPageParams['loading']>();
  readonly strategy = input<PayPageParams['strategy']>();

  /** The page's copy of the settings record. */
  settings: SettingsRecord = {};

  constructor() {
    super();
    addIcons({ arrowBack });
    this.setBackAction(BACK_PRIORITY.PAGE, () => this.back());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.readSettings();
  }

  back(): void {
    void this.backButtonHandler.handle();
  }

  private async readSettings(): Promise<void> {
    let settings: SettingsRecord | undefined;
    try {
      settings = (await this.settingsProvider.get()) ?? {};
      this.settings = settings;
    } catch {
      log.warn('the settings could not be read');
    }
    // Even without settings the handler must not keep an earlier flow's bill.
    this.backButtonHandler.setUp(this.charge(), settings ? { ...settings } : undefined);
    void this.loading()?.dismiss();
  }
}
