/*
 * A page with a toolbar header: a title, a back button and an offline banner. The connection state
 * and the banner's tap handler come from the base page, while an opener may pass style classes for
 * the header and the title. The back button pops the page from the navigation stack, so the page
 * expects to have been pushed.
 */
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
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';

/** How personal data is processed. */
@Component({
  selector: 'page-text',
  // Both document pages share their element name; a host attribute of their own keeps their
  // generated component ids apart.
  host: { 'data-document': 'perso' },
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
    <ion-header [class]="additionalData()?.headerClass ?? ''">
      <offline-banner [offline]="!internetConnection" (tapped)="warnInetToast()" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button name="back" aria-label="Назад" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back"
          /></ion-button>
        </ion-buttons>
        <ion-title [class]="additionalData()?.titleClass ?? ''"
          >Порядок обработки персональных данных</ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class TextPersoPage extends MaskedBasePage {
  /**
   * A literal and not the class name, so it stays the same when a build shortens class names.
   */
  protected readonly pageName = 'TextPersoPage';
  private readonly nav = inject(AppNav);

  /** Extra style classes of the header and the title. */
  readonly additionalData = input<{ headerClass?: string; titleClass?: string }>();

  constructor() {
    super();
    // addIcons also registers a camel-case key in its hyphenated form, which is how the template's
    // name "arrow-back" finds this icon. It is done in the constructor, before the template first
    // renders.
    addIcons({ arrowBack });
  }

  /**
   * The result of the pop is not awaited, so nothing here may depend on the page being gone.
   */
  back(): void {
    void this.nav.pop();
  }
}
