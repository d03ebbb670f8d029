/*
 * Stands in for the card scanner in tests: every step goes through `answer`, which notes the
 * step's name and then settles with the value set for it. With the defaults the whole path
 * succeeds, so a test changes only the field of the step it wants to refuse or fail.
 */
import { CardScanner, type CardScanOptions, type CardScanResult } from './card-scanner';

/** Scripted answers of each step; records what was asked. */
export class FakeCardScanner extends CardScanner {
  available: boolean | Error = true;
  permitted: boolean | Error = true;
  grant: boolean | Error = true;
  result: CardScanResult | Error = {
    cardNumber: '4111111111111111',
    expiryMonth: 3,
    expiryYear: 2031,
    cvv: '123',
  };
  readonly calls: string[] = [];
  lastOptions?: CardScanOptions;

  private answer<T>(step: string, value: T | Error): Promise<T> {
    // Recorded before the outcome is chosen, so failed steps appear in `calls` too. Only an
    // `Error` rejects; `false` is an ordinary answer.
    this.calls.push(step);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  canScan(): Promise<boolean> {
    return this.answer('canScan', this.available);
  }

  isCameraPermitted(): Promise<boolean> {
    return this.answer('isCameraPermitted', this.permitted);
  }

  requestCameraPermission(): Promise<boolean> {
    return this.answer('requestCameraPermission', this.grant);
  }

  scan(options: CardScanOptions): Promise<CardScanResult> {
    this.lastOptions = options;
    return this.answer('scan', this.result);
  }
}
