import { Pipe, PipeTransform } from '@angular/core';
import { readDate } from './lenient-date';

/** The payment results' time format, as Angular's date formatting writes it. */
export const DATE_TIME_FORMAT = 'dd.MM.yyyy HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time (read by `readDate`: the device's long text, the server's text, a Date or epoch ms) as
 * "DD.MM.YYYY HH:mm" in local time; the empty text for what is not a time.
 */
export function formatDateTime(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${year} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDateTime(value);
  }
}
