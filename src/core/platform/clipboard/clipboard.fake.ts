/*
 * Serves a settable text as the clipboard, or rejects while `error` is truthy, counting failed
 * reads as well.
 */
import { ClipboardReader } from './clipboard';

export class FakeClipboardReader extends ClipboardReader {
  text = '';
  reads = 0;
  error: unknown = null;

  read(): Promise<string> {
    this.reads++;
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.text);
  }
}
