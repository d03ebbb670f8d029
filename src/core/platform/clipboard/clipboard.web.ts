/*
 * Reads the clipboard through the browser's asynchronous API, which pages outside a secure context
 * do not have.
 */
import { Injectable } from '@angular/core';
import { ClipboardReader } from './clipboard';

@Injectable()
export class WebClipboardReader extends ClipboardReader {
  async read(): Promise<string> {
    if (!navigator.clipboard?.readText) throw new Error('Clipboard reading is not available');
    return navigator.clipboard.readText();
  }
}
