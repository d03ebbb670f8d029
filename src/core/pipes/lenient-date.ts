/**
 * Reads the times the app keeps: the device's long date text (`new Date().toString()`, which the
 * payment record stores at creation) and the server's date text (ISO-like, with or without a
 * zone, a "T" or a blank between date and time). Engines disagree on what `Date.parse` accepts
 * (Safari refuses "2020-03-02 14:05:00"), so the forms are read here, the same on every device.
 * Anything else is not a time: null.
 */

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// 2020-03-02, 2020-03-02T14:05, 2020-03-02 14:05:07.123+03:00, ...Z
const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
// 02.03.2020 or 02.03.2020 14:05[:07]
const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
// Mon Mar 02 2020 14:05:07 GMT+0300 (Moscow Standard Time); the weekday and the zone name optional.
const DEVICE =
  /^(?:(?:mon|tue|wed|thu|fri|sat|sun),?\s+)?([a-z]{3})\s+(\d{1,2}),?\s+(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?(?:\s*(?:GMT|UTC)\s*([+-]\d{2}:?\d{2})?)?(?:\s*\(.*\))?$/i;

/** Ms since the epoch at which a text or number is read as a number, and no further. */
const MAX_EPOCH_MS = 8.64e15;

/** The time a value stands for, or null when it stands for none. */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value === 'number') return fromEpoch(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d{1,16}$/.test(text)) return fromEpoch(Number(text));

  let m = ISO.exec(text);
  if (m) {
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    return build(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms, m[8]);
  }
  m = DOTTED.exec(text);
  if (m) return build(+m[3], +m[2], +m[1], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), 0);
  m = DEVICE.exec(text);
  if (m) {
    const month = MONTHS.indexOf(m[1].toLowerCase()) + 1;
    if (month === 0) return null;
    return build(+m[3], month, +m[2], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), 0, m[7]);
  }
  return null;
}

function fromEpoch(ms: number): Date | null {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : null;
}

/** A checked calendar time: local when no zone is given, else at that offset ("Z", "+03:00", "+0300"). */
function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  zone?: string,
): Date | null {
  if (year < 1000 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 14 || minutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
