import { Pipe, PipeTransform } from '@angular/core';

/** The payment results' time format, as Angular's date formatting writes it. */
export const DATE_TIME_FORMAT = 'dd.MM.yyyy HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** A time as "DD.MM.YYYY HH:mm" in local time; the empty text for what is not a time. */
export function formatDateTime(value: unknown): string {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number' || typeof value === 'string') date = new Date(value);
  else return '';
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${year} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDateTime(value);
  }
}
