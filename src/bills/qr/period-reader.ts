/** A month (1 to 12) and a year as read from a bill's period text. */
export interface PeriodReading {
  month: number;
  year: number;
}

type Field = 'MM' | 'M' | 'YYYY' | 'YY';
type Token = Field | '.';

const FIELD_WIDTH: Readonly<Record<Field, number>> = { MM: 2, M: 2, YYYY: 4, YY: 2 };
const TOKEN = /YYYY|YY|MM|M|\./g;

const compiled = new Map<string, readonly Token[]>();

function tokens(format: string): readonly Token[] {
  let list = compiled.get(format);
  if (!list) {
    list = (format.match(TOKEN) ?? []) as Token[];
    compiled.set(format, list);
  }
  return list;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Reads the text under one format, or gives null when it does not read completely: every field
 * must take at least one digit, no digit may be left over and the month must be 1 to 12.
 * A field passes over anything but digits before it and takes as many digits of the next run as
 * it allows, leaving the rest of the run to the next field; a point is matched when it stands
 * next and passed over otherwise.
 */
export function readFormat(text: string, format: string): PeriodReading | null {
  let pos = 0;
  let month: number | null = null;
  let year: number | null = null;
  for (const token of tokens(format)) {
    if (token === '.') {
      if (text[pos] === '.') pos++;
      continue;
    }
    while (pos < text.length && !isDigit(text.charCodeAt(pos))) pos++;
    const start = pos;
    while (pos < text.length && pos - start < FIELD_WIDTH[token] && isDigit(text.charCodeAt(pos)))
      pos++;
    const digits = pos - start;
    if (digits === 0) return null;
    const value = Number(text.slice(start, pos));
    if (token === 'MM' || token === 'M') {
      month = value;
    } else {
      const short = token === 'YY' || digits === 2;
      year = short ? 2000 + value : value;
    }
  }
  for (; pos < text.length; pos++) {
    if (isDigit(text.charCodeAt(pos))) return null;
  }
  if (month === null || year === null || month < 1 || month > 12) return null;
  return { month, year };
}

/** The reading of the earliest format under which the text reads completely. */
export function readPeriod(text: string, formats: readonly string[]): PeriodReading | null {
  for (const format of formats) {
    const reading = readFormat(text, format);
    if (reading) return reading;
  }
  return null;
}
