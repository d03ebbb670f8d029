/** Whole kopecks; a fraction that slipped in is rounded away. */
function kopecks(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}

/** Apple Pay: roubles as a number, at most two decimals (990 → 9.9, 100 → 1). */
export function changeAmountForApplePayFormat(amount: number): number {
  return kopecks(amount) / 100;
}

/** Roubles as text with exactly two decimals after a dot, from whole kopecks (990 → "9.90"). */
function roublesText(amount: number): string {
  const k = kopecks(amount);
  const sign = k < 0 ? '-' : '';
  const abs = Math.abs(k);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const changeAmountForGooglePayFormat = roublesText;
export const changeAmountForYandexPayFormat = roublesText;
