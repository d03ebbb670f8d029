/*
 * Checks that the function and the pipe give the same local-time text, and empty text for what is
 * no time.
 */
import { DateTimePipe, formatDateTime } from './date-time.pipe';

describe('formatDateTime', () => {
  // Months count from 0 here, so 2 is March; seconds are dropped, not rounded.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '05.03.2024 09:07'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59'],
    [new Date(2024, 0, 1, 0, 0).getTime(), '01.01.2024 00:00'],
    ['2024-03-05T09:07:00', '05.03.2024 09:07'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j → %j', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
    expect(new DateTimePipe().transform(value)).toBe(text);
  });
});
