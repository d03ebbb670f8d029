import { DOCUMENT, Injectable, inject } from '@angular/core';
import { UrlOpener } from './url-opener';

/** A new browser tab that gets no hold on this page. */
@Injectable()
export class WebUrlOpener extends UrlOpener {
  private readonly document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}
