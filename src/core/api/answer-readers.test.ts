/*
 * Runs the readers of server answers on literal JSON objects and compares whole results, so a
 * field that should have been dropped fails a test just as a lost one does. The cases follow three
 * outcomes for a bad value: it is left out, its whole entry is left out, or the reader throws
 * UnusableAnswerError. Rules shared by the answers, code and message, are tested once over a table
 * of readers; the later groups cover what each reader adds. CHARGE is both input and expected
 * result in many rows, so variants are built by spreading it and it must never be changed in
 * place.
 */
import {
  JsonObject,
  readCharge,
  readPaymentInfoResponse,
  readPaymentsInfoResponse,
  readPayResponse,
  readPlainAnswer,
  readRegDeviceResponse,
  readSearchResponse,
  readServerSettings,
  readUnlinkCardResponse,
  UnusableAnswerError,
} from './answer-readers';

/** A bill as the search sends it, with the fields the payment pages read. */
const CHARGE = {
  paymentDocumentID: '77ТВ123456-01-0525',
  depType: 'jkh',
  payerDoc: { code: '91', value: ['77ТВ123456'] },
  chargeData: {
    amount: 534512,
    billDate: 1748768400000,
    purpose: 'Оплата ЖКУ за май 2025 г.',
    payeeName: 'ООО «УК Жилкомсервис»',
    inn: '7701234567',
    kpp: '770101001',
    bik: '044525225',
    accountNumber: '40702810938000012345',
    accountNumberJkh: '1002345678',
    oktmo: '45380000',
    payPeriod: { month: 5, year: 2025 },
    addressUserJkh: { addressString: 'г. Москва, ул. Ленина, д. 10' },
    additionalData: { shortPurpose: 'ЖКУ за май 2025', discountAmount: 0, campaign: 'x' },
    serviceCode: 'S-1',
  },
  commissions: { kvit: 3000, paytype: { card: { amountWithFee: 542530, fee: 8018 } } },
};

