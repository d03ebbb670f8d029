/*
 * Holds `resolveApiUrl` to its transport rule with two tables: addresses it must join with
 * `search`, and addresses it must refuse with `UnsafeApiUrlError`. Each row pairs an API address
 * with a page address, because a relative API address takes its scheme and host from the page.
 */
import { resolveApiUrl, UnsafeApiUrlError } from './api-url';

const PAGE = 'https://app.example/index.html';

describe('resolveApiUrl', () => {
  it.each([
    ['https://api.example.ru/api/2.0/', PAGE, 'https://api.example.ru/api/2.0/search'],
    ['http://127.0.0.1:8787/api/2.0/', PAGE, 'http://127.0.0.1:8787/api/2.0/search'],
    ['http://127.45.6.7/api/2.0/', PAGE, 'http://127.45.6.7/api/2.0/search'],
    ['http://127.1/api/2.0/', PAGE, 'http://127.0.0.1/api/2.0/search'],
    ['http://localhost:4200/api/2.0/', PAGE, 'http://localhost:4200/api/2.0/search'],
    ['http://[::1]:8787/api/2.0/', PAGE, 'http://[::1]:8787/api/2.0/search'],
    ['/api/2.0/', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/2.0/search'],
    ['/api/2.0/', 'https://app.example/deep/page', 'https://app.example/api/2.0/search'],
  ])('allows %s under %s', (apiUrl, page, expected) => {
    expect(resolveApiUrl(apiUrl, 'search', page)).toBe(expected);
  });

  it.each([
    ['plain HTTP to a remote host', 'http://api.example.ru/api/2.0/', PAGE],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.example/api/2.0/', PAGE],
    ['a host under localhost', 'http://localhost.evil.example/api/2.0/', PAGE],
    ['another scheme', 'ftp://127.0.0.1/api/2.0/', PAGE],
    ['a relative address on a remote HTTP page', '/api/2.0/', 'http://app.example/'],
    ['a relative address on a native app page', '/api/2.0/', 'capacitor://localhost/'],
    [
      'a base without a path, which the path would join to the host',
      'https://api.example.ru',
      PAGE,
    ],
    ['no address at all', 'http://', PAGE],
  ])('refuses %s', (_case, apiUrl, page) => {
    expect(() => resolveApiUrl(apiUrl, 'search', page)).toThrow(UnsafeApiUrlError);
  });
});
