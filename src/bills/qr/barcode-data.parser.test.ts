/*
 * Checks how the text of a bill's QR code becomes a charge record, and when that record counts as
 * complete. The tests share one parser with a fixed clock and a list of the nine required details,
 * which they join with "|" after dropping, replacing or adding pieces. The first group covers the
 * reading of periods, the second keys, values, sums and prices. The last one feeds in
 * hostile-looking and random texts and asks only that a well-formed but incomplete record comes
 * back.
 */
import { SettingsRecord } from '../../core/stores/records';
import { BarcodeDataParser } from './barcode-data.parser';
import { QrCharge } from '../../payment/strategies/qr-charge';

// July 2025: periods up to 2028 are accepted.
const NOW = new Date(2025, 6, 15, 10, 0, 0);
/**
 * The fallback for an unacceptable period. Months of a Date count from zero, so the 6 in NOW is
 * July.
 */
const CURRENT = '07.2025';
const parser = new BarcodeDataParser(() => NOW);

/**
 * The order matters: tests cut PaymPeriod off with slice(0, -1), and Sum together with it with
 * slice(0, -2).
 */
const REQUIRED = [
  'Name=A',
  'PersonalAcc=1',
  'BankName=B',
  'BIC=2',
  'CorrespAcc=3',
  'PayeeINN=4',
  'PersAcc=5',
  'Sum=100',
  'PaymPeriod=052020',
];
const HEADER = 'ST00012';
const payload = (...pieces: string[]) => pieces.join('|');
/**
 * The default applies only to undefined, so a test can still pass null settings through to the
 * parser.
 */
const parse = (text: unknown, settings: SettingsRecord | null = {}) =>
  parser.parseData({ text }, settings);
const periodOf = (period: string) =>
  parse(payload(...REQUIRED.slice(0, -1), 'PaymPeriod=' + period)).paymPeriod;

