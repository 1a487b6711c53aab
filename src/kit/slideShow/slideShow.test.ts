/*
 * Pins the slider's arithmetic with plain numbers; nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { drawnPlaces, dragOutcome, edgeResistance, loopOrder } from './slideShow';

describe('slider', () => {
  it('a looping track puts a copy of the last slide first and of the first slide last', () => {
    expect(loopOrder(3)).toEqual([2, 0, 1, 2, 0]);
  });

  // A quarter of 375 is 93.75, so 100 px is enough at any speed, while 40 px counts only as a
  // flick: over 30 px in under 250 ms.
  it.each([
    [-100, 375, 600, 1],
    [100, 375, 600, -1],
    [-60, 375, 600, 0],
    [-40, 375, 150, 1],
    [-20, 375, 100, 0],
  ])('a drag of %i px on %i px in %i ms moves %i', (dx, width, ms, step) => {
    expect(dragOutcome(dx, width, ms)).toBe(step);
  });

  // Only a drag outwards at an end is cut to a third.
  it.each([
    [60, 0, 5, 20],
    [-60, 4, 5, -20],
    [-60, 0, 5, -60],
    [60, 2, 5, 60],
  ])('without loop a drag of %i at slide %i of %i moves %i', (dx, position, count, moved) => {
    expect(edgeResistance(dx, position, count)).toBe(moved);
  });
});

describe('slides drawn', () => {
  it('a short track draws every place; a long one the place shown and its neighbours', () => {
    expect(drawnPlaces(7, 1)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // 20002 places are 20000 slides plus the two copies.
    expect(drawnPlaces(20002, 1)).toEqual([0, 1, 2]);
    expect(drawnPlaces(20002, 0)).toEqual([0, 1]);
    expect(drawnPlaces(20002, 20001)).toEqual([20000, 20001]);
  });
});
