/*
 * Checks how `isOffline` and `messageOf` sort a caught value. A plain object with code 0 counts as
 * offline just like the class, while a refusal with code 7 does not. Text comes back only from a
 * `MessageFailure` that is not blank, so strings and ordinary errors give undefined.
 */
import { MessageFailure, OfflineFailure, ServerRefusal, isOffline, messageOf } from './failure';

describe('failures', () => {
  it.each([
    [new OfflineFailure(), true],
    [{ code: 0 }, true],
    [new ServerRefusal(7, 'Сбой'), false],
    [new MessageFailure('Нет связи'), false],
    ['offline', false],
    [null, false],
  ])('isOffline(%o) is %s', (failure, offline) => {
    expect(isOffline(failure)).toBe(offline);
  });

  it.each([
    [new MessageFailure('Повторите позже'), 'Повторите позже'],
    [new MessageFailure('  '), undefined],
    [new ServerRefusal(7, 'Сбой'), undefined],
    ['a bare text', undefined],
    [new Error('TypeError'), undefined],
  ])('messageOf(%o) is %s', (failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });

  it('keeps the screen text and the server message out of the error message', () => {
    expect(new MessageFailure('Карта 4111 1111 1111 1111').message).not.toContain('4111');
    expect(new ServerRefusal(7, 'Карта 4111').message).not.toContain('4111');
  });
});
