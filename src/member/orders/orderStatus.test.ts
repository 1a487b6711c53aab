/*
 * Checks the order status tables through their lookup functions, without mounting a page. Codes go
 * in as plain numbers, and the resulting buttons, labels, bars and filters are flattened into
 * short texts or small objects, so that each case fits on one line. The cases cover the ordinary
 * codes as well as combinations that depend on the tab, on use or on arbitration, and codes no
 * table names.
 */
import { describe, expect, it } from 'vitest';
import {
  detailStatus,
  groupRowButtons,
  groupUseLabel,
  miniRowButtons,
  refundState,
  tabFilter,
  type OrderTab,
  type RowCodes,
} from './orderStatus';

/**
 * The default `fType` 0 is no arbitration state, so `row(40)` is a refused refund that may still
 * go to arbitration; 5, 10 and 11 are the states that close that way.
 */
const row = (status: number | undefined, fType = 0, isUsed = false): RowCodes => ({ status, fType, isUsed });
/**
 * Brackets mark a button with an action, bare text a label: "[查看] 退款中" is one button followed by
 * one label.
 */
const texts = (buttons: { text: string; action?: string }[]) =>
  buttons.map((b) => (b.action ? `[${b.text}]` : b.text)).join(' ');

describe('the group list’s buttons by tab', () => {
  // The order within the expected text counts, as it is the order of the rule table. An undefined
  // status fails every rule with a status condition, even a `statusNot` one, so only "查看" is left.
  // Status 8 with an unused code is not excluded from "退款", which is why that button stays.
  it.each<[string, OrderTab, RowCodes, string]>([
    ['unpaid, "全部": only 查看', 'all', row(10), '[查看]'],
    ['unpaid, "未付款": 查看 删除 付款', 'unpaid', row(10), '[查看] [删除] [付款]'],
    ['paid, unused', 'all', row(20), '[查看] [退款]'],
    ['paid and used: 评价, no 退款', 'all', row(20, 0, true), '[查看] [评价]'],
    ['evaluated and used: neither', 'all', row(8, 0, true), '[查看]'],
    ['evaluated, code never used: still 退款', 'all', row(8), '[查看] [退款]'],
    ['refund requested', 'all', row(100), '[查看] 退款中'],
    ['refunded, unused', 'paid', row(7), '[查看] 退款成功'],
    ['refused: the arbitration offer', 'all', row(40), '[查看] [被拒绝，申请仲裁]'],
    ['refused under arbitration: its label only', 'all', row(40, 5), '[查看] 仲裁中'],
    ['refused, arbitration won', 'all', row(40, 10), '[查看] 仲裁成功'],
    ['arbitration lost', 'paid', row(40, 11), '[查看] 仲裁失败'],
    ['"已付款": 评价 before 退款中', 'paid', row(100, 0, true), '[查看] [评价] 退款中'],
    ['"全部": 评价 last', 'all', row(100, 0, true), '[查看] 退款中 [评价]'],
    ['cancelled: nothing to refund', 'all', row(9), '[查看]'],
    ['cancelled in "已付款" (never listed there): nothing to refund', 'paid', row(9), '[查看]'],
    ['an unpaid order in "已付款" (never listed there): nothing to refund', 'paid', row(10), '[查看]'],
    ['a status no table names', 'all', row(undefined), '[查看]'],
  ])('%s', (_label, tab, codes, expected) => {
    expect(texts(groupRowButtons(tab, codes))).toBe(expected);
  });

  it('labels the code’s use except in "未付款"', () => {
    expect([groupUseLabel('all', true), groupUseLabel('paid', false), groupUseLabel('unpaid', true)]).toEqual(
      ['已使用', '未使用', ''],
    );
  });
});

describe('the mall list’s texts: one at the left, the last that applies at the right', () => {
  // The last two columns are the left and right text, null where no rule applies. For `row(7, 10)`
  // both "已退款" and "仲裁成功" match; the arbitration rules stand later in the table, so theirs is the
  // one shown.
  it.each<[string, OrderTab, RowCodes, string | null, string | null]>([
    ['unpaid in "全部"', 'all', row(10), '[取消订单]', '[付款]'],
    ['anything in "未付款"', 'unpaid', row(20), '[取消订单]', '[付款]'],
    ['paid, not shipped: "全部"', 'all', row(20), null, '未发货'],
    ['paid, not shipped: "已付款"', 'paid', row(20), null, null],
    ['shipped', 'paid', row(30), null, '[收货]'],
    ['received', 'all', row(35), null, '[评价]'],
    ['evaluated', 'all', row(8), null, '已评价'],
    ['cancelled', 'all', row(9), null, '已取消'],
    ['refund requested: "全部"', 'all', row(100), null, '退款中'],
    ['refund requested: "已付款"', 'paid', row(100), null, null],
    ['refund running: "已付款"', 'paid', row(-100), null, '退款中'],
    ['refund running: "全部"', 'all', row(-100), null, null],
    ['refused', 'all', row(40), null, '被拒绝'],
    ['refused under arbitration', 'all', row(40, 5), null, '仲裁中'],
    ['refunded after arbitration: the arbitration label covers 已退款', 'paid', row(7, 10), null, '仲裁成功'],
  ])('%s', (_label, tab, codes, left, right) => {
    const b = miniRowButtons(tab, codes);
    expect([b.left && texts([b.left]), b.right && texts([b.right])]).toEqual([left, right]);
  });
});

