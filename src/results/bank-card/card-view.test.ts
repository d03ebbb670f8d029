/*
 * Pins down the pure card helpers with tables of inputs and expected results. Raw records go
 * through cardView before hasCard judges them, so those rows cover both functions together.
 * Unusable input, such as null or an object for an id, must give empty text or false rather than
 * throw.
 */
import { cardTail, cardView, hasCard, isUnlinked, ucFirst } from './card-view';

describe('the saved card as shown', () => {
  // White space goes before the cut: 6759 6498 26** **** 123 shrinks to 19 characters, and
  // dropping 12 leaves ****123. The number 42 becomes a two-character text, so nothing is left of
  // it.
  it.each([
    ['4276 **** **** 1234', '1234'],
    ['4276********1234', '1234'],
    ['6759 6498 26** **** 123', '****123'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('number %j shows the tail %j', (number, tail) => {
    expect(cardTail(number)).toBe(tail);
  });

  it.each([
    [{ id: '77', number: '4276 **** **** 1234', type: 'visa' }, true],
    [{ id: 77, number: 'x', type: 'visa' }, true],
    [{ id: '', number: '4276 **** **** 1234', type: 'visa' }, false],
    [{ id: 0, number: 'x', type: 'visa' }, false],
    [{ number: '4276 **** **** 1234', type: 'visa' }, false],
    [{ id: { a: 1 }, number: 'x', type: 'visa' }, false],
    [null, false],
  ])('%j is a card: %s', (record, present) => {
    expect(hasCard(cardView(record as never))).toBe(present);
  });

  it('a card without a number or brand shows empty texts', () => {
    expect(cardView({ id: '1' } as never)).toEqual({ id: '1', number: '', type: '' });
  });

  it.each([
    ['visa', 'Visa'],
    ['MIR', 'MIR'],
    ['mastercard', 'Mastercard'],
    ['', ''],
    [undefined, ''],
  ])('ucFirst(%j) is %j', (text, upper) => {
    expect(ucFirst(text)).toBe(upper);
  });

  it.each([
    [{ code: 100 }, true],
    [{ payerID: 'p-1', code: 5 }, true],
    [{ phone: '+79990000000' }, true],
    [{ code: 0, payerID: '', phone: '' }, false],
    [{}, false],
    [{ code: 0 }, false],
  ])('the unlink answer %j counts: %s', (answer, unlinked) => {
    expect(isUnlinked(answer)).toBe(unlinked);
  });
});
