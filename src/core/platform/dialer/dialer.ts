/** Event dispatched on `window` with the number when the web build is asked to call. */
export const DIAL_EVENT = 'jkh-dial';

/** The phone's dialer. */
export abstract class PhoneDialer {
  /** Calls `number` (international form; an extension may follow ";"). */
  abstract call(number: string): Promise<void>;
}

/** The tel: address of a number; ";" and "+" are kept as the dialer reads them. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURIComponent(number).replace(/%2B/gi, '+').replace(/%3B/gi, ';');
}
