/*
 * Pins the lookup tables and row reader behind the order lists and details, calling them directly
 * with literal codes and records, so no page or request is involved. List cases pass through
 * `shown`, which flattens the returned buttons into one string; detail cases compare the whole
 * result object. The reader cases feed in untidy server values and check what reaches the status
 * lookup, the review form and the picture. No state is shared between cases, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { OrderTab } from '../orders/orderStatus';
import {
  goodsDetailStatus,
  goodsIdsText,
  goodsRowButtons,
  readGoodsOrderRow,
  type GoodsListKind,
} from './goodsOrderRows';

/** A row's buttons and labels as text: "text" for a label, "text:action" for a button (+ goods). */
const shown = (kind: GoodsListKind, tab: OrderTab, status: number | undefined) =>
  goodsRowButtons(kind, tab, status)
    .map((b) => (b.action ? `${b.text}:${b.action}${b.withGoods ? '+goods' : ''}` : b.text))
    .join(' ');

describe('the buttons of a list row by list, tab and status', () => {
  // Both buttons in display order: the joined string also fails if cancel and pay swap places.
  const PAY = '取消订单:cancel 付款:pay';
  // Status 25 shows why the tab matters: under "all" it is a bare label, under "paid" the same
  // text carries a review without goods. The `normal` rows are few because that list uses the same
  // table objects as `activity`.
  it.each<[GoodsListKind, OrderTab, number | undefined, string]>([
    ['activity', 'all', 10, PAY],
    ['activity', 'all', 20, '评价:review+goods'],
    ['activity', 'all', 25, '已完成'],
    ['activity', 'all', 8, '已评价'],
    ['activity', 'all', 9, '已取消'],
    // Shipped, received, refund asked, refunded, refused, unknown: nothing to do.
    ['activity', 'all', 30, ''],
    ['activity', 'all', 35, ''],
    ['activity', 'all', 100, ''],
    ['activity', 'all', 7, ''],
    ['activity', 'all', 40, ''],
    ['activity', 'all', undefined, ''],
    ['activity', 'unpaid', 10, PAY],
    // A row that is not unpaid never offers pay or cancel, even in "未付款".
    ['activity', 'unpaid', 20, ''],
    ['activity', 'unpaid', 40, ''],
    ['activity', 'unpaid', 7, ''],
    ['activity', 'paid', 20, '评价:review+goods'],
    ['activity', 'paid', 25, '已完成:review'],
    // Reviewed, refunded, refused: a label, no second review.
    ['activity', 'paid', 8, '已完成'],
    ['activity', 'paid', 7, '已完成'],
    ['activity', 'paid', 40, '已完成'],
    ['good', 'all', 10, PAY],
    ['good', 'all', 9, '已取消'],
    ['good', 'all', 20, '已付款'],
    ['good', 'all', 8, '已付款'],
    ['good', 'unpaid', 10, PAY],
    ['good', 'unpaid', 30, ''],
    ['good', 'paid', 20, '评价:review+goods'],
    ['good', 'paid', 100, '已完成'],
    ['normal', 'all', 10, PAY],
    ['normal', 'all', 20, '评价:review+goods'],
    ['normal', 'paid', 25, '已完成:review'],
  ])('%s, %s tab, status %s: %s', (kind, tab, status, expected) => {
    expect(shown(kind, tab, status)).toBe(expected);
  });

  it('reads the status loosely: text and number alike, anything else names no row', () => {
    const status = (s: unknown) => readGoodsOrderRow('activity', { status: s }).status;
    // '10.5' must not be cut down to 10, or an unreadable status would offer payment and
    // cancellation.
    expect([status('10'), status(10), status('x'), status(null), status('10.5')]).toEqual([
      10,
      10,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the goods of an order', () => {
  it('keeps each goods id whole: 12 and 34 go to the review form as "12,34", never "1234"', () => {
    // Number and text ids both come out as text; the blank id, the bare string and the record
    // without `goods_id` must drop out, or the joined text would gain empty entries.
    const row = readGoodsOrderRow('activity', {
      goodscart: [{ goods_id: 12 }, { goods_id: '34' }, { goods_id: '' }, 'junk', { other: 1 }],
    });
    expect(row.goodsIds).toEqual(['12', '34']);
    expect(goodsIdsText(row.goodsIds)).toBe('12,34');
    expect(readGoodsOrderRow('activity', { goodscart: 'not a list' }).goodsIds).toEqual([]);
  });

  it('reads the title by list: the activity, the goods, the shop of a plain order; pictures only http(s) or relative', () => {
    // One record carries all three names, so only the list kind can decide which is read.
    const r = {
      act_name: '茶艺课',
      goods_name: '礼盒',
      store_name: '山野茶铺',
      act_img: 'javascript:alert(1)',
      store_logo: '/__pics/s.svg',
    };
    expect(['activity', 'good', 'normal'].map((k) => readGoodsOrderRow(k as GoodsListKind, r).title)).toEqual(
      ['茶艺课', '礼盒', '山野茶铺'],
    );
    // The activity list reads `act_img`, whose script address must become an empty string.
    expect(readGoodsOrderRow('activity', r).picture).toBe('');
    expect(readGoodsOrderRow('normal', r).picture).toBe('/__pics/s.svg');
  });
});

describe('what a detail shows by status', () => {
  // Only 10 yields 'actions', the bar value `pay` in the detail requires before it opens a pay
  // page.
  it.each<[number | undefined, string, string | null, boolean]>([
    [10, '未付款', 'actions', true],
    [20, '已付款', 'total', true],
    [8, '已付款', 'total', true],
    [25, '已付款', 'total', true],
    [9, '已取消', null, false],
    // Shipped, refunded, refused or unknown: no text, no bar (nothing to pay or cancel), no code.
    [30, '', null, false],
    [7, '', null, false],
    [40, '', null, false],
    [undefined, '', null, false],
  ])('status %s: "%s", bar %s, code %s', (status, text, bar, code) => {
    expect(goodsDetailStatus(status)).toEqual({ text, bar, code });
  });
});
