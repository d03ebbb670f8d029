/*
 * Runs `getCardData` against a scripted fake scanner and checks, row by row, whether it resolves
 * and which scanner calls it made, in order. A row's script overrides the fake's own answers, and
 * its platform decides whether permission calls are expected.
 */
import { TestBed } from '@angular/core/testing';
import { CardScanner } from '../../core/platform/card-scanner/card-scanner';
import { FakeCardScanner } from '../../core/platform/card-scanner/card-scanner.fake';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../core/platform/device/runtime-platform.fake';
import { CardScannerService, SCANNER_OPTIONS } from './card-scanner.service';

function service(scanner: FakeCardScanner, platform = 'android') {
  TestBed.configureTestingModule({
    providers: [
      CardScannerService,
      { provide: CardScanner, useValue: scanner },
      { provide: RuntimePlatform, useValue: new FakeRuntimePlatform(true, platform) },
    ],
  });
  return TestBed.inject(CardScannerService);
}

describe('CardScannerService', () => {
  it.each([
    ['a device that cannot scan', { available: false }, 'android', ['canScan'], false],
    ['permission held', {}, 'android', ['canScan', 'isCameraPermitted', 'scan'], true],
    [
      'permission refused',
      { permitted: false, grant: false },
      'android',
      ['canScan', 'isCameraPermitted', 'requestCameraPermission'],
      false,
    ],
    ['iOS asks nothing of its own', { permitted: false }, 'ios', ['canScan', 'scan'], true],
    ['a cancelled scan', { result: new Error('cancelled') }, 'ios', ['canScan', 'scan'], false],
  ])('%s', async (_, script, platform, calls, scanned) => {
    // A new fake for each row keeps one row's scripted answers out of the next.
    const scanner = Object.assign(new FakeCardScanner(), script);
    const outcome = await service(scanner, platform)
      .getCardData()
      .then(
        () => true,
        (reason: unknown) => {
          // The service turns every failure into a bare `undefined`, so even the cancelled scan's
          // Error must not come through here.
          expect(reason).toBeUndefined();
          return false;
        },
      );
    expect(outcome).toBe(scanned);
    expect(scanner.calls).toEqual(calls);
    // `scan` receives a spread copy of the options, so they are compared by value, not identity.
    if (scanned) expect(scanner.lastOptions).toEqual(SCANNER_OPTIONS);
  });
});
