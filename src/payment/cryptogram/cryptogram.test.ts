/*
 * Drives the card script from input fields to packet with real RSA keys, then opens the packet
 * with the private test key to compare its payload. A fixed clock makes the payload predictable,
 * while the padding stays random, so packets are compared only after decryption or for being
 * different. The second group calls the parsing, Luhn, field validation and number helpers
 * directly, without a container or a key. Blocks of fields are built afresh for each attempt,
 * because a successful run empties them.
 */
import * as forge from 'node-forge';
import { describeFailure } from '../../core/log/logger';
import { EncodeScript } from './encode-script';
import { HexPacketHelper } from './hex-packet-helper';
import { ForgeRsa } from './rsa';
import {
  SHORT_PUBLIC_KEY,
  TEST_PROCESSOR_PRIVATE_KEY,
  TEST_PROCESSOR_PUBLIC_KEY,
} from './test-keys.fixture';
import { ValidationHelper, VALIDATION_MESSAGES } from './validation-helper';

const ID = '5d1f3b7a-2c4e-4f60-9a8b-71c2d3e4f5a6';
/**
 * The payload keeps the first 19 characters of the ISO text, so this moment appears there as
 * 2025-03-04T05:06:07, without .891Z.
 */
const NOW = () => new Date('2025-03-04T05:06:07.891Z');
const rsa = new ForgeRsa(forge);
const KEY = { pem: TEST_PROCESSOR_PUBLIC_KEY };

/** The payload text of a packet, read with the test key's private half. */
function decrypt(packet: string): string {
  const key = forge.pki.privateKeyFromPem(TEST_PROCESSOR_PRIVATE_KEY);
  // Modulus length in bytes, rounded up: the block size RSA decryption expects.
  const k = Math.ceil(key.n.bitLength() / 8);
  const cipher = forge.util.decode64(packet);
  // Encryption strips leading zero bytes from the ciphertext, so they are put back here. With a
  // 256-byte modulus, a 255-byte cipher gets one zero in front; without it the decryption would
  // now and then fail on length.
  const block = '\0'.repeat(k - cipher.length) + cipher;
  return forge.util.decodeUtf8(key.decrypt(block, 'RSAES-PKCS1-V1_5'));
}

/**
 * Hands back the thrown value itself, which `toThrow` does not give, so that it can be passed to
 * `describeFailure`. A run that throws nothing gives undefined.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return undefined;
}

/**
 * Builds a detached block with one input per entry, in entry order. That order matters: it becomes
 * the order in which fields are checked and messages are listed.
 */
