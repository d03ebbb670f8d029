import { Injectable, inject } from '@angular/core';
import { RuntimePlatform } from '../../../core/platform/device/runtime-platform';
import { lookupPrefix } from './card-prefixes';

export const LOGO_FOLDER = './assets/img/bank-logos/';
export const DEFAULT_BRAND = 'Visa, Mastercard, Maestro, «Мир»';

export interface CardInfoResult {
  logo: string;
  brand: string;
  bankName?: string;
}

/** Logo, brand and bank of a card number, with defaults where the lookup finds nothing. */
@Injectable({ providedIn: 'root' })
export class CardInfoService {
  readonly defaultBankLogo =
    LOGO_FOLDER +
    (inject(RuntimePlatform).platform() === 'ios' ? 'ic_card___ios.svg' : 'ic_card___md.svg');
  readonly defaultBrand = DEFAULT_BRAND;

  getCardInfo(cardNumber: string): CardInfoResult {
    const found = lookupPrefix(cardNumber);
    return {
      logo: found.logo ? LOGO_FOLDER + found.logo + '.svg' : this.defaultBankLogo,
      brand: found.brand ?? this.defaultBrand,
      bankName: found.bankName,
    };
  }
}

/** The stored number with its hidden digits as zeros, so the issuer's prefix can be looked up. */
export function withZeros(masked: string): string {
  return String(masked ?? '').replace(/\*/g, '0');
}

/** The last four characters of a number, blanks removed. */
export function lastFour(number: string): string {
  return String(number ?? '')
    .replace(/ /g, '')
    .slice(-4);
}