describe('the details: status text and the one bar it names', () => {
  // Gives the status text and the bar as one string, or null without a bar. "共计" stands for the
  // total; a bar without it starts with an empty part, which the trim removes, so a shipped mall
  // order reads "退款 收货".
  const bar = (kind: 'group' | 'voucher' | 'mini', status: number | undefined, fType?: number) => {
    const d = detailStatus(kind, status, fType);
    return [
      d.text,
      d.bar ? [d.bar.total ? '共计' : '', ...d.bar.buttons.map((b) => b.text)].join(' ').trim() : null,
    ];
  };
  // Status 25 is a known order status, but the mall detail has no entry for it, so it shows
  // nothing, like a missing status. At 40 the bar depends on `fType`: 0 leaves "申请仲裁", 5 removes
  // the whole bar.
  it.each<
    [string, 'group' | 'voucher' | 'mini', number | undefined, number | undefined, [string, string | null]]
  >([
    ['group unpaid', 'group', 10, undefined, ['未付款', '共计 取消订单 去付款']],
    ['group paid', 'group', 20, undefined, ['已付款', '共计']],
    ['group evaluated', 'group', 8, undefined, ['已付款', '共计']],
    ['group refunded', 'group', 7, undefined, ['退款成功', null]],
    ['group cancelled', 'group', 9, undefined, ['已取消', null]],
    ['voucher unpaid', 'voucher', 10, undefined, ['未付款', '共计 去付款']],
    ['voucher evaluated, never used', 'voucher', 8, undefined, ['已付款', '共计']],
    ['mall unpaid', 'mini', 10, undefined, ['未付款', '共计 去付款']],
    ['mall paid', 'mini', 20, undefined, ['已付款', '共计 退款']],
    ['mall shipped', 'mini', 30, undefined, ['待收货', '退款 收货']],
    ['mall received', 'mini', 35, undefined, ['已付款', '共计 退款']],
    ['mall evaluated', 'mini', 8, undefined, ['已付款', null]],
    ['mall refused', 'mini', 40, 0, ['退款被拒绝', '申请仲裁']],
    ['mall refused under arbitration: no second request', 'mini', 40, 5, ['退款被拒绝', null]],
    ['mall refund requested', 'mini', 100, undefined, ['退款中', null]],
    ['a status no table names', 'mini', 25, undefined, ['', null]],
    ['no status at all', 'group', undefined, undefined, ['', null]],
  ])('%s', (_label, kind, status, fType, expected) => {
    expect(bar(kind, status, fType)).toEqual(expected);
  });
});

describe('refund states on the buyer’s refund detail', () => {
  // States outside the table, such as -3, and a missing state fall back to empty text without
  // headings. Only state 1 sets `refused`, which brings up the arbitration offer.
  it.each([
    [0, '等待卖家处理', ['等待卖家处理'], false],
    [1, '被拒绝', ['等待卖家处理'], true],
    [5, '仲裁中，请耐心等待', ['等待卖家处理', '仲裁中'], false],
    // A completed refund has its text too.
    [3, '退款成功', ['退款成功'], false],
    [-3, '', [], false],
    [undefined, '', [], false],
  ])('%s', (state, text, headings, refused) => {
    expect(refundState(state)).toEqual({ text, headings, refused });
  });
});

describe('tab filters', () => {
  // The cause changes the filters only for the paid group tab, where `status1` goes from '' to
  // "8". The mall's "30" is there whatever the cause.
  it.each([
    ['group', 'paid', 'load', '', '20'],
    ['group', 'paid', 'event', '8', '20'],
    ['group', 'all', 'event', '', ''],
    ['group', 'unpaid', 'event', '', '10'],
    ['mini', 'paid', 'event', '30', '20'],
    ['vouchers', 'paid', 'load', '', '20'],
    ['activity', 'paid', 'load', '25', '20'],
  ] as const)('%s %s on %s: status1 %j, status %j', (kind, tab, cause, status1, status) => {
    expect(tabFilter(kind, tab, cause)).toEqual({ status1, status });
  });
});
