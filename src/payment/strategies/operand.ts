/**
 * An operand of the amount formulas: a number as it is, a text through Number(). Anything else,
 * the empty or blank text included, is NaN, so that a missing setting never counts as 0.
 */
export function operand(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A fixed part that may be absent (then 0); one that is there must read as a number. */
export function optionalOperand(value: unknown): number {
  return value === undefined || value === null || value === '' ? 0 : operand(value);
}
