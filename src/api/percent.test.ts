import { describe, expect, it } from 'vitest';
import { toPercent } from './percent';

describe('toPercent', () => {
  it.each([
    [0.124951, '13%'], // the first rounding already lifts 12.4951 to 12.5
    [0.5, '50%'],
    [0.125, '13%'],
    [0.333, '33%'],
    [1.2, '120%'],
    [0, '0%'],
    [0.285, '29%'], // 2849.9999999999995 rounds to 2850 first
    [0.00004, '0%'],
    [-0.125, '-13%'], // halves away from zero
    [-0.0004, '0%'], // never "-0%"
  ])('%s → %s', (ratio, text) => {
    expect(toPercent(ratio)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, 'abc' as unknown as number])(
    '%s → "" for the caller to replace',
    (v) => {
      expect(toPercent(v)).toBe('');
    },
  );
});
