import { lookupPrefix } from './card-prefixes';

// Brands follow the card schemes' published IIN ranges (ISO/IEC 7812 issuer numbers); the
// banks are the stand-in's fictional demo banks.
describe('card prefix lookup (public IIN ranges of the card schemes, fictional demo banks)', () => {
  it.each([
    ['', {}],
    ['4', { brand: 'Visa' }],
    ['4111 11', { brand: 'Visa', logo: 'ru-demo-vostok', bankName: 'Демо-банк «Восток»' }],
    ['2200 70', { brand: '«Мир»', logo: 'ru-demo-sever', bankName: 'Демо-банк «Север»' }],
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
    expect(Object.fromEntries(Object.entries(lookupPrefix(number)).filter(([, v]) => v))).toEqual(
      found,
    );
  });
});
