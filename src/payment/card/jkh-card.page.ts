/*
 * Lays out the card payment screen around the state and handlers inherited from CardPage; the
 * class itself adds only fixed texts, an icon and the way back. Until shownCardType() has a value,
 * neither the identifier nor a form is drawn; after that, its value picks one of the two forms.
 * Both forms report to the same handlers and share isSaveCard, which is held by the page and not
 * by a form. A number typed into the new-card form flows through cardNumberInProcess to the
 * identifier above it. paid() locks either form, and outcomeUnknown() adds a lasting notice below.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../../core/icons/icons';
import { arrowBackIcon } from '../../core/icons/app-icons';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { CardPage } from './card-page';
import { CARD_PAGE_PROVIDERS } from './card-page.providers';
import { FOOTER_TEXT, UNKNOWN_OUTCOME_TEXT } from './card-page.rules';
import { JkhNewCardForm } from './forms/new-card-form.component';
import { JkhSavedCardForm } from './forms/saved-card-form.component';
import { JkhCardIdentifierComponent } from './identifier/card-identifier.component';

export type { CardPageParams } from './card-page-params';

/** The edition's card page. */
@Component({
  selector: 'card-pay',
  providers: CARD_PAGE_PROVIDERS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    AppIcon,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    OfflineBanner,
    JkhCardIdentifierComponent,
    JkhNewCardForm,
    JkhSavedCardForm,
  ],
  template: `
    <ion-header>
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button />
          <ion-button name="back" type="button" aria-label="Назад" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title class="card-pay__title">Банковская карта</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shownCardType(); as type) {
        <card-identifier-jkh
          [cardNumber]="cardNumberInProcess()"
          [hasSavedCard]="hasSavedCard()"
          [isNewCard]="type === 'newCard'"
          (onShowCardToggleModal)="showCardChoiceModal()"
        />
        @if (type === 'newCard') {
          <new-card-form-jkh
            [isSaveCard]="isSaveCard()"
            [viewType]="viewType()"
            [locked]="paid()"
            (onGoToPay)="goToPay($event)"
            (onSaveCardChange)="isSaveCard.set($event)"
            (onShowToast)="showToast($event)"
            (onNumberChange)="cardNumberInProcess.set($event)"
          />
        } @else {
          <saved-card-form-jkh
            [card]="card()"
            [isSaveCard]="isSaveCard()"
            [viewType]="viewType()"
            [locked]="paid()"
            (onGoToPay)="goToPay($event)"
            (onSaveCardChange)="isSaveCard.set($event)"
            (onShowToast)="showToast($event)"
          />
        }
      }
      @if (outcomeUnknown()) {
        <p class="card-pay__unknown" role="status">{{ unknownOutcomeText }}</p>
      }
    </ion-content>
    <ion-footer class="card-pay__footer">
      <button type="button" name="secure" class="card-pay__secure" (click)="showSecureModal()">
        {{ footerText }}
      </button>
    </ion-footer>
  `,
  styles: `
    .card-pay__unknown {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-warning-tint, #fff4d6);
      color: var(--ion-text-color, #222);
      font-size: 14px;
    }
    /* The menu button and the back arrow stand before the title: it keeps its whole width
       beside them, also at 320 px, on both platforms' toolbars. */
    ion-title.card-pay__title {
      padding-inline: 4px 8px;
    }
    :host-context(.ios) ion-title.card-pay__title {
      padding-inline-start: 104px;
      text-align: start;
    }
    .card-pay__secure {
      display: block;
      width: 100%;
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
      border: 0;
      background: none;
      font: inherit;
      font-size: 12px;
      color: var(--ion-color-medium, #777);
      text-align: center;
    }
  `,
})
export class JkhCardPage extends CardPage {
  /**
   * A template sees only members of its class, not imported constants, so the texts are exposed as
   * fields. Protected is enough for template access.
   */
  protected readonly footerText = FOOTER_TEXT;
  /**
   * Shown for as long as outcomeUnknown() is true, so the message stays readable after an alert
   * with the same text has been closed.
   */
  protected readonly unknownOutcomeText = UNKNOWN_OUTCOME_TEXT;

  constructor() {
    super();
    // Runs in the constructor so that the icon is known before the template is first drawn. The
    // key has to match the name "arrow-back" used in the template.
    registerIcons({ 'arrow-back': arrowBackIcon });
  }

  /**
   * Leaves without looking at the state of the payment: neither paid() nor a request still under
   * way is checked here.
   */
  back(): void {
    // The result of the pop is not awaited, so the click handler returns at once and nothing here
    // depends on the page having gone.
    void this.nav.pop();
  }
}
