import { Injectable, inject } from '@angular/core';
import {
  CardScanner,
  type CardScanOptions,
  type CardScanResult,
} from '../../core/platform/card-scanner/card-scanner';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';

/** The scanner asks for expiry and CVV, never a postal code, and offers no manual entry. */
export const SCANNER_OPTIONS: Readonly<CardScanOptions> = {
  requireExpiry: true,
  requireCVV: true,
  requirePostalCode: false,
  suppressManual: true,
  useCardIOLogo: true,
  hideCardIOLogo: true,
};

/** Reads a card with the camera; every failure reaches the caller without a reason. */
@Injectable()
export class CardScannerService {
  private readonly scanner = inject(CardScanner);
  private readonly runtime = inject(RuntimePlatform);

  async getCardData(): Promise<CardScanResult> {
    try {
      if (!(await this.scanner.canScan())) throw undefined;
      await this.checkPermission();
      return await this.scanner.scan({ ...SCANNER_OPTIONS });
    } catch {
      // To the form every failure is the same: the scan gave no card.
      throw undefined;
    }
  }

  private async checkPermission(): Promise<void> {
    if (this.runtime.platform() === 'ios') return;
    if (await this.scanner.isCameraPermitted()) return;
    if (!(await this.scanner.requestCameraPermission())) throw undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class JkhCardScannerService extends CardScannerService {}
