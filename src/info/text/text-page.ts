import { Directive, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../core/nav/app-nav';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { OfflineBanner } from '../../core/pages/offline-banner.component';
import { ElementIdPipe } from '../../core/pipes/element-id.pipe';

/** What the document pages' templates use. */
export const TEXT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  AppIcon,
  IonTitle,
  IonContent,
  OfflineBanner,
  ElementIdPipe,
];

/** Style classes an opener may add to a document page's header and title. */
export interface TextPageStyle {
  headerClass?: string;
  titleClass?: string;
}

/** A packaged legal document shown in a frame; always pushed, so its header goes back. */
@Directive()
export abstract class TextPage extends MaskedBasePage {
  private readonly nav = inject(AppNav);

  /** Read once when the page is built; without it the header and title keep their style. */
  readonly additionalData = input<TextPageStyle | undefined>();

  back(): void {
    void this.nav.pop();
  }
}
