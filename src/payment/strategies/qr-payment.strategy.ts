/** The amount rules of a scanned bill; one object per opening of the pay page. */
export class QrPaymentStrategy {}
