// Star ratings of merchants and reviews: five stars, of which a score lights a whole number.

import { asNumber } from '@/kit/records';

export const STAR_COUNT = 5;

/**
 * Lit stars for a score: a value from k up to but not including k + 1 lights k (0 to 4), five or
 * more lights five, a value below 0 or no number lights none. Whole scores light that many.
 */
export function litStars(score: unknown): number {
  const n = asNumber(score);
  if (n === undefined || n < 0) return 0;
  return n >= STAR_COUNT ? STAR_COUNT : Math.floor(n);
}
