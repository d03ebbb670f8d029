import { Pipe, PipeTransform } from '@angular/core';
import { wholeKopecks } from './kopecks';

/** What the sum reads of a charge. */
export interface ChargeAmounts {
  chargeData?: {
    amount?: unknown;
    additionalData?: { discountAmount?: unknown } | null;
  } | null;
}

/** The sum in kopecks of the given charges; with `discount`, a charge's discount amount counts instead. */
@Pipe({ name: 'chargesSum' })
export class ChargesSumPipe implements PipeTransform {
  transform(charges: readonly ChargeAmounts[] | null | undefined, discount = false): number {
    if (!Array.isArray(charges)) return 0;
    let sum = 0n;
    for (const charge of charges as readonly ChargeAmounts[]) {
      const data = charge?.chargeData;
      const discounted = discount ? wholeKopecks(data?.additionalData?.discountAmount) : null;
      sum += discounted ? discounted : (wholeKopecks(data?.amount) ?? 0n);
    }
    return Number(sum);
  }
}
