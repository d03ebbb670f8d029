/** A number the dialer takes: digits with an optional leading "+", pauses or extensions after ";" or ",". */
const PHONE_NUMBER = /^\+?[0-9]+(?:[;,][0-9]+)*$/;

/** The tel: address of a number, or null when it is not one. */
export function telAddress(phoneNumber: string): string | null {
  return typeof phoneNumber === 'string' && PHONE_NUMBER.test(phoneNumber)
    ? `tel:${phoneNumber}`
    : null;
}

/** A mailto: address as given, or null for anything else (another scheme, a raw line break). */
export function mailtoAddress(address: string): string | null {
  if (typeof address !== 'string' || !/^mailto:[^\s?]+@[^\s?]+(\?\S*)?$/i.test(address))
    return null;
  return address;
}

/**
 * The phone's dialer and mail application, reached through tel: and mailto: addresses; no
 * other address is handed to the system.
 */
export abstract class Dialer {
  /** Calls the number at once. */
  call(phoneNumber: string): Promise<void> {
    const address = telAddress(phoneNumber);
    if (!address) return Promise.reject(new Error('Not a phone number'));
    return this.openChecked(address);
  }

  /** Starts a new message in the mail application with a mailto: address. */
  mail(address: string): Promise<void> {
    const checked = mailtoAddress(address);
    if (!checked) return Promise.reject(new Error('Not a mailto address'));
    return this.openChecked(checked);
  }

  protected abstract openChecked(address: string): Promise<void>;
}
