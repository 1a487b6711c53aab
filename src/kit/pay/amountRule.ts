// The rule of an amount field that the member types into: when the field is focused its value is
// remembered; after each key release a negative number gives way to the value remembered last, and
// anything else (an empty field included) is remembered.

import { toMoney } from '@/kit/money';

/** What the field holds after a key release, and what is remembered from now on. */
export function keepNonNegative(remembered: string, typed: string): string {
  const m = toMoney(typed);
  return m !== undefined && m.lt(0) ? remembered : typed;
}
