/** The amount rules of a found charge; one object per opening of the pay page. */
export class ChargePaymentStrategy {}
