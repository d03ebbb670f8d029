/*
 * Reads the device clipboard through Capacitor and passes on text types only: `text/plain` gives
 * its value, `image/png` an empty string.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardReader } from './clipboard';

@Injectable()
export class NativeClipboardReader extends ClipboardReader {
  async read(): Promise<string> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') ? (value ?? '') : '';
  }
}
