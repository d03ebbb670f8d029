/*
 * Shows a one-line notice as a button; a tap opens an action sheet whose two entries push the
 * offer page or the personal data page. The optional style record is read when the sheet opens:
 * one of its classes goes to the sheet's entries, and the record itself travels on to the chosen
 * page as a navigation parameter.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { documentIcon, infoIcon } from '../../core/icons/app-icons';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { AppNav } from '../../core/nav/app-nav';
import { TEXT_OFERTA_PAGE, TEXT_PERSO_PAGE } from '../../app/lazy-pages';
import { Overlays } from '../../core/overlays/overlays';

/** Optional look of the notice; handed on whole to the document pages. */
export interface OfertaStyle {
  /** A further style class of the notice's icon. */
  iconClass?: string;
  /** The style class of the sheet's two buttons. */
  actionSheetIconClass?: string;
  /**
   * This and titleClass are not used by the notice; they matter to the page that receives the
   * record.
   */
  headerClass?: string;
  titleClass?: string;
}

/**
 * The non-breaking spaces keep each short word on the same line as the word after it.
 */
export const OFERTA_NOTICE_TEXT =
  'Используя приложение, вы\u00a0соглашаетесь с\u00a0Условиями работы сервиса';

/** The notice that using the app means accepting the service's terms; offers the two documents. */
@Component({
  selector: 'oferta-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, AppIcon],
  template: `
    <ion-button
      class="oferta-block__button"
      name="oferta"
      type="button"
      fill="clear"
      expand="full"
      (click)="openOfertaSheet()"
    >
      <span class="oferta-block__text">{{ text }}</span>
      <ion-icon
        slot="end"
        name="info"
        [class]="additionalData()?.iconClass ?? ''"
        aria-hidden="true"
      />
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .oferta-block__button {
      --color: var(--ion-color-medium, #92949c);
      margin: 0;
      height: auto;
      min-height: 44px;
      font-size: 12px;
      text-transform: none;
      white-space: normal;
    }
    .oferta-block__text {
      text-align: left;
      line-height: 1.3;
    }
  `,
})
export class OfertaBlockComponent {
  readonly additionalData = input<OfertaStyle | undefined>(undefined);
  readonly text = OFERTA_NOTICE_TEXT;

  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNav);
  private readonly device = inject(RuntimePlatform);

  constructor() {
    // Done in the constructor, before the template first renders, because its icon is looked up by
    // the name "info"; "document" is the name the sheet's entries use.
    registerIcons({ info: infoIcon, document: documentIcon });
  }

  openOfertaSheet(): void {
    // Taken once per opening, so both entries and their handlers work with the same record even if
    // the input changes while the sheet is up.
    const style = this.additionalData();
    // On iOS the entries get no icon. For example, "android" gives "document" for both entries and
    // "ios" gives undefined.
    const icon = this.device.platform() === 'ios' ? undefined : 'document';
    void this.overlays.actionSheet({
      header: 'Условия работы сервиса',
      buttons: [
        {
          text: 'Условия оферты',
          icon,
          cssClass: style?.actionSheetIconClass,
          handler: () => this.goToOferta(style),
        },
        {
          text: 'Порядок обработки персональных данных',
          icon,
          cssClass: style?.actionSheetIconClass,
          handler: () => this.goToPerso(style),
        },
      ],
    });
  }

  /**
   * Without a style the parameter is still passed, with the value undefined.
   */
  goToOferta(style?: OfertaStyle): void {
    void this.nav.push(TEXT_OFERTA_PAGE, { additionalData: style });
  }

  goToPerso(style?: OfertaStyle): void {
    void this.nav.push(TEXT_PERSO_PAGE, { additionalData: style });
  }
}
