/*
 * Checks the pure functions behind the seller's order pages, with no page or server involved.
 * Tables run each status or refund state through the button and text functions, including unknown
 * and missing codes, and the remaining tests feed loosely typed records to the readers.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  detailStatusText,
  readCounters,
  readRefundRow,
  readSellerRow,
  refundButtons,
  sellerButton,
  sendDate,
  tabLabel,
  type SellerTab,
} from './sellerOrders';

/** A button as the table writes it: its text, "!" when it acts ("发货!"), "" for none. */
function shown(tab: SellerTab, status: number | undefined): string {
  // Keeps label and action in one string, so a table cell tells '取消订单!' (acts) from '取消订单' (label
  // only).
  const b = sellerButton(tab, status);
  return b ? `${b.text}${b.action ? '!' : ''}` : '';
}

describe('what a seller order row offers', () => {
  // status → [all, to ship, to receive, done]
  const TABLE: [number | undefined, string, string, string, string][] = [
    [10, '取消订单!', '', '已发货', '取消订单'],
    [20, '发货!', '发货!', '已发货', '发货'],
    [8, '已评价', '', '已发货', '已评价'],
    [9, '已取消', '', '已发货', '已取消'],
    [30, '已发货', '', '已发货', ''],
    [35, '已收货', '', '已发货', ''],
    [100, '退款申请', '', '已发货', ''],
    [7, '已退款', '', '已发货', ''],
    [40, '已拒绝', '', '已发货', ''],
    [-100, '退款中', '', '已发货', ''],
    [25, '', '', '已发货', ''],
    [undefined, '', '', '已发货', ''],
  ];
  // The to-receive column is the same in every row because that tab ignores the status, even an
  // undefined one.
  it.each(TABLE)('status %s', (status, all, toShip, toReceive, done) => {
    expect([
      shown('all', status),
      shown('toShip', status),
      shown('toReceive', status),
      shown('done', status),
    ]).toEqual([all, toShip, toReceive, done]);
  });

  it.each([
    [0, ['拒绝!', '确认退款!']],
    [-1, ['拒绝!', '确认退款!']],
    [3, ['退款成功']],
    [-3, ['退款成功']],
    [1, ['已拒绝']],
    [-2, ['已拒绝']],
    [5, []],
    [undefined, []],
  ])('a refund request in state %s offers %j', (state, texts) => {
    expect(refundButtons(state).map((b) => `${b.text}${b.action ? '!' : ''}`)).toEqual(texts);
  });
});

describe('reading the seller’s records', () => {
  it('reads rows whatever their members’ types, and no unsafe picture', () => {
    // Numbers become text and the status '20' becomes 20; a `javascript:` address is dropped to an
    // empty picture.
    expect(
      readSellerRow({
        order_id: 12,
        order_status: '20',
        order_minishop_name: '小店',
        order_minigoods_name: '衬衫',
        order_minigoods_price: 59.5,
        order_count: 2,
        order_minigoods_imapath: 'javascript:alert(1)',
      }),
    ).toEqual({
      orderId: '12',
      status: 20,
      shopName: '小店',
      goodsName: '衬衫',
      price: '59.5',
      count: '2',
      picture: '',
    });
    // An unreadable status becomes undefined, not NaN, and so matches no table row.
    expect(readSellerRow({ order_status: 'x' }).status).toBeUndefined();
    // `mg_img` is a plain text here and not a list of records, so there is no first picture to
    // take.
    expect(readRefundRow({ fefund_id: 3, fefund_state: '-1', mg_img: 'none', money: '9' })).toMatchObject({
      refundId: '3',
      state: -1,
      picture: '',
      money: '9',
    });
    // `tuikuan` is left out of the reply and counts as 0.
    expect(readCounters({ daifahuo: '2', daishouhuo: 1 })).toEqual({
      daifahuo: 2,
      daishouhuo: 1,
      tuikuan: 0,
    });
    expect(tabLabel('toShip', { daifahuo: 2, daishouhuo: 0, tuikuan: 1 })).toBe('待发货（2）');
    expect(tabLabel('done', { daifahuo: 2, daishouhuo: 0, tuikuan: 1 })).toBe('完成');
  });

  it.each([
    [
      { area1: '上海市', area2: '上海市', area3: '浦东新区', addr: '世纪大道88号' },
      '上海市浦东新区世纪大道88号',
    ],
    [{ area1: '江苏省', area2: '无锡市', area3: '梁溪区', addr: '中山路1号' }, '江苏省无锡市梁溪区中山路1号'],
    [{ area1: '江苏省', addr: '中山路1号' }, ''],
  ])('the address of %j', (record, line) => {
    // 上海市 as both province and city is written once; without `area2` the line is empty even though
    // a street is given.
    expect(addressLine(record)).toBe(line);
  });

  it.each([
    [10, '未付款'],
    [20, '已付款'],
    [8, '已付款'],
    [9, '已取消'],
    [30, '已发货'],
    [-100, '退款中'],
    [35, ''],
    [undefined, ''],
  ])('the detail names status %s %j', (status, text) => {
    // Evaluated (8) reads the same as paid (20), while received (35) has no wording in the detail.
    expect(detailStatusText(status)).toBe(text);
  });

  it('writes a shipping date without leading zeros', () => {
    // `getMonth()` counts from 0, so month 2 is written as 3.
    expect(sendDate(new Date(2016, 2, 5))).toBe('2016-3-5');
    expect(sendDate(new Date(2200, 11, 31))).toBe('2200-12-31');
  });
});
