import { Injectable, inject } from '@angular/core';
import { EXTRA_CONFIG } from '../../core/config/app-config';
import { ShareOutcome, ShareSheet } from '../../core/platform/share-sheet/share-sheet';

/** Opens the platform's share sheet with the edition's recommendation of the app. */
@Injectable()
export class ShareService {
  protected readonly shareSheet = inject(ShareSheet);
  protected readonly extra = inject(EXTRA_CONFIG);

  subject = 'Velmora';
  message = 'Velmora';
  /** Pictures sent with the message. */
  file: string | string[] = '';
  url: string = this.extra.PRODUCT_SITE_URL;

  /** Completes when the sheet reports that it finished; fails when it reports a failure. */
  share(): Promise<ShareOutcome> {
    return this.shareSheet.share({
      text: this.message,
      title: this.subject,
      files: typeof this.file === 'string' ? (this.file ? [this.file] : []) : [...this.file],
      url: this.url,
    });
  }
}
