import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TEXT_DOCUMENTS, TEXT_PAGE_IMPORTS, TextPage } from './text-page';

/** The offer document. */
@Component({
  selector: 'page-text',
  // Both document pages share their element name; a host attribute of their own keeps their
  // generated component ids apart.
  host: { 'data-document': 'oferta' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TEXT_PAGE_IMPORTS,
  templateUrl: './text-page.html',
  styleUrl: './text-page.scss',
})
export class TextOfertaPage extends TextPage {
  protected readonly pageName = 'TextOfertaPage';
  protected readonly textDocument = TEXT_DOCUMENTS.oferta;
}

/** The edition's page of the same document; it adds nothing, and no screen of this edition opens it. */
@Component({
  selector: 'page-texts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TEXT_PAGE_IMPORTS,
  templateUrl: './text-page.html',
  styleUrl: './text-page.scss',
})
export class JkhTextOfertaPage extends TextOfertaPage {}