describe('answer readers', () => {
  describe('code and message of every answer', () => {
    // A reader fits this table only if it yields nothing but code and message for the inputs
    // below. readPaymentsInfoResponse does not: it would take `extra: { a: 1 }` for a payment
    // entry and keep an empty answer under `extra`, so it has its own test further down.
    const readers: [string, (json: JsonObject) => unknown][] = [
      ['regdevice', readRegDeviceResponse],
      ['search', readSearchResponse],
      ['pay', readPayResponse],
      ['paymentinfo', readPaymentInfoResponse],
      ['unlinkcard', readUnlinkCardResponse],
      ['plain', readPlainAnswer],
      ['getSettings', readServerSettings],
    ];

    it.each(readers)('%s: reads a numeric code, drops unknown fields', (_name, read) => {
      expect(read({ code: 109, message: 'Начисление уже оплачено', extra: { a: 1 } })).toEqual({
        code: 109,
        message: 'Начисление уже оплачено',
      });
      // Blanks around the digits are allowed, so ' 0 ' becomes 0, and that 0 must survive: the
      // reader compares with undefined, not by truthiness. A message of the wrong kind is dropped
      // without making the answer unusable.
      expect(read({ code: ' 0 ', message: 7 })).toEqual({ code: 0 });
      // A null code counts as missing, not as unreadable, so nothing is thrown.
      expect(read({ code: null })).toEqual({});
    });

    it.each(readers)('%s: a code that is not a number is unusable', (_name, read) => {
      // Number() alone would turn true, [0] and '' into 1, 0 and 0. The reader accepts only finite
      // numbers and texts that match its decimal pattern, which needs at least one digit, so none
      // of these passes as a code.
      for (const code of ['abc', true, {}, [0], '']) {
        expect(() => read({ code })).toThrow(UnusableAnswerError);
      }
    });
  });

  describe('regdevice token', () => {
    // Missing, null and empty tokens all end as an absent field, because the reader returns before
    // it checks the characters. Blanks are accepted only between other characters.
    it.each<[string, unknown, string | undefined]>([
      ['a token of header characters', 'n0nce.mac-_~+/=', 'n0nce.mac-_~+/='],
      ['inner blanks', 'a b', 'a b'],
      ['no token', undefined, undefined],
      ['null', null, undefined],
      ['an empty text', '', undefined],
    ])('keeps %s', (_case, token, kept) => {
      expect(readRegDeviceResponse({ token }).token).toBe(kept);
    });

    // The pattern admits codes 0x21 to 0x7e, plus the blank 0x20 when it is not at an end. A tab
    // (0x09) lies below that range and the delete character (0x7f) just above it. The number 12345
    // is refused for its type although its digits would match: tokens are not converted to text as
    // bill ids are.
    it.each<[string, unknown]>([
      ['a line break', 'abc\r\nX-Evil: 1'],
      ['a control character', 'abc\u0000'],
      ['a tab', 'a\tb'],
      ['a delete character', 'abc\u007f'],
      ['a letter outside ASCII', 'токен'],
      ['a blank at an end', ' abc'],
      ['a number', 12345],
      ['an object', { value: 'x' }],
    ])('refuses a token with %s', (_case, token) => {
      expect(() => readRegDeviceResponse({ token })).toThrow(UnusableAnswerError);
    });
  });

  describe('search', () => {
    it('keeps every field of a bill that the app and the payment pages read', () => {
      // `total` is dropped from the answer, while `campaign`, `serviceCode` and `fee` inside the
      // bill stay, because its nested records are copied whole before their known fields are
      // checked.
      const answer = readSearchResponse({ code: 0, status: 0, charges: [CHARGE], total: 1 });
      expect(answer).toEqual({ code: 0, status: 0, charges: [CHARGE] });
      // The reader builds a new bill object, so setting a top-level field on the result does not
      // alter the parsed input.
      expect(answer.charges?.[0]).not.toBe(CHARGE);
    });

    // Unlike the answer code, an unreadable status does not throw; its key is just left out.
    it('reads a status sent as text and leaves out one that is no number', () => {
      expect(readSearchResponse({ status: '3' }).status).toBe(3);
      expect(readSearchResponse({ status: 'down' })).toEqual({});
    });

    // A missing or malformed list gives undefined and an empty list gives [], so callers can tell
    // the two apart. Bad entries are filtered out one by one without losing their neighbours;
    // [CHARGE] inside the list is refused because an array does not count as an object.
    it.each<[string, unknown, unknown]>([
      ['no list', undefined, undefined],
      ['a list that is an object', { 0: CHARGE }, undefined],
      ['an empty list', [], []],
      ['entries that are not objects', [null, 5, 'x', [CHARGE], CHARGE], [CHARGE]],
      [
        'entries without bill data or amount',
        [{}, { chargeData: 'x' }, { chargeData: { purpose: 'p' } }, CHARGE],
        [CHARGE],
      ],
    ])('charges: %s', (_case, charges, read) => {
      expect(readSearchResponse({ status: 0, charges }).charges).toEqual(read);
    });

    // Each row gives the bill as sent, then as read. A wrong part is removed at the smallest level
    // that still makes sense: payerDoc goes entirely when one of its values is not a text, and
    // payPeriod goes when its month is null although the year is fine, while commissions and
    // addressUserJkh stay with only the bad field removed. An amount sent as text keeps its type.
    it.each<[string, object, object]>([
      [
        'unknown top-level fields and view fields from the server are left out',
        { ...CHARGE, state: 'hide', checked: true, secret: 'x' },
        CHARGE,
      ],
      [
        'ids and bank details sent as numbers become texts',
        {
          ...CHARGE,
          paymentDocumentID: 1001,
          chargeData: { ...CHARGE.chargeData, inn: 7701234567 },
        },
        {
          ...CHARGE,
          paymentDocumentID: '1001',
          chargeData: { ...CHARGE.chargeData, inn: '7701234567' },
        },
      ],
      [
        'a bill date sent as text becomes a number; one that is no number is left out',
        { ...CHARGE, chargeData: { ...CHARGE.chargeData, billDate: '1748768400000' } },
        CHARGE,
      ],
      [
        'an amount as text is kept as text, an empty supplier bill id kept',
        { ...CHARGE, supplierBillID: '', chargeData: { ...CHARGE.chargeData, amount: '534512' } },
        { ...CHARGE, supplierBillID: '', chargeData: { ...CHARGE.chargeData, amount: '534512' } },
      ],
      [
        'parts of the wrong kind are left out',
        {
          ...CHARGE,
          depType: 5,
          findByUIN: 'yes',
          payerDoc: { code: '91', value: [1234] },
          commissions: { kvit: {}, paytype: { card: 'x' } },
          chargeData: {
            ...CHARGE.chargeData,
            billDate: '2025-06-01',
            purpose: {},
            additionalData: 'x',
            payPeriod: { month: null, year: 2025 },
            addressUserJkh: { addressString: ['x'] },
          },
        },
        {
          paymentDocumentID: CHARGE.paymentDocumentID,
          commissions: { paytype: {} },
          chargeData: {
            ...CHARGE.chargeData,
            billDate: undefined,
            purpose: undefined,
            additionalData: undefined,
            payPeriod: undefined,
            addressUserJkh: {},
          },
        },
      ],
      [
        'a payer document code sent as a number becomes text',
        { ...CHARGE, payerDoc: { code: 91, value: ['77ТВ123456'] } },
        CHARGE,
      ],
    ])('a bill: %s', (_case, sent, read) => {
      // The round trip through JSON removes the keys that the rows set to undefined, matching the
      // reader, which deletes such keys instead of storing undefined.
      expect(readCharge(sent)).toEqual(JSON.parse(JSON.stringify(read)));
    });
  });

  describe('pay', () => {
    it('keeps the payment ids and the 3-D Secure fields', () => {
      const sent = {
        code: 0,
        message: '',
        details: 'ok',
        pcID: 1748768400,
        paymentID: 'a1b2',
        url: 'https://bank.example/acs',
        PaReq: 'pareq',
        MD: 'a1b2',
        TermUrl: 'https://site.example/term',
        creq: 'creq',
        trace: 'x',
      };
      // Takes out the one unknown field, so the rest is the expected answer. The empty message
      // remains in it, since any text is kept as a message.
      const { trace: _trace, ...read } = sent;
      expect(readPayResponse(sent)).toEqual(read);
      // A payment number sent as text stays text, '17' and not 17. A 3-D Secure field of the wrong
      // kind is dropped quietly, unlike a bad payment id.
      expect(readPayResponse({ pcID: '17', PaReq: 5 })).toEqual({ pcID: '17' });
    });

    // Empty and null ids both count as absent, so the code and message of a refusal still reach
    // the caller.
    it('a refusal without ids is usable', () => {
      expect(readPayResponse({ code: 109, message: 'm', paymentID: '', pcID: null })).toEqual({
        code: 109,
        message: 'm',
      });
    });

    // Ids are not converted here: 42 is refused as a payment id, though a bill's document id sent
    // as a number becomes text. Infinity has the type number but fails the check for finite
    // numbers.
    it.each<[string, JsonObject]>([
      ['a payment id that is no text', { paymentID: 42 }],
      ['a payment number that is an object', { pcID: { n: 1 } }],
      ['a payment number that is not finite', { pcID: Infinity }],
    ])('%s is unusable', (_case, sent) => {
      expect(() => readPayResponse(sent)).toThrow(UnusableAnswerError);
    });
  });

  describe('paymentinfo', () => {
    // The status code inside a payment is stricter than the answer code: the text '20' would be
    // read as 20 there but is dropped here. The rows built by map share one expectation: without
    // both a usable card id and a filled card number, cardData remains as an empty object, and an
    // empty link error is not kept.
    it.each<[string, JsonObject, object]>([
      [
        'a paid payment with its card',
        {
          code: 0,
          status: { code: 20, date: '2025-06-01T12:00:00+03:00', extra: 1 },
          cardData: { cardID: 880001, cardNumber: '220070******1234', cardType: 'MIR' },
        },
        {
          code: 0,
          status: { code: 20, date: '2025-06-01T12:00:00+03:00' },
          cardData: { cardID: 880001, cardNumber: '220070******1234', cardType: 'MIR' },
        },
      ],
      [
        'a failed payment with its reason and link error',
        {
          status: { code: 30, date: 'd', cancel_reason: 'Отказ' },
          cardData: { linkError: 'bind failed' },
        },
        {
          status: { code: 30, date: 'd', cancel_reason: 'Отказ' },
          cardData: { linkError: 'bind failed' },
        },
      ],
      [
        'a status code sent as text is no status code',
        { status: { code: '20', date: 'd' } },
        { status: { date: 'd' } },
      ],
      [
        'an open payment without a date',
        { status: { code: 1, date: '' } },
        { status: { code: 1 } },
      ],
      ['a status and card data that are not objects', { status: 20, cardData: 'x' }, {}],
      [
        'a card id without a masked number keeps only the link error',
        { status: { code: 20, date: 'd' }, cardData: { cardID: '7', linkError: 'e' } },
        { status: { code: 20, date: 'd' }, cardData: { linkError: 'e' } },
      ],
      ...(
        [
          ['an empty card id', { cardID: '', cardNumber: '2200' }],
          ['a card id that is an object', { cardID: { id: 7 }, cardNumber: '2200' }],
          ['an empty card number', { cardID: '7', cardNumber: '' }],
          ['a card number that is a number', { cardID: '7', cardNumber: 2200 }],
          ['no link error', { cardID: null, linkError: '' }],
        ] as [string, object][]
      ).map(([name, cardData]): [string, JsonObject, object] => [
        `card data with ${name}`,
        { status: { code: 1 }, cardData },
        { status: { code: 1 }, cardData: {} },
      ]),
    ])('%s', (_case, sent, read) => {
      expect(readPaymentInfoResponse(sent)).toEqual(read);
    });

    it.each<[string, unknown]>([
      ['no date', undefined],
      ['an empty date', ''],
      ['a date that is a number', 1748768400],
    ])('a final status with %s is read without its date', (_case, date) => {
      // Both codes are tried with the same result, since the reader drops a bad date without
      // looking at the code.
      for (const code of [20, 30]) {
        expect(readPaymentInfoResponse({ status: { code, date, cancel_reason: 'r' } })).toEqual({
          status: { code, cancel_reason: 'r' },
        });
      }
    });
  });

  it('paymentsinfo reads each answer by hash and leaves out those it cannot use', () => {
    // h3 is skipped because it is not an object. h4 makes the single-payment reader throw, which
    // is caught for that entry alone, so h1 and h2 survive. The top-level code is read separately
    // and is not treated as a hash; a bad one would still throw for the whole answer.
    expect(
      readPaymentsInfoResponse({
        h1: { code: 0, status: { code: 20, date: 'd' }, extra: 1 },
        h2: { status: { code: 20 } },
        h3: 'x',
        h4: { code: 'abc', status: { code: 20, date: 'd' } },
        code: 0,
      }),
    ).toEqual({
      code: 0,
      h1: { code: 0, status: { code: 20, date: 'd' } },
      h2: { status: { code: 20 } },
    });
  });

  it('unlinkcard keeps the payer id and phone', () => {
    // The payer id is turned into text, while the phone must already be a text; an empty phone is
    // kept, not treated as missing.
    expect(readUnlinkCardResponse({ code: 0, payerID: 77, phone: '', other: 1 })).toEqual({
      code: 0,
      payerID: '77',
      phone: '',
    });
  });

  describe('getSettings', () => {
    // Serves as input and expected result at once, so it must hold only values the reader keeps
    // unchanged. The flags false and '1' show that booleans and texts pass through without
    // conversion.
    const SETTINGS = {
      key: 'k-1',
      yandex_id: 'y',
      yandex_gateway: 'g',
      yandex_gatewayMerchantId: 'm',
      yandex_sales_end: '2025-12-31',
      kvit_price_jhk: 3000,
      comission: 1.5,
      commission_fix: 1000,
      fns_banner_enable: false,
      fssp_banner_enable: '1',
    };

    // With no settings object the field stays undefined, while an empty one gives {}. ' 2900 '
    // becomes 2900 and '1.25' becomes 1.25, but 'NaN' fails the decimal pattern and its key is
    // left out.
    it.each<[string, unknown, unknown]>([
      ['every named setting', { ...SETTINGS, other: 1 }, SETTINGS],
      ['no settings object', 'x', undefined],
      ['empty settings', {}, {}],
      [
        'prices as numeric texts become numbers; others are left out',
        { kvit_price_jhk: ' 2900 ', comission: '1.25', commission_fix: 'NaN' },
        { kvit_price_jhk: 2900, comission: 1.25 },
      ],
      ['an empty key stays empty', { key: '' }, { key: '' }],
      ['a null key is no key', { key: null }, {}],
      [
        'Yandex fields that are empty or not texts are left out',
        { yandex_id: '', yandex_gateway: 5, yandex_sales_end: {} },
        {},
      ],
      ['banner flags of another kind are left out', { fns_banner_enable: {} }, {}],
    ])('%s', (_case, settings, read) => {
      expect(readServerSettings({ code: 0, settings }).settings).toEqual(read);
    });

    // Each inner array is one row of arguments, so [['k']] passes the array ['k'] as the key. Only
    // the key can make the settings unusable; other settings of the wrong kind are left out, and a
    // null or empty key is accepted in the table above.
    it.each([[5], [{}], [['k']], [true]])('a cryptogram key %j is unusable', (key) => {
      expect(() => readServerSettings({ code: 0, settings: { key } })).toThrow(UnusableAnswerError);
    });
  });
});
