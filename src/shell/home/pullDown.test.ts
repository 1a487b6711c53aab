import { describe, expect, it } from 'vitest';
import { pullDistance, pullStatus } from './pullDown';

describe('pull-down', () => {
  it.each([
    [-10, 0, 'normal'],
    [30, 30, 'pulling'],
    [50, 50, 'loosing'],
    [80, 65, 'loosing'],
    [140, 85, 'loosing'],
  ])('a pull of %i px moves the list %i px: %s', (dy, distance, status) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(pullStatus(pullDistance(dy))).toBe(status);
  });
});
