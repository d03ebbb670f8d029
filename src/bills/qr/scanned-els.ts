import { isStorableEls } from '../els-field/els-field';

/**
 * The ЕЛС of a scanned record in the form estates are stored in (no blanks, upper case), or
 * null when the record has none or it breaks the ЕЛС rule: a bill may print it either way.
 */
export function scannedEls(charge: unknown): string | null {
  const els = (charge as { els?: unknown } | null | undefined)?.els;
  if (typeof els !== 'string') return null;
  const normal = els.replace(/\s/g, '').toUpperCase();
  return normal.length === 10 && isStorableEls(normal) ? normal : null;
}
