/*
 * Checks the pure arithmetic behind windowed lists: offsets from row heights, the range of rows to
 * draw, and the fixed height of a merchant row. No component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK, OVERSCAN_PX, rowOffsets, rowWindow } from './windowedRows';
import { merchantRowHeight, readMerchant } from './localBusiness';

describe('windowed rows', () => {
  // Of the 1000 rows, 334 are 139 px high (0, 3, … 999) and 666 are 97 px.
  const offsets = rowOffsets(Array.from({ length: 1000 }, (_, i) => (i % 3 === 0 ? 139 : 97)));

  it('offsets sum the heights; the window covers the view and the overscan each side, in whole chunks', () => {
    expect(offsets.slice(0, 4)).toEqual([0, 139, 236, 333]);
    expect(offsets.at(-1)).toBe(334 * 139 + 666 * 97);
    for (const top of [0, 50, 5000, 54321, offsets.at(-1)! - 600]) {
      const { start, end } = rowWindow(offsets, top, 600);
      expect(start % CHUNK).toBe(0);
      expect(offsets[start]).toBeLessThanOrEqual(Math.max(0, top - OVERSCAN_PX));
      expect(offsets[end]).toBeGreaterThanOrEqual(Math.min(top + 600 + OVERSCAN_PX, offsets.at(-1)!));
      // At 97 px, the smallest height, 600 + 800 px hold about 14.4 rows; with 4 for chunk
      // rounding and 2 for partly covered rows, at most 20 are drawn.
      expect(end - start).toBeLessThanOrEqual((600 + 2 * OVERSCAN_PX) / 97 + 2 * CHUNK + 2);
    }
    // Beyond the end the search stops at row 999, which gives an end of 1000.
    expect(rowWindow(offsets, offsets.at(-1)! + 500, 600).end).toBe(1000);
    expect(rowWindow(rowOffsets([]), 0, 600)).toEqual({ start: 0, end: 0 });
  });

  // The first offer line adds 2 px and each further one 20: 97, 99, 119, 139.
  it.each([
    [{}, 97],
    [{ cheapPay_discount: '8.5' }, 99],
    [{ cheapPay_discount: '8.5', vhName: 'a' }, 119],
    [{ cheapPay_discount: '8.5', vhName: 'a', groupName: 'b' }, 139],
  ])('a merchant row with offers %j is %i px high', (offers, height) => {
    expect(merchantRowHeight(readMerchant({ store_id: 1, store_name: 'x', ...offers }))).toBe(height);
  });
});
