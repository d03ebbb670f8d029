/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { baseEnvironment } from '../../environments/environment.base';
import { parseFaq } from './faq-item';

// The packaged FAQ: sixteen plain-text items whose contacts are the build settings.
describe('assets/faq.json', () => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. The read happens while the suite is being collected: a missing file or broken
  // JSON stops the whole suite, not a single test.
  const raw = JSON.parse(readFileSync('src/assets/faq.json', 'utf8')) as {
    items: Record<string, unknown>[];
  };
  const extra = baseEnvironment.extra;

  it('holds sixteen items of only a title and a text, plain text without markup or line breaks', () => {
    expect(Object.keys(raw)).toEqual(['items']);
    expect(raw.items.length).toBe(16);
    for (const item of raw.items) {
      // Sorting makes the order of the two keys in the file irrelevant; a third key fails.
      expect(Object.keys(item).sort()).toEqual(['text', 'title']);
      for (const value of [item['title'], item['text']]) {
        expect(typeof value).toBe('string');
        expect((value as string).trim()).not.toBe('');
        // Refuses angle brackets, line breaks and entities such as `&nbsp;` or `&#160;`; a bare
        // `&` passes.
        expect(value).not.toMatch(/[<>\r\n]|&[a-z#0-9]+;/i);
      }
    }
  });

  it('names only the contacts of the build settings', () => {
    const text = raw.items.map((i) => `${i['title']} ${i['text']}`).join(' ');
    const mails = text.match(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g) ?? [];
    const phones =
      text.match(/8[\s\u00a0]\d{3}[\s\u00a0]\d{3}[\s\u00a0]\d{2}[\s\u00a0]\d{2}/g) ?? [];
    const hosts = (text.match(/\b[a-z0-9-]+(\.[a-z0-9-]+)*\.example\b/g) ?? []).filter(
      (h) => !mails.some((m) => m.endsWith('@' + h)),
    );
    expect(mails.length).toBeGreaterThan(0);
    // Comparing sets allows a contact to be repeated, but requires it at least once and admits no
    // other.
    expect(new Set(mails)).toEqual(new Set([extra.SUPPORT_EMAIL]));
    expect(new Set(phones)).toEqual(new Set([extra.SUPPORT_PHONE_TEXT]));
    expect(new Set(hosts)).toEqual(new Set([new URL(extra.PORTAL_URL).host]));
    // Ties the shown hotline to the dialled one: without its blanks, the text must be exactly the
    // number.
    expect(extra.SUPPORT_PHONE_TEXT.replace(/\D/g, '')).toBe(extra.SUPPORT_PHONE_NUMBER);
  });

  it('names the screens by the words they show', () => {
    const screens = [
      'src/app/menu.ts',
      'src/payment/pay/pay-page-jkh.page.html',
      'src/payment/card/forms/new-card-form.component.ts',
      'src/results/payment-item/payment-item.rules.ts',
    ]
      .map((file) => readFileSync(file, 'utf8'))
      .join(' ');
    const answers = raw.items.map((i) => i['text'] as string).join(' ');
    const quoted = [...answers.matchAll(/«([^»]+)»/g)].map((m) => m[1]).filter((q) => q !== 'Спам');
    // Without this, the next check would pass on an empty list if the answers quoted nothing.
    expect(quoted.length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the quoted words that none of the sources
    // contain.
    expect(quoted.filter((q) => !screens.includes(q))).toEqual([]);
    // The ЕЛС has letters in it, as its hint says: it is no number of ten digits.
    expect(answers).not.toMatch(/десятизначн/);
  });

  it('reads whole through the parser', () => {
    // The parser drops bad entries silently, so equality here shows that no packaged item is lost
    // or altered.
    expect(parseFaq(JSON.stringify(raw))).toEqual(raw.items);
  });
});

describe('parseFaq', () => {
  it.each([
    ['not JSON', '{items', undefined],
    ['empty text', '', undefined],
    ['null', 'null', undefined],
    ['no items', '{"list": []}', undefined],
    ['items not a list', '{"items": {}}', undefined],
    ['an empty list', '{"items": []}', []],
    [
      'items without a title, a text, or of the wrong kind',
      JSON.stringify({
        items: [
          { title: 'Q1', text: 'A1' },
          { text: 'no question' },
          { title: 'Q2' },
          { title: 5, text: 'x' },
          null,
          'text',
          { title: 'Q3', text: 7, extra: true },
        ],
      }),
      [
        { title: 'Q1', text: 'A1' },
        { title: 'Q2', text: '' },
        { title: 'Q3', text: '' },
      ],
    ],
  ])('%s', (_, json, expected) => {
    // Unusable text gives undefined, while a valid empty list gives an empty list. In the last row
    // only Q1 to Q3 survive; the number 7 becomes an empty answer and the `extra` key is gone.
    expect(parseFaq(json)).toEqual(expected);
  });
});
