/*
 * Feeds the row and detail readers server records that hold nothing but a picture, and checks that
 * a missing, empty or unshowable one becomes the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_PICTURE } from '@/kit/placeholder';
import { readDetail, readGroupRow, readMiniRow } from './orderRows';

describe('order pictures', () => {
  it.each<[string, unknown, string]>([
    ['a picture of the shop server', '/__pics/goods-1.png', '/__pics/goods-1.png'],
    ['none', undefined, MISSING_PICTURE],
    ['an empty one', '', MISSING_PICTURE],
    ['one that may not be shown', 'javascript:alert(1)', MISSING_PICTURE],
  ])('%s: rows and details show it or the placeholder picture', (_label, picture, shown) => {
    expect(readMiniRow({ minigoods_img: picture }).goodsImg).toBe(shown);
    expect(readGroupRow({ store_logo: picture }).storeLogo).toBe(shown);
    expect(readDetail('mini', { minigoods_img: picture })?.picture).toBe(shown);
    expect(readDetail('voucher', { store_logo: picture })?.picture).toBe(shown);
    // A group detail takes its picture from the first entry of a list, so "none" is an empty list
    // here rather than a missing member.
    expect(
      readDetail('group', { gg_img: picture === undefined ? [] : [{ imgpath: picture }] })?.picture,
    ).toBe(shown);
  });
});
