import { Directive, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppIcon } from '../../core/icons/icon.component';
import { registerIcons } from '../../core/icons/icons';
import { arrowBackIcon } from '../../core/icons/app-icons';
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

/** A packaged legal document: the page's title and the app's own file the frame shows. */
export interface TextDocument {
  readonly title: string;
  readonly file: string;
}

/** The documents the pages show; the frame takes no other address. */
export const TEXT_DOCUMENTS = {
  oferta: { title: 'Оферта', file: 'assets/docs/oferta.html' },
  perso: { title: 'Порядок обработки персональных данных', file: 'assets/docs/perso.html' },
} as const satisfies Record<string, TextDocument>;

/** Style classes an opener may add to a document page's header and title. */
export interface TextPageStyle {
  headerClass?: string;
  titleClass?: string;
}

/** A packaged legal document shown in a frame; always pushed, so its header goes back. */
@Directive()
export abstract class TextPage extends MaskedBasePage {
  private readonly nav = inject(AppNav);
  private readonly sanitizer = inject(DomSanitizer);
  private frame?: SafeResourceUrl;

  /** The document this page shows, one of `TEXT_DOCUMENTS`. */
  protected abstract readonly textDocument: TextDocument;

  /** Read once when the page is built; without it the header and title keep their style. */
  readonly additionalData = input<TextPageStyle | undefined>();

  constructor() {
    super();
    registerIcons({ 'arrow-back': arrowBackIcon });
  }

  /** The frame's address: a file of the app's own, made once so the frame never loads again. */
  protected get frameSource(): SafeResourceUrl {
    return (this.frame ??= this.sanitizer.bypassSecurityTrustResourceUrl(this.textDocument.file));
  }

  back(): void {
    void this.nav.pop();
  }
}
