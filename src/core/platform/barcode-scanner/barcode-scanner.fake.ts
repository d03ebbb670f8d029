import { BarcodeScanOptions, BarcodeScanResult, BarcodeScanner } from './barcode-scanner';

/**
 * Scriptable scanner for unit tests: each scan answers the next scripted outcome (a read text
 * when none is left), and can be held open until the test closes it.
 */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly calls: BarcodeScanOptions[] = [];
  /** Outcomes of the next scans, in order: a result, or an error to fail with. */
  readonly outcomes: ({ result: BarcodeScanResult } | { error: unknown })[] = [];
  holdOpen = false;
  private closeHeld: (() => void) | null = null;

  /** The next scan reads this text. */
  reads(text: string): this {
    this.outcomes.push({ result: { cancelled: false, text } });
    return this;
  }

  /** The next scan is left without a code. */
  cancels(): this {
    this.outcomes.push({ result: { cancelled: true, text: '' } });
    return this;
  }

  /** The next scan fails, as without camera access. */
  fails(error: unknown = new Error('camera access denied')): this {
    this.outcomes.push({ error });
    return this;
  }

  get isOpen(): boolean {
    return this.closeHeld !== null;
  }

  /** Lets a scan held open by `holdOpen` answer. */
  close(): void {
    const close = this.closeHeld;
    this.closeHeld = null;
    close?.();
  }

  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.calls.push({ ...options });
    const outcome = this.outcomes.shift() ?? { result: { cancelled: false, text: '' } };
    const answer = () =>
      'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve({ ...outcome.result });
    if (!this.holdOpen) return answer();
    return new Promise((resolve, reject) => {
      this.closeHeld = () => answer().then(resolve, reject);
    });
  }
}
