/*
 * Lets a test decide what the app believes it runs on, without Capacitor.
 */
import { RuntimePlatform } from './runtime-platform';

/** A platform chosen by the test. */
export class FakeRuntimePlatform extends RuntimePlatform {
  /**
   * The two values are independent: playing a phone takes both, as in `(true, 'ios')`. Being
   * public, they can also change during a test.
   */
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