function container(
  fields: Record<string, string>,
  attrs: Record<string, string> = {},
): HTMLElement {
  const div = document.createElement('div');
  for (const [qv, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.setAttribute('data-qv', qv);
    // Only fields listed in `attrs` get a `name`; on a private card field it makes the constructor
    // throw.
    if (attrs[qv]) input.setAttribute('name', attrs[qv]);
    input.value = value;
    div.appendChild(input);
  }
  return div;
}

/**
 * Passes every check as it stands; cases spread it and override single fields.
 */
const NEW_CARD = {
  cardNumber: '4111 1111 1111 1111',
  cvv: '123',
  name: 'IVANOV IVAN',
  expDateMonthYear: '12 / 25',
};

describe('card cryptogram', () => {
  it.each([
    [
      'a new card typed in groups',
      NEW_CARD,
      `{"pan":"4111111111111111","expireMonth":"12","expireYear":"25","cardHolder":"IVANOV IVAN","cvv":"123","UUID":"${ID}","time":"2025-03-04T05:06:07"}`,
    ],
    ['the saved card', { cvv: '321' }, `{"cvv":"321","UUID":"${ID}","time":"2025-03-04T05:06:07"}`],
    [
      'an expiry of one month digit',
      { ...NEW_CARD, expDateMonthYear: '1/25' },
      /"expireMonth":"01","expireYear":"25"/,
    ],
    [
      'a four-digit year',
      { ...NEW_CARD, expDateMonthYear: '12/2031' },
      /"expireMonth":"12","expireYear":"31"/,
    ],
    [
      'an expiry in the past (only the forms compare with today)',
      { ...NEW_CARD, expDateMonthYear: '01 / 20' },
      /"expireMonth":"01","expireYear":"20"/,
    ],
    ['a four-digit CVV holding a run of three', { ...NEW_CARD, cvv: '1234' }, /"cvv":"1234"/],
  ])('%s: the packet decrypts to the payload', (_, fields, expected) => {
    // Kept in a variable so that the same inputs can be inspected after the run.
    const block = container(fields);
    const result = new EncodeScript(ID, block, KEY, rsa, NOW).makeCryptogram();
    expect(result.success).toBe(true);
    expect(result.messages).toBeUndefined();
    const text = decrypt(result.packet!);
    // A full string also pins the key order and the absence of unused keys, as in the saved card's
    // payload with only cvv, UUID and time; a pattern checks just the part the case is about.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
    // The card data leave the fields once encrypted.
    expect([...block.querySelectorAll('input')].map((i) => i.value).every((v) => v === '')).toBe(
      true,
    );
  });

  it.each([
    ['a number the Luhn check refuses', { cardNumber: '4111 1111 1111 1112' }, ['cardNumber']],
    ['sixteen zeros (sum 0)', { cardNumber: '0000 0000 0000 0000' }, ['cardNumber']],
    ['month 00', { expDateMonthYear: '00/25' }, ['expDateMonthYear']],
    ['a CVV without three digits', { cvv: '12' }, ['cvv']],
    ['several fields', { cardNumber: '1', cvv: '' }, ['cardNumber', 'cvv']],
  ])('%s: no packet, the fields keep their values', (_, changes, failed) => {
    // Overriding a key by spread keeps its original position, so `Object.values(fields)` still
    // lines up with the inputs in the block.
    const fields = { ...NEW_CARD, ...changes };
    const block = container(fields);
    const result = new EncodeScript(ID, block, KEY, rsa, NOW).makeCryptogram();
    expect(result).toEqual({ success: false, messages: expect.any(Object) });
    // Compares order as well as names: with a bad number and an empty CVV, `cardNumber` comes
    // first because its input does.
    expect(Object.keys(result.messages!)).toEqual(failed);
    expect([...block.querySelectorAll('input')].map((i) => i.value)).toEqual(Object.values(fields));
  });

  it('gives month 00 the month-empty message', () => {
    // No clock is passed, since validation ends the run before a payload is made.
    const result = new EncodeScript(
      ID,
      container({ ...NEW_CARD, expDateMonthYear: '00/25' }),
      KEY,
      rsa,
    ).makeCryptogram();
    expect(result.messages?.['expDateMonthYear']).toBe(
      VALIDATION_MESSAGES.ValidationHelper_Validator_ExpDateMonth_Empty,
    );
  });

  it('makes two different packets of the same data in the same second', () => {
    // Both runs share the clock and the data, so only the random padding can make the packets
    // differ.
    const a = new EncodeScript(ID, container(NEW_CARD), KEY, rsa, NOW).makeCryptogram().packet!;
    const b = new EncodeScript(ID, container(NEW_CARD), KEY, rsa, NOW).makeCryptogram().packet!;
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe(decrypt(b));
  });

  it.each([
    ['an empty public id', '', container(NEW_CARD), "Argument 'publicId' must be specified"],
    ['a public id that is no text', 5, container(NEW_CARD), "Argument 'publicId' must be a string"],
    ['a container that is no element', ID, {}, "Argument 'container' must be an HTMLElement"],
    [
      'a card field with a name',
      ID,
      container(NEW_CARD, { cardNumber: 'number' }),
      "Private card data elements must not contain attribute 'name'",
    ],
  ])('refuses %s at construction', (_, id, block, message) => {
    // Only the constructor runs here: these refusals come before any field value is read.
    expect(() => new EncodeScript(id, block, KEY, rsa)).toThrow(message);
  });

  it('fails without a cvv field, and for a value given twice', () => {
    // The number is valid, and the missing field throws instead of yielding a message: presence of
    // `cvv` is tested before the validators run.
    expect(() =>
      new EncodeScript(
        ID,
        container({ cardNumber: '4111111111111111' }),
        KEY,
        rsa,
      ).makeCryptogram(),
    ).toThrow("Field 'cvv' must be provided");
    // A direct value may not compete with a field of the same name, even when the two could be
    // told apart.
    expect(() =>
      new EncodeScript(ID, container({ cvv: '123' }), KEY, rsa).makeCryptogram({ cvv: '456' }),
    ).toThrow("Data for field 'cvv' is both found in element and passed as direct value");
  });

  // A 1024-bit key has 128-byte blocks, of which padding takes at least 11, leaving 117 bytes. The
  // new card's payload is 177 bytes long, so encryption gives nothing and the packet helper turns
  // that into the error.
  it.each([
    ['a 1024-bit key, too short for a new card', SHORT_PUBLIC_KEY],
    ['a text that is no key', '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----'],
    ['an empty key', ''],
  ])('fails with "Invalid public key" for %s, a text the diagnostic line keeps', (_, pem) => {
    // The fields are emptied before the encryption: each attempt gets a filled block.
    const make = () => new EncodeScript(ID, container(NEW_CARD), { pem }, rsa).makeCryptogram();
    expect(make).toThrow('Invalid public key');
    expect(describeFailure(failureOf(make))).toBe('Error: Invalid public key');
  });
});

describe('card script helpers', () => {
  // The number of digits decides the split: 125 has three, so the month is 1 and the year 25;
  // 122031 has six, so the month is 12. One or seven digits have no split.
  it.each([
    ['12 / 25', { month: 12, year: 25 }],
    ['1/2031', { month: 1, year: 2031 }],
    ['125', { month: 1, year: 25 }],
    ['122031', { month: 12, year: 2031 }],
    ['1', undefined],
    ['1234567', undefined],
  ])('parseMonthYear(%s)', (text, parsed) => {
    expect(ValidationHelper.parseMonthYear(text)).toEqual(parsed);
  });

  // Grouped digits are refused here because the caller must remove the blanks first; the zero
  // cases show that a sum divisible by 10 is not enough.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['0000000000000000', false],
    ['0', false],
    ['4111 1111 1111 1111', false],
  ])('isValidLuhn(%s) is %s', (text, valid) => {
    expect(ValidationHelper.isValidLuhn(text)).toBe(valid);
  });

  // A missing key means the value is accepted. 12/00 parses to month 12 and year 0, and a parsed
  // zero counts as empty, not invalid.
  it.each([
    ['name', 'IVANOV IVAN', undefined],
    ['name', 'ИВАНОВ', 'ValidationHelper_Validator_Name_Invalid'],
    ['name', 'A'.repeat(27), 'ValidationHelper_Validator_Name_TooLong'],
    ['name', 'A', 'ValidationHelper_Validator_Name_TooShort'],
    ['email', 'a@b.ru', undefined],
    ['email', 'a@b', 'ValidationHelper_Validator_Email_Invalid'],
    ['expDateMonth', '13', 'ValidationHelper_Validator_ExpDateMonth_Invalid'],
    ['expDateYear', 'x', 'ValidationHelper_Validator_ExpDateYear_Invalid'],
    ['expDateMonthYear', '', 'ValidationHelper_Validator_ExpDateMonthYear_Empty'],
    ['expDateMonthYear', '1', 'ValidationHelper_Validator_ExpDateMonthYear_Invalid'],
    ['expDateMonthYear', '12/00', 'ValidationHelper_Validator_ExpDateYear_Empty'],
    ['expDate', new Date(2000, 0, 1), 'ValidationHelper_Validator_ExpDateMonthYear_Invalid'],
  ] as const)('%s %j', (field, value, key) => {
    const message = new ValidationHelper().validatorOf(field)!(value);
    expect(message).toBe(key ? VALIDATION_MESSAGES[key] : undefined);
  });

  // A value of the wrong type throws, unlike a bad value of the right type, which gives a message.
  it('refuses values of the wrong kind', () => {
    const helper = new ValidationHelper();
    expect(() => helper.validatorOf('expDateMonthYear')!(12)).toThrow(
      'expDateMonthYear can only validate string',
    );
    expect(() => helper.validatorOf('expDate')!('2025-01')).toThrow(
      'expDate can only validate date',
    );
  });

  // Only texts of odd length gain a zero, so 12 stays as it is.
  it.each([
    [1, '01'],
    [0, '00'],
    [12, '12'],
  ])('numberToEvenLengthString(%s)', (n, text) => {
    expect(HexPacketHelper.numberToEvenLengthString(n)).toBe(text);
  });
});