describe('BarcodeDataParser', () => {
  describe('periods', () => {
    // The window runs from 2000 to the clock's year plus three, 2025 + 3 = 2028. So 01.2000 and
    // 12.2028 are accepted, while 05.1999, 01.2029 and a month of 13 give the current month.
    it.each([
      ['05.2020', '05.2020'],
      ['5.2020', '05.2020'],
      ['05.20', '05.2020'],
      ['052020', '05.2020'],
      ['0520', '05.2020'],
      ['2020.05', '05.2020'],
      ['202005', '05.2020'],
      ['1.20', '01.2020'],
      // "YY.MM" reads 2091, outside the window; the fix-up 09.12 reads under "MYY".
      ['912', '09.2012'],
      // "YYYY.MM" reads 9201; the fix-up 09.2012 reads under "MYYYY".
      ['92012', '09.2012'],
      ['05.1999', CURRENT],
      ['01.2000', '01.2000'],
      ['12.2028', '12.2028'],
      ['01.2029', CURRENT],
      ['13.2020', CURRENT],
      ['', CURRENT],
      ['abc', CURRENT],
      ['05.2020.1', CURRENT],
    ])('%j gives %s', (period, expected) => {
      expect(periodOf(period)).toBe(expected);
    });

    it('takes the current month, and stays complete, when the payload has no period', () => {
      // The period is filled in before the record is validated, so a missing one does not make the
      // bill incomplete.
      const charge = parse(payload(...REQUIRED.slice(0, -1)));
      expect(charge).toMatchObject({ paymPeriod: CURRENT, validity: true });
    });

    it('reads the window and the current month from the clock it is given', () => {
      // With a clock in January 2031 the last accepted year is 2031 + 3 = 2034, and the fallback
      // becomes 01.2031.
      const later = new BarcodeDataParser(() => new Date(2031, 0, 1));
      const period = (text: string) =>
        later.parseData({ text: 'PaymPeriod=' + text }, {}).paymPeriod;
      expect(period('12.2034')).toBe('12.2034');
      expect(period('01.2035')).toBe('01.2031');
    });
  });

  describe('pairs and keys', () => {
    // The header is skipped because ST00012 is not a known key. A known key without "=" is not
    // skipped: it deletes its field.
    it('builds a complete record, ignoring a header without "=", with the settings prices', () => {
      const charge = parse(payload(HEADER, ...REQUIRED), { kvitPriceJhk: 3000, comission: 1.5 });
      expect(charge).toEqual<QrCharge>({
        name: 'A',
        personalAcc: '1',
        bankName: 'B',
        bic: '2',
        correspAcc: '3',
        payeeInn: '4',
        persAcc: '5',
        sum: '100',
        paymPeriod: '05.2020',
        kvitAmount: 3000,
        comission: 1.5,
        depType: 'jkh',
        validity: true,
      });
    });

    it('keeps the optional fields as written, ЕЛС included', () => {
      // A piece is split at every "=" and only the second part is kept, which is why the purpose
      // ends at "Оплата".
      const charge = parse(
        payload(
          ...REQUIRED,
          'KPP=770101001',
          'PayerAddress= г. Москва ',
          'LastName=Иванов',
          'FirstName=Иван',
          'MiddleName=Иванович',
          'ELS=00 аб 000000',
          'Purpose=Оплата=квитанции',
        ),
      );
      expect(charge).toMatchObject({
        kpp: '770101001',
        payerAddress: 'г. Москва',
        lastName: 'Иванов',
        firstName: 'Иван',
        middleName: 'Иванович',
        els: '00 аб 000000',
        purpose: 'Оплата',
      });
    });

    // Removes one detail, so that the piece a test adds in its place is the only one for that
    // field.
    const without = (key: string) => REQUIRED.filter((piece) => !piece.startsWith(key + '='));

    // Values are trimmed but keys are not: "Sum =100" has the key "SUM " with a blank, which is
    // unknown. A repeated key overrides the earlier piece, so a later "Sum" removes the field and
    // a later "Name=" empties it.
    it.each([
      ['without PersAcc', without('PersAcc'), { validity: false }],
      ['with an empty Sum', [...without('Sum'), 'Sum='], { sum: '', validity: false }],
      [
        'with a blank before the "=" of a key',
        [...without('Sum'), 'Sum =100'],
        { validity: false },
        'no sum',
      ],
      [
        'with blanks around a value',
        [...without('Sum'), 'Sum= 100 '],
        { sum: '100', validity: true },
      ],
      [
        'with keys in any case',
        REQUIRED.map((p) => p.toLowerCase()),
        { name: 'a', validity: true },
      ],
      ['with a later piece without "="', [...REQUIRED, 'Sum'], { validity: false }, 'no sum'],
      ['with a later empty value', [...REQUIRED, 'Name='], { name: '', validity: false }],
      [
        'with "0" as a detail other than the sum',
        [...without('BIC'), 'BIC=0'],
        { bic: '0', validity: true },
      ],
      ['with a key of another standard', [...REQUIRED, 'CBC=1', 'OKTMO=2'], { validity: true }],
      ['with empty pieces', ['', ...REQUIRED, '', ''], { validity: true }],
    ] as [string, string[], Partial<QrCharge>, string?][])(
      'reads a payload %s',
      (_, pieces, expected, noSum) => {
        const charge = parse(payload(...pieces));
        expect(charge).toMatchObject(expected);
        // toMatchObject ignores properties it is not told about, so a missing sum needs its own
        // check.
        if (noSum) expect(charge).not.toHaveProperty('sum');
      },
    );

    // 9007199254740991 is the largest safe integer. 9007199254740993 has no exact double and
    // becomes ...992, which the safe-integer check refuses. Full-width digits, signs, points and
    // exponents already fail the digits-only test, while "000" passes it and fails as zero.
    it.each([
      ['100', true],
      ['0100', true],
      ['9007199254740991', true],
      ['0', false],
      ['000', false],
      ['-100', false],
      ['1.5', false],
      ['100,00', false],
      ['1e3', false],
      ['abc', false],
      ['１００', false],
      ['9007199254740993', false],
    ])('takes a sum of %j as payable: %s', (sum, payable) => {
      const charge = parse(payload(...without('Sum'), 'Sum=' + sum));
      // The sum stays as written whether payable or not: "0100" is not shortened to "100".
      expect(charge.sum).toBe(sum);
      expect(charge.validity).toBe(payable);
    });

    it('leaves the prices out when the settings have none', () => {
      for (const settings of [{}, null]) {
        const charge = parse(payload(...REQUIRED), settings);
        expect(charge).not.toHaveProperty('kvitAmount');
        expect(charge).not.toHaveProperty('comission');
      }
    });
  });

  describe('any text', () => {
    // Asserts what has to hold for unusable input of whatever kind: no exception, not valid, the
    // fixed depType, and still a period of the form MM.YYYY.
    const expectIncomplete = (text: unknown) => {
      let charge: QrCharge | undefined;
      expect(() => (charge = parse(text))).not.toThrow();
      expect(charge).toMatchObject({ validity: false, depType: 'jkh' });
      expect(charge!.paymPeriod).toMatch(/^\d\d\.\d{4}$/);
    };

    // The huge period comes without a sum, so that record is incomplete in any case. The huge sum
    // passes the digits test, but as a number it is Infinity and so not a safe integer. Names such
    // as "__proto__" and "validity" are not own keys of the table, so a payload cannot set
    // validity itself.
    it.each([
      ['an empty text', ''],
      ['a web address', 'https://example.com/pay?a=1|b=2'],
      ['binary-looking text', '\u0000\u0001\u0002\uFFFD\uD800\uDFFF\u007F=\u0000|\u0000'],
      ['lone surrogates', '\uD800|Sum=\uDC00|\uDBFF='],
      ['a very long text', 'x'.repeat(2_000_000)],
      ['thousands of "|"', '|'.repeat(20_000)],
      ['thousands of "="', '='.repeat(20_000)],
      ['thousands of "|="', '|='.repeat(20_000)],
      ['a huge period', payload(...REQUIRED.slice(0, -2), 'PaymPeriod=' + '1.'.repeat(200_000))],
      ['a huge sum', payload(...REQUIRED.slice(0, -2), 'Sum=' + '9'.repeat(100_000))],
      ['object keys', '__proto__=1|constructor=2|toString=3|hasOwnProperty=4|validity=true'],
      ['no text at all', undefined],
      ['a number for a text', 42],
    ])('gives an incomplete record for %s', (_, text) => expectIncomplete(text));

    it('gives an incomplete record for random texts', () => {
      // A fixed seed keeps any failure reproducible.
      let seed = 0x2f6e2b1;
      // The shift by zero keeps the seed within 0 to 2^32 - 1, and dividing by 2^32 gives a value
      // below 1, so the index computed from it stays inside its array.
      const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 0x100000000;
      // Holds both separators and the two halves of a surrogate pair, which can therefore turn up
      // alone or in the wrong order.
      const alphabet = [
        '|',
        '=',
        '.',
        ' ',
        '0',
        '5',
        '9',
        'a',
        'Z',
        'ё',
        'Ж',
        '\u0000',
        '\uD83D',
        '\uDE00',
        '\n',
        '\t',
      ];
      // About one draw in ten inserts a real key. Single random characters would hardly ever spell
      // one, and the code behind the key lookup would go almost untested.
      const keys = Object.keys(BarcodeDataParser._chargeDataKeyAll);
      for (let i = 0; i < 500; i++) {
        let text = '';
        const length = Math.floor(random() * 400);
        while (text.length < length) {
          text +=
            random() < 0.1
              ? keys[Math.floor(random() * keys.length)]
              : alphabet[Math.floor(random() * alphabet.length)];
        }
        expectIncomplete(text);
      }
    });
  });
});
