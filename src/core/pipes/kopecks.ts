/**
 * The whole kopecks of an amount, read as an integer reading reads them: leading whitespace and a
 * sign are allowed and reading stops at the first non-digit ("12.9" gives 12). Null when the value
 * holds no number. Kept as a bigint so that no amount is ever rounded.
 */
export function wholeKopecks(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  return match ? BigInt(match[1] + match[2]) : null;
}

/** Digits in groups of three from the right, a blank in front of each group but the first. */
export function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(' ');
}
