/*
 * Pins down how much of a failure reaches a log line. The first test goes through `logger` with
 * the console replaced by spies, and the table calls `describeFailure` directly. Secrets are
 * planted in messages, names, causes and other fields, and the exact expected text shows that they
 * stay out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../api/http-transport';
import { MessageFailure, OfflineFailure, ServerRefusal } from '../failure/failure';
import { FixedTextError, describeFailure, logger } from './logger';

describe('logger', () => {
  // Puts the real console methods back, so that one test's spies do not swallow the output of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('writes the scope and message, and of a failure only what cannot carry data', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = logger('CardSaver');

    log.warn('the card could not be saved');
    log.error('the request failed', new TypeError('Bearer secret-token 4111111111111111'));
    log.error('the answer was refused', { code: 7, token: 'secret-token' });
    // An undefined passed explicitly still counts as an argument, so this line ends in
    // "(undefined)", while the first warning, given no second argument, has no brackets.
    log.warn('nothing came', undefined);

    expect(warn.mock.calls).toEqual([
      ['CardSaver: the card could not be saved'],
      ['CardSaver: nothing came (undefined)'],
    ]);
    expect(error.mock.calls).toEqual([
      ['CardSaver: the request failed (TypeError)'],
      ['CardSaver: the answer was refused (code 7)'],
    ]);
    // Searches all the captured output at once, so a leak is caught even if the exact lines
    // expected above are edited.
    expect(JSON.stringify([...warn.mock.calls, ...error.mock.calls])).not.toMatch(/secret|4111/);
  });

  const secret = 'Bearer secret-token 4111 1111 1111 1111 cvv 123';
  // A name counts only if it looks like an error's name. With spaces in it, an `Error` falls back
  // to "Error" and a plain object to "object". Status 0 is a finite number, so it is told and not
  // taken for a missing one.
  it.each<[string, unknown, string]>([
    ['an error name given as text', 'TypeError', 'TypeError'],
    ['a server message given as text', 'Оплата уже произведена ' + secret, 'text'],
    ['a token given as text', 'eyJhbGciOiJSUzI1NiJ9secret', 'text'],
    ['an error: its name, not its message', new RangeError(secret), 'RangeError'],
    [
      'an error of the code with a fixed text',
      new FixedTextError('Invalid public key'),
      'Error: Invalid public key',
    ],
    ['an error with a server code', Object.assign(new Error(secret), { code: 5 }), 'Error, code 5'],
    ['an error whose name holds data', Object.assign(new Error('x'), { name: secret }), 'Error'],
    ['the offline failure', { code: 0 }, 'code 0'],
    ["the client's offline failure", new OfflineFailure(), 'OfflineFailure, code 0'],
    ["a server's refusal, not its message", new ServerRefusal(5, secret), 'ServerRefusal, code 5'],
    ['a message for the screen, not its text', new MessageFailure(secret), 'MessageFailure'],
    ['a server answer', { code: 109, message: secret, token: secret }, 'code 109'],
    ['a code given as text', { code: secret }, 'object'],
    [
      'an HTTP failure, not its cause',
      new HttpFailure(500, { cause: new SyntaxError(secret) }),
      'HttpFailure, status 500',
    ],
    ['a lost connection', new HttpFailure(0), 'HttpFailure, status 0'],
    [
      "a failure of the toolkit's client",
      { name: 'HttpErrorResponse', status: 500, url: 'https://api/pay?t=secret', error: secret },
      'HttpErrorResponse, status 500',
    ],
    ['a wallet result', { paymentMethodData: { tokenizationData: { token: secret } } }, 'object'],
    ['a record named in Latin', { name: 'Secret Card' }, 'object'],
    ['nothing', null, 'null'],
    ['a number', 42, 'number'],
  ])('tells of %s only %j', (_case, failure, told) => {
    expect(describeFailure(failure)).toBe(told);
  });
});
