/** card.io's options, by its own names. */
export interface CardScanOptions {
  requireExpiry: boolean;
  requireCVV: boolean;
  requirePostalCode: boolean;
  suppressManual: boolean;
  useCardIOLogo: boolean;
  hideCardIOLogo: boolean;
}

/** A scanned card as the app reads it. */
export interface CardScanResult {
  /** Digits only. */
  cardNumber: string;
  /** 1 to 12. */
  expiryMonth: number;
  /** Four digits. */
  expiryYear: number;
  cvv: string;
}

/**
 * The camera card scanner and the camera permission it needs. A scan completes with the card,
 * or fails when the payer cancels or the scanner fails.
 */
export abstract class CardScanner {
  /** Whether this device can scan a card. */
  abstract canScan(): Promise<boolean>;
  /** Whether the app holds the camera permission. */
  abstract isCameraPermitted(): Promise<boolean>;
  /** Asks for the camera permission; answers whether it is held. */
  abstract requestCameraPermission(): Promise<boolean>;
  abstract scan(options: CardScanOptions): Promise<CardScanResult>;
}
