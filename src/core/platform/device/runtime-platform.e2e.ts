import { Injectable } from '@angular/core';

/** The key a browser test sets to "android" or "ios" to have the app act as installed there. */
const PLATFORM_KEY = '__e2ePlatform';

/**
 * The browser-test build's runtime (it replaces runtime-platform.ts through the build
 * configuration): a browser unless the test asked for a phone's platform before the app started.
 */
@Injectable()
export class RuntimePlatform {
  private readonly asked = (() => {
    try {
      const value = globalThis.localStorage?.getItem(PLATFORM_KEY);
      return value === 'android' || value === 'ios' ? value : 'web';
    } catch {
      // Storage refused: no test asked for a phone, so the browser's platform stands.
      return 'web';
    }
  })();

  isNative(): boolean {
    return this.asked !== 'web';
  }

  platform(): string {
    return this.asked;
  }
}
