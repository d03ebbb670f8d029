/*
 * Answers `isNative` and `platform` from public fields that a test sets at construction or changes
 * later.
 */
import { DevicePlatform } from './device-platform';

/** A platform chosen by the test. */
export class FakeDevicePlatform extends DevicePlatform {
  constructor(
    public native = false,
    public name = 'web',
  ) {
    super();
  }

  override isNative(): boolean {
    return this.native;
  }

  override platform(): string {
    return this.name;
  }
}
