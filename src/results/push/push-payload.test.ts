/*
 * Checks, mostly through tables of input and expected result, how a raw notification becomes a
 * typed payload, a toast text and a link that may be opened. The functions under test are pure, so
 * the cases share no state and may run in any order.
 */
import {
  LINK_LIMIT,
  readRegistrationNotice,
  readTapPayload,
  safeLink,
  toastText,
} from './push-payload';
import { PushTypeResolver } from './push-type-resolver';

describe('PushTypeResolver', () => {
  const resolver = new PushTypeResolver();
  // A filled `type` wins, even an unknown one such as "promo"; a blank one counts as absent. After
  // that the bill number goes before the link, and the link's validity plays no part: "x" still
  // gives "url".
  it.each([
    [{ type: 'url', supplierBillID: '1', url: 'https://a.ru' }, 'url'],
    [{ supplierBillID: '1', url: 'https://a.ru' }, 'uin'],
    [{ url: 'https://a.ru' }, 'url'],
    [{}, 'text'],
    [{ type: '', supplierBillID: '1' }, 'uin'],
    [{ type: '  ', url: 'x' }, 'url'],
    [{ type: 'promo' }, 'promo'],
    [{ supplierBillID: '', url: '' }, 'text'],
  ])('%j is %s', (payload, type) => {
    expect(resolver.getPushType(payload)).toBe(type);
  });
});

/**
 * The prefix has 19 characters, so 2029 letters bring the link to exactly 2048, the longest
 * accepted.
 */
const LINK_AT_LIMIT = 'https://example.ru/' + 'a'.repeat(LINK_LIMIT - 'https://example.ru/'.length);
const LONG_LINK = 'https://example.ru/' + 'h'.repeat(5000);

describe('reading a notification', () => {
  // Only the boolean true counts as tapped, so the text "true" reads as false. An alert that is
  // not an object gives neither title nor body.
  it.each([
    ['nothing', undefined, { wasTapped: false }],
    ['a list', [1, 2], { wasTapped: false }],
    [
      'a tapped bill notice',
      {
        wasTapped: true,
        supplierBillID: '18810',
        aps: { alert: { title: 'Счёт', body: 'Новый' } },
      },
      { wasTapped: true, supplierBillID: '18810', title: 'Счёт', body: 'Новый' },
    ],
    [
      'numbers as texts, other kinds dropped',
      { wasTapped: 'true', type: 5, url: {}, supplierBillID: 123, aps: { alert: 'x' } },
      { wasTapped: false, type: '5', supplierBillID: '123' },
    ],
    [
      'huge fields cut, a link kept whole',
      { url: LONG_LINK, aps: { alert: { body: 'b'.repeat(5000) } } },
      { wasTapped: false, url: LONG_LINK, body: 'b'.repeat(1000) },
    ],
  ])('tap form: %s', (_, value, read) => {
    expect(readTapPayload(value)).toEqual(read);
  });

  it('registration form: texts and the foreground flag', () => {
    expect(
      readRegistrationNotice({
        title: 'T',
        message: 'M',
        additionalData: { foreground: true, type: 'url', url: 'https://a.ru', id: 'n1' },
      }),
    ).toEqual({
      title: 'T',
      body: 'M',
      type: 'url',
      url: 'https://a.ru',
      id: 'n1',
      foreground: true,
    });
    // Null reads as an empty object: no text fields appear, but the flag is still set.
    expect(readRegistrationNotice(null)).toEqual({ foreground: false });
  });

  // Each part is trimmed before joining, so blank parts leave no stray space.
  it.each([
    [{ title: 'Счёт', body: 'Оплатите' }, 'Счёт Оплатите'],
    [{ title: 'Счёт' }, 'Счёт'],
    [{ body: ' Оплатите ' }, 'Оплатите'],
    [{ title: '', body: '  ' }, ''],
    [{}, ''],
  ])('toast text of %j is %j', (payload, text) => {
    expect(toastText(payload)).toBe(text);
  });

  // The expected value is the parsed address, hence the trimmed blanks and the added final slash.
  // Length is checked before and after parsing: 700 Cyrillic letters make 719 characters and pass
  // the first check, but each escapes to six, giving 4219, so the second refuses them.
  it.each([
    ['https://example.ru/news?a=1', 'https://example.ru/news?a=1'],
    [' https://example.ru ', 'https://example.ru/'],
    ['http://example.ru', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
    ['https://', null],
    [LINK_AT_LIMIT, LINK_AT_LIMIT],
    [LINK_AT_LIMIT + 'x', null],
    [LONG_LINK, null],
    // Its address as opened, with the path's letters escaped, is over the limit.
    ['https://example.ru/' + 'ж'.repeat(700), null],
    ['', null],
    [undefined, null],
  ])('link %j opens as %j', (url, opened) => {
    expect(safeLink(url)).toBe(opened);
  });
});
