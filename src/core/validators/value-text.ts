/**
 * The text form of whatever a control or a template hands over: text stays as it is,
 * a finite number or a bigint is written out, anything else reads as the empty text.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}
