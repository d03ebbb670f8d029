/*
 * Checks the form page that leads to the bank and the address rules around it. Built pages are
 * parsed again with DOMParser, so the tests compare the fields a browser would post, not raw
 * markup. Tables then cover the version choice, the bank addresses that may open and the addresses
 * that count as the return.
 */
import { htmlOfDataAddress } from '../../core/platform/in-app-browser/in-app-browser';
import {
  buildFormPage,
  dataAddress,
  isAllowedBankAddress,
  isReturnAddress,
  threeDsVersion,
} from './three-ds-page';

/** The form of a built page as the browser reads it: action, method and posted pairs. */
function formOf(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const form = doc.getElementById('hPayFormForm') as HTMLFormElement;
  return {
    action: form.getAttribute('action'),
    method: form.getAttribute('method'),
    pairs: [...form.querySelectorAll('input')].map((i) => [i.name, i.value, i.type]),
    scripts: doc.querySelectorAll('script').length,
  };
}

/**
 * Holds all five characters that escapeAttribute replaces, along with "+", "=" and "/", so a
 * missed escape would cut the value short or add markup.
 */
const TRICKY = 'a+b&c=d"e\'f<g>h/';

describe('3-D Secure form page', () => {
  it.each([
    [
      'version 1 in the order MD, TermUrl, PaReq',
      {
        url: 'https://acs.example/pa',
        MD: 'md+1',
        TermUrl: 'https://t.example/?a=1&b=2',
        PaReq: 'eJz+/=',
      },
      1 as const,
      [
        ['MD', 'md+1', 'hidden'],
        ['TermUrl', 'https://t.example/?a=1&b=2', 'hidden'],
        ['PaReq', 'eJz+/=', 'hidden'],
      ],
    ],
    [
      'version 2 with creq alone',
      { url: 'https://acs.example/c', creq: 'eyJ+/==' },
      2 as const,
      [['creq', 'eyJ+/==', 'hidden']],
    ],
    [
      'values with quotes, markup, "+", "&" and "=" unchanged',
      { url: `https://acs.example/?x=${TRICKY}`, creq: TRICKY },
      2 as const,
      [['creq', TRICKY, 'hidden']],
    ],
  ])('%s', (_, answer, version, pairs) => {
    const html = buildFormPage(answer, version);
    expect(formOf(html)).toEqual({ action: answer.url, method: 'post', pairs, scripts: 0 });
    // Inline event attributes would also be script, and counting script elements would not find
    // them.
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).not.toContain('<g>');
    // Through the data address and back, non-ASCII included.
    expect(htmlOfDataAddress(dataAddress(html + 'ё'))).toBe(html + 'ё');
  });

  // An empty string counts as no value: an empty creq gives way to PaReq, and two empty values
  // mean no version.
  it.each([
    [{ creq: 'c', PaReq: 'p' }, 2],
    [{ creq: '', PaReq: 'p' }, 1],
    [{ PaReq: 'p' }, 1],
    [{ creq: '', PaReq: '' }, undefined],
    [{}, undefined],
  ])('version of %j is %s', (answer, version) => {
    expect(threeDsVersion(answer)).toBe(version);
  });

  const PROD_API = 'https://api.jkh-oplata.ru/api/2.0/';
  const STAND_IN_API = '/api/2.0/';
  const BASE = 'http://127.0.0.1:8787/';
  // "/3ds/acs" is refused although it would resolve to loopback, because the bank address must
  // carry its own scheme.
  it.each([
    ['https://acs.bank.ru/3ds', PROD_API, true],
    ['http://acs.bank.ru/3ds', PROD_API, false],
    ['http://127.0.0.1:8787/3ds/acs', PROD_API, false],
    ['http://127.0.0.1:8787/3ds/acs', STAND_IN_API, true],
    ['http://evil.example/3ds', STAND_IN_API, false],
    ['javascript:alert(1)', PROD_API, false],
    [' JavaScript:alert(1)', STAND_IN_API, false],
    ['data:text/html,x', PROD_API, false],
    ['/3ds/acs', STAND_IN_API, false],
    ['', PROD_API, false],
    [undefined, PROD_API, false],
  ])('bank address %j with API %s may open: %s', (url, api, allowed) => {
    expect(isAllowedBankAddress(url, api, BASE)).toBe(allowed);
  });

  // The trailing slash is dropped before comparing, leaving "/return". So "/return?x=1" and
  // "/return/more/path" match, while "/returned" does not; a different host or scheme fails on the
  // origin.
  it.each([
    ['https://jkh-oplata.ru/return/', true],
    ['https://jkh-oplata.ru/return/?status=ok', true],
    ['https://jkh-oplata.ru/return?x=1', true],
    ['https://jkh-oplata.ru/return/more/path', true],
    ['https://jkh-oplata.ru/returned', false],
    ['https://evil.example/?next=https://jkh-oplata.ru/return/', false],
    ['https://jkh-oplata.ru.evil.example/return/', false],
    ['http://jkh-oplata.ru/return/', false],
    ['', false],
  ])('%s is the return address: %s', (url, matches) => {
    expect(isReturnAddress(url, 'https://jkh-oplata.ru/return/', BASE)).toBe(matches);
  });

  it('resolves a relative return address against the app', () => {
    expect(isReturnAddress('http://127.0.0.1:8787/return/', '/return/', BASE)).toBe(true);
    expect(isReturnAddress('http://127.0.0.1:8787/3ds/acs', '/return/', BASE)).toBe(false);
  });
});
