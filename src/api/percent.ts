// A ratio shown as a whole percent (crowdfunding progress).

/**
 * The ratio times 10 000 rounded to a whole number (halves upward), divided by 100 and written without
 * decimals (halves away from zero), followed by "%": 0.124951 → "13%", 0.5 → "50%", 0 → "0%".
 *
 * A value that is not a finite number (a target of 0 gives Infinity or NaN) answers '' so the caller can
 * show its own text instead; the function never answers "NaN%" or "Infinity%".
 */
export function toPercent(ratio: number): string {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return '';
  const basisPoints = Math.round(ratio * 10000);
  const text = (basisPoints / 100).toFixed(0);
  return (text === '-0' ? '0' : text) + '%';
}
