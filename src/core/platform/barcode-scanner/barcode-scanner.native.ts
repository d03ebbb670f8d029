import { Injectable } from '@angular/core';
import type {
  CapacitorBarcodeScannerOptions,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScanner,
  scanFormats,
} from './barcode-scanner';

/** The plugin's error code for a scanner left without a code (iOS and Android alike). */
export const SCAN_CANCELLED_CODE = 'OS-PLUG-BARC-0006';

// The plugin's hint values (its enum comes with a browser decoder we do not want in the bundle).
const HINTS: Readonly<Record<string, number>> = { QR_CODE: 0, AZTEC: 1, PDF_417: 11 };
const HINT_ALL = 17;
const ORIENTATION_PORTRAIT = 1;
const ORIENTATION_LANDSCAPE = 2;

/**
 * The device's scanner screen through @capacitor/barcode-scanner. The plugin takes one
 * symbology or all of them, so several formats ask for all; its screen always has a torch button,
 * and it has no settings for the result display time, the animations or the beep.
 */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    // Loaded on first use: the plugin module brings a browser decoder that a device never runs.
    const { CapacitorBarcodeScanner } = await import('@capacitor/barcode-scanner');
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode(pluginOptions(options));
      return {
        cancelled: false,
        text: typeof result?.ScanResult === 'string' ? result.ScanResult : '',
      };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === SCAN_CANCELLED_CODE)
        return { cancelled: true, text: '' };
      throw error;
    }
  }
}

export function pluginOptions(options: BarcodeScanOptions): CapacitorBarcodeScannerOptions {
  const formats = scanFormats(options.formats);
  const hint =
    formats.length === 1 && Object.hasOwn(HINTS, formats[0]) ? HINTS[formats[0]] : HINT_ALL;
  return {
    hint: hint as CapacitorBarcodeScannerTypeHint,
    scanInstructions: options.prompt,
    scanButton: false,
    scanOrientation:
      options.orientation === 'landscape' ? ORIENTATION_LANDSCAPE : ORIENTATION_PORTRAIT,
  };
}
