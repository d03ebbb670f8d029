/*
 * Pins down which values `readDate` turns into a time and which give null. Expected times are
 * epoch milliseconds, from `Date.UTC` where the text carries a zone and from `local` where it does
 * not, so the tables hold in whatever zone the tests run.
 */
import { formatDateTime } from './date-time.pipe';
import { readDate } from './lenient-date';

describe('readDate', () => {
  // Takes the month as 1 to 12; the `Date` constructor counts from 0.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  // The offset is subtracted: 14:05:07 at +0300 is 11:05:07 UTC, and 23:59 on 31 December at -0500
  // is 04:59 on 1 January. The fraction ".5" is padded to 500 ms.
  it.each([
    // The device's long text, as new Date().toString() writes it (the zone's own offset wins).
    ['Mon Mar 02 2020 14:05:07 GMT+0300 (Moscow Standard Time)', Date.UTC(2020, 2, 2, 11, 5, 7)],
    [
      'Mon Mar 02 2020 14:05:07 GMT+0300 (Москва, стандартное время)',
      Date.UTC(2020, 2, 2, 11, 5, 7),
    ],
    ['Sun Dec 31 2023 23:59:00 GMT-0500', Date.UTC(2024, 0, 1, 4, 59)],
    ['Mar 2 2020 14:05', local(2020, 3, 2, 14, 5)],
    // The server's text, with and without a zone, "T" or a blank.
    ['2020-03-02T14:05:07+03:00', Date.UTC(2020, 2, 2, 11, 5, 7)],
    ['2020-03-02T14:05:07.5Z', Date.UTC(2020, 2, 2, 14, 5, 7, 500)],
    ['2020-03-02 14:05:07', local(2020, 3, 2, 14, 5, 7)],
    ['2020-03-02 14:05:07+0300', Date.UTC(2020, 2, 2, 11, 5, 7)],
    ['2020-03-02', local(2020, 3, 2)],
    ['02.03.2020 14:05', local(2020, 3, 2, 14, 5)],
    ['  2020-03-02T14:05  ', local(2020, 3, 2, 14, 5)],
    // Epoch milliseconds, as a number or digits.
    [1583147107000, 1583147107000],
    ['1583147107000', 1583147107000],
  ])('reads %j', (text, ms) => {
    expect(readDate(text)?.getTime()).toBe(ms);
  });

  // "2020-02-30" fits the pattern but fails the day check, where a bare `Date` would roll over to
  // 1 March. An offset of 25 hours exceeds the limit of 14.
  it.each([
    '',
    '   ',
    'not a date',
    '2020-02-30 10:00',
    '2019-02-29',
    '2020-13-01',
    '2020-03-02 24:00',
    '2020-03-02 10:60',
    'Foo Mar 02 2020',
    'Mon Xyz 02 2020 10:00',
    '2020-03-02T10:00+25:00',
    '<b>2020-03-02</b>',
    NaN,
    Infinity,
    null,
    undefined,
    {},
    [],
    true,
  ])('reads %j as no time', (value) => {
    expect(readDate(value)).toBeNull();
  });

  it('copies a Date and refuses an invalid one', () => {
    const date = new Date(2020, 0, 1);
    const read = readDate(date);
    expect(read).not.toBe(date);
    expect(read?.getTime()).toBe(date.getTime());
    expect(readDate(new Date(NaN))).toBeNull();
  });

  it('reads back what the device writes, and the formatter shows it', () => {
    // Made without milliseconds, because `toString` drops them and the round trip would then not
    // be equal.
    const now = new Date(2024, 4, 9, 8, 3, 0);
    expect(readDate(now.toString())?.getTime()).toBe(now.getTime());
    expect(formatDateTime(now.toString())).toBe('09.05.2024 08:03');
    expect(formatDateTime('2024-05-09 08:03:00')).toBe('09.05.2024 08:03');
  });
});
