/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { BANK_TABLE } from './bank-table';
import { lookupPrefix } from './card-prefixes';

// Brands follow the card schemes' published IIN ranges (ISO/IEC 7812 issuer numbers); banks
// the generated table of the card-info package.
describe('card prefix lookup', () => {
  // Rows are chosen at the edges: five against six digits for the bank, 2221 and 2720 for the ends
  // of a Mastercard range, and 6200 against 6011, where the narrower UnionPay range must win over
  // the general 6.
  it.each([
    ['', {}],
    ['4', { brand: 'Visa' }],
    ['4276 3', { brand: 'Visa' }],
    ['4276 38', { brand: 'Visa', logo: 'ru-sberbank', bankName: 'Сбербанк России' }],
    ['4377 7300 0000 0000', { brand: 'Visa', logo: 'ru-tinkoff', bankName: 'Тинькофф Банк' }],
    ['2200 01', { brand: '«Мир»', logo: 'ru-gpb', bankName: 'Газпромбанк' }],
    // the test card of the schemes, and a bank that has since joined another
    ['4111 1111 1111 1111', { brand: 'Visa' }],
    ['4067 44', { brand: 'Visa' }],
    // a Diners Club prefix of the package, outside the schemes the app names
    ['3607 69', {}],
    ['2221', { brand: 'Mastercard' }],
    ['2720 99', { brand: 'Mastercard' }],
    ['5100', { brand: 'Mastercard' }],
    ['5018', { brand: 'Maestro' }],
    ['6200', { brand: 'UnionPay' }],
    ['6011', { brand: 'Maestro' }],
    ['3530', { brand: 'JCB' }],
    ['3712', { brand: 'American Express' }],
    ['1234', {}],
  ])('%j', (number, found) => {
    // A lookup with digits returns its three keys even when undefined; the filter leaves those
    // found.
    expect(Object.fromEntries(Object.entries(lookupPrefix(number)).filter(([, v]) => v))).toEqual(
      found,
    );
  });
});

describe('the bank table', () => {
  // Expands the runs independently of the lookup, whose map would silently let a later bank
  // replace an earlier one with the same prefix.
  const prefixes = BANK_TABLE.flatMap((bank) =>
    bank.prefixes.split(' ').flatMap((token) => {
      // A token without a dash is a run of one; "100000-100002" would give three prefixes.
      const [first, last = first] = token.split('-');
      return Array.from({ length: +last - +first + 1 }, (_, i) => String(+first + i));
    }),
  );

  it('holds each prefix once, of six digits and in a scheme range, with the bank it names', () => {
    // Guards the loops below, which would pass on an empty table.
    expect(BANK_TABLE.length).toBeGreaterThan(40);
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const p of prefixes) {
      expect(p).toMatch(/^[2-6]\d{5}$/);
      expect(lookupPrefix(p).brand, p).toBeTruthy();
    }
    for (const bank of BANK_TABLE) {
      // Splitting at blanks and dashes gives the first prefix even if the list starts with a run.
      const first = bank.prefixes.split(/[ -]/)[0];
      expect(lookupPrefix(first + '0000000000')).toEqual(
        expect.objectContaining({ logo: bank.logo, bankName: bank.bankName }),
      );
    }
  });

  it('has a logo file of each bank beside the package licence', () => {
    // Relative to the working directory, so the tests must run from the project root.
    const folder = 'src/assets/img/bank-logos/';
    for (const bank of BANK_TABLE) {
      const svg = readFileSync(folder + bank.logo + '.svg', 'utf8');
      expect(svg, bank.logo).toContain('card-info 1.2.4');
      // A logo must not refer to a picture or style on another host.
      expect(svg).not.toMatch(/(href|src)="(https?:)?\/\//);
    }
    expect(readFileSync(folder + 'LICENSE-card-info.txt', 'utf8')).toContain(
      'Copyright (c) 2017 Sergey Dmitriev',
    );
    expect(
      existsSync(folder + 'ic_card___md.svg') && existsSync(folder + 'ic_card___ios.svg'),
    ).toBe(true);
  });
});
