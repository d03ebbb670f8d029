/*
 * Turns the card fields of a page block into one encrypted packet. The constructor checks its
 * arguments and collects the fields by their `data-qv` name; `makeCryptogram` then reads them,
 * adds values passed directly, validates everything and hands the data to the packet helper. Bad
 * card input comes back as messages, whereas wrong use of the script throws. The collected fields
 * are fixed at construction, but their values are read at each call, and a run that passes
 * validation leaves them empty.
 */
import { FixedTextError } from '../../core/log/logger';
import {
  HexPacketHelper,
  type PrivateTransactionData,
  type PublicKeyRecord,
} from './hex-packet-helper';
import type { RsaFacility } from './rsa';
import { ValidationHelper, removeSpaces } from './validation-helper';

/** What `makeCryptogram` gives: the packet, or the messages of the fields that failed. */
export interface CryptogramResult {
  /**
   * True comes with `packet` and without `messages`, false the other way round.
   */
  success: boolean;
  packet?: string;
  /** Field name to message, in the order the fields were checked. */
  messages?: Record<string, string>;
}

/**
 * The three element kinds searched for; each has a writable `value`.
 */
type CardField = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** Field names that hold private card data; such fields must carry no `name`. */
export const PRIVATE_FIELDS: readonly string[] = [
  'cardNumber',
  'cvv',
  'expDateMonthYear',
  'expDateMonth',
  'expDateYear',
];

/**
 * The `typeof` test comes first because `instanceof` with an undefined global would throw where
 * there is no DOM.
 */
function isHtmlElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/**
 * Takes the leading whole number: '07' gives 7, while an empty or missing value gives undefined,
 * so the payload omits that key.
 */
function wholeNumber(value: unknown): number | undefined {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The card script's entry: reads the card fields (`data-qv`) of a container, checks them,
 * empties them and encrypts the card data with the processor's key.
 */
export class EncodeScript {
  private readonly fields = new Map<string, CardField>();
  private readonly validation = new ValidationHelper();
  private readonly packets: HexPacketHelper;

  constructor(
    private readonly publicId: unknown,
    container: unknown,
    private readonly key: PublicKeyRecord,
    rsa: RsaFacility,
    now?: () => Date,
  ) {
    if (publicId === undefined || publicId === null || publicId === '') {
      throw new FixedTextError("Argument 'publicId' must be specified");
    }
    if (typeof publicId !== 'string')
      throw new FixedTextError("Argument 'publicId' must be a string");
    // Only an omitted container means the whole document; null goes on to the element check and is
    // refused.
    const root = container === undefined ? document.documentElement : container;
    if (!isHtmlElement(root))
      throw new FixedTextError("Argument 'container' must be an HTMLElement");
    this.packets = new HexPacketHelper(rsa, now);
    const all: CardField[] = [
      ...Array.from(root.getElementsByTagName('input')),
      ...Array.from(root.getElementsByTagName('textarea')),
      ...Array.from(root.getElementsByTagName('select')),
    ];
    for (const field of all) {
      const name = field.getAttribute('data-qv');
      if (name === null) continue;
      // Browsers include named inputs in an ordinary form submit, which would send the card data
      // in the clear text of the form.
      if (PRIVATE_FIELDS.includes(name) && field.hasAttribute('name')) {
        throw new FixedTextError("Private card data elements must not contain attribute 'name'");
      }
      // Keyed by name: a later field with the same `data-qv` replaces the earlier one.
      this.fields.set(name, field);
    }
  }

  /**
   * Direct values supplement the fields. One that is neither empty nor null throws if a field has
   * the same name, even when that field is blank.
   */
  makeCryptogram(direct: Record<string, unknown> = {}): CryptogramResult {
    const values = new Map<string, unknown>();
    for (const [name, field] of this.fields) {
      const given = direct[name];
      if (given !== undefined && given !== null && given !== '') {
        throw new FixedTextError(
          "Data for field '" + name + "' is both found in element and passed as direct value",
        );
      }
      values.set(name, field.value);
    }
    for (const [name, value] of Object.entries(direct)) {
      if (!values.has(name) && value !== undefined && value !== null) values.set(name, value);
    }
    // Needed for a saved card too, where it may be the only card value; an empty one passes here
    // and fails validation below.
    if (!values.has('cvv')) throw new FixedTextError("Field 'cvv' must be provided");

    const messages: Record<string, string> = {};
    for (const [name, value] of values) {
      // Names without a validator pass unchecked.
      const message = this.validation.validatorOf(name)?.(value);
      if (message) messages[name] = message;
    }
    // Returns before the fields are emptied, so the user can correct what was typed.
    if (Object.keys(messages).length) return { success: false, messages };

    // The values are already copied into `values`. Because this precedes encryption, a key failure
    // also leaves the fields empty, and a retry needs them filled again.
    this.clearFields();
    const text = (name: string) => (values.has(name) ? String(values.get(name) ?? '') : undefined);
    const data: PrivateTransactionData = {
      Number: text('cardNumber') === undefined ? undefined : removeSpaces(text('cardNumber')!),
      CardHolderName: text('name'),
      CVV: text('cvv') === undefined ? undefined : removeSpaces(text('cvv')!),
    };
    if (values.has('expDateMonthYear')) {
      // Validation has already accepted this text, so it parses: '12 / 25' gives 12 and 25.
      const parsed = ValidationHelper.parseMonthYear(text('expDateMonthYear')!);
      data.ExpDateMonth = parsed?.month;
      data.ExpDateYear = parsed?.year;
    } else {
      data.ExpDateMonth = wholeNumber(values.get('expDateMonth'));
      data.ExpDateYear = wholeNumber(values.get('expDateYear'));
    }
    return {
      success: true,
      packet: this.packets.createHexPacketFromData(this.publicId as string, data, this.key),
    };
  }

  clearFields(): void {
    for (const field of this.fields.values()) field.value = '';
  }
}
