/** How the camera scanner is to look and what it reads. */
export interface BarcodeScanOptions {
  /** Offers a button that switches the torch on and off. */
  showTorchButton: boolean;
  /** Shown over the camera picture. */
  prompt: string;
  /** How long the read result stays on the scanner screen, ms. */
  resultDisplayDuration: number;
  orientation: 'portrait' | 'landscape';
  disableAnimations: boolean;
  /** Comma-separated symbologies, e.g. "QR_CODE,AZTEC,PDF_417". */
  formats: string;
  disableSuccessBeep: boolean;
}

/** `cancelled` when the user left the scanner without reading a code; `text` the decoded text. */
export interface BarcodeScanResult {
  cancelled: boolean;
  text: string;
}

/**
 * The device's camera scanner. A scan that cannot run (no camera, access refused) fails with the
 * platform's error; leaving the scanner is a result with `cancelled` true, not a failure.
 */
export abstract class BarcodeScanner {
  abstract scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}

/** The symbologies of a `formats` text, upper-cased, blanks and empty entries dropped. */
export function scanFormats(formats: string): string[] {
  return formats
    .split(',')
    .map((format) => format.trim().toUpperCase())
    .filter(Boolean);
}
