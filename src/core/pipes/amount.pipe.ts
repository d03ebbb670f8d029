import { Pipe, PipeTransform } from '@angular/core';
import { groupThousands, wholeKopecks } from './kopecks';

/** Kopecks shown as roubles: "1 234,56". A value that holds no number shows as the empty text. */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform(value: unknown): string {
    const kopecks = wholeKopecks(value);
    if (kopecks === null) return '';
    const negative = kopecks < 0n;
    const digits = (negative ? -kopecks : kopecks).toString().padStart(3, '0');
    const roubles = digits.slice(0, -2);
    return `${negative ? '-' : ''}${groupThousands(roubles)},${digits.slice(-2)}`;
  }
}
