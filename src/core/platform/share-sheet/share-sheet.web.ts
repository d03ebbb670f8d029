import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet, isPackagedPath, shareText } from './share-sheet';

/**
 * The Web Share API where the browser has it (with the pictures where it takes files); else the
 * message with its link is copied to the clipboard and the outcome says so.
 */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    if (navigator && typeof navigator.share === 'function') {
      const data: ShareData = { title: content.title, text: content.text };
      if (content.url) data.url = content.url;
      const files = await this.files(content.files);
      if (files.length && navigator.canShare?.({ ...data, files })) data.files = files;
      await navigator.share(data);
      return 'shared';
    }
    if (navigator?.clipboard?.writeText) {
      await navigator.clipboard.writeText(shareText(content));
      return 'copied';
    }
    throw new Error('Sharing is not available in this browser');
  }

  // Pictures that cannot be read are left out; the text is what matters.
  private async files(paths: string[]): Promise<File[]> {
    const view = this.document.defaultView;
    const files: File[] = [];
    for (const path of paths.filter(isPackagedPath)) {
      try {
        const response = await view!.fetch(path);
        if (!response.ok) continue;
        const blob = await response.blob();
        files.push(new File([blob], path.split('/').pop() as string, { type: blob.type }));
      } catch {
        // A picture that cannot be fetched is left out; the text is shared without it.
      }
    }
    return files;
  }
}
