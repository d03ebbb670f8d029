import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the scope and message, and of an error only its name, never its text or values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = logger('CardSaver');

    log.warn('the card could not be saved');
    log.error('the request failed', new TypeError('Bearer secret-token 4111111111111111'));
    log.error('the answer was refused', { code: 7, token: 'secret-token' });
    log.warn('nothing came', undefined);

    expect(warn.mock.calls).toEqual([
      ['CardSaver: the card could not be saved'],
      ['CardSaver: nothing came (undefined)'],
    ]);
    expect(error.mock.calls).toEqual([
      ['CardSaver: the request failed (TypeError)'],
      ['CardSaver: the answer was refused (object)'],
    ]);
    expect(JSON.stringify([...warn.mock.calls, ...error.mock.calls])).not.toMatch(/secret|4111/);
  });
});
