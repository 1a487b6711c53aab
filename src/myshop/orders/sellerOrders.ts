// The seller's side of the shop's orders, as data: the five tabs of the order list, what a row of
// each tab offers for an order's status, what a refund request offers for its state, the rows and
// the detail read from the server's records, and the question asked before each money action.

import { asInt, asNumber, asRecord, asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';

/** The order statuses the seller's screens name (an order's `order_status` / `status`). */
export const SELLER_STATUS = {
  unpaid: 10,
  paid: 20,
  shipped: 30,
  received: 35,
  evaluated: 8,
  cancelled: 9,
  refunded: 7,
  refundRequested: 100,
  refundRunning: -100,
  refundRefused: 40,
} as const;

const S = SELLER_STATUS;

export type SellerTab = 'all' | 'toShip' | 'toReceive' | 'refunds' | 'done';

/** The tabs in order, with the `status` their miniOrderList asks (the refund tab asks sellFefundList). */
export const SELLER_TABS: readonly { tab: SellerTab; label: string; status?: string }[] = [
  { tab: 'all', label: '全部', status: '' },
  { tab: 'toShip', label: '待发货', status: String(S.paid) },
  { tab: 'toReceive', label: '待收货', status: String(S.shipped) },
  { tab: 'refunds', label: '退款中' },
  { tab: 'done', label: '完成', status: String(S.evaluated) },
];

export interface SellerCounters {
  daifahuo: number;
  daishouhuo: number;
  tuikuan: number;
}

/** A tab's label, with its counter where it has one: "待发货（2）". */
export function tabLabel(tab: SellerTab, counters: SellerCounters): string {
  const label = SELLER_TABS.find((t) => t.tab === tab)?.label ?? '';
  const count =
    tab === 'toShip'
      ? counters.daifahuo
      : tab === 'toReceive'
        ? counters.daishouhuo
        : tab === 'refunds'
          ? counters.tuikuan
          : undefined;
  return count === undefined ? label : `${label}（${count}）`;
}

/** The counters of an all-tab reply (0 for what it leaves out). */
export function readCounters(reply: unknown): SellerCounters {
  const r = asRecord(reply) ?? {};
  return { daifahuo: asInt(r.daifahuo), daishouhuo: asInt(r.daishouhuo), tuikuan: asInt(r.tuikuan) };
}

export type SellerAction = 'cancel' | 'ship';

/** What a row shows at its foot: a button that acts, or a label (drawn as a button that does nothing). */
export interface RowButton<A extends string> {
  text: string;
  action?: A;
}

/** The all tab's text for each status; "取消订单" and "发货" act. */
const ALL_TAB: Readonly<Record<number, RowButton<SellerAction>>> = {
  [S.unpaid]: { text: '取消订单', action: 'cancel' },
  [S.paid]: { text: '发货', action: 'ship' },
  [S.evaluated]: { text: '已评价' },
  [S.cancelled]: { text: '已取消' },
  [S.shipped]: { text: '已发货' },
  [S.received]: { text: '已收货' },
  [S.refundRequested]: { text: '退款申请' },
  [S.refunded]: { text: '已退款' },
  [S.refundRefused]: { text: '已拒绝' },
  [S.refundRunning]: { text: '退款中' },
};

/** The done tab's: the same texts for four statuses, none of them acting. */
const DONE_TAB: Readonly<Record<number, RowButton<SellerAction>>> = {
  [S.unpaid]: { text: '取消订单' },
  [S.paid]: { text: '发货' },
  [S.evaluated]: { text: '已评价' },
  [S.cancelled]: { text: '已取消' },
};

/** The button of a seller order row of a tab, by its status; undefined for none. */
export function sellerButton(
  tab: SellerTab,
  status: number | undefined,
): RowButton<SellerAction> | undefined {
  if (tab === 'toReceive') return { text: '已发货' };
  if (status === undefined) return undefined;
  if (tab === 'all') return ALL_TAB[status];
  if (tab === 'toShip') return status === S.paid ? { text: '发货', action: 'ship' } : undefined;
  if (tab === 'done') return DONE_TAB[status];
  return undefined;
}

/** Whether a tap on a row of the tab opens the order's detail. */
export function opensDetail(tab: SellerTab): boolean {
  return tab === 'all' || tab === 'toShip' || tab === 'toReceive';
}

export type RefundAction = 'refuse' | 'confirm';

/** The buttons of a refund row by its `fefund_state`. */
export function refundButtons(state: number | undefined): RowButton<RefundAction>[] {
  switch (state) {
    case 0:
    case -1:
      return [
        { text: '拒绝', action: 'refuse' },
        { text: '确认退款', action: 'confirm' },
      ];
    case 3:
    case -3:
      return [{ text: '退款成功' }];
    case 1:
    case -2:
      return [{ text: '已拒绝' }];
    default:
      return [];
  }
}

/** A whole number, or undefined (so an unknown code names no table row). */
function codeOf(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export interface SellerOrderRow {
  orderId: string;
  status: number | undefined;
  shopName: string;
  goodsName: string;
  price: string;
  count: string;
  picture: string;
}

export function readSellerRow(r: Record<string, unknown>): SellerOrderRow {
  return {
    orderId: asText(r.order_id),
    status: codeOf(r.order_status),
    shopName: asText(r.order_minishop_name),
    goodsName: asText(r.order_minigoods_name),
    price: asText(r.order_minigoods_price),
    count: asText(r.order_count),
    picture: pictureUrl(r.order_minigoods_imapath),
  };
}

export interface RefundRow {
  refundId: string;
  state: number | undefined;
  goodsName: string;
  money: string;
  picture: string;
}

export function readRefundRow(r: Record<string, unknown>): RefundRow {
  return {
    refundId: asText(r.fefund_id),
    state: codeOf(r.fefund_state),
    goodsName: asText(r.good_name),
    money: asText(r.money),
    picture: pictureUrl(asRecords(r.mg_img)[0]?.imgpath),
  };
}

/** "订单状态：" of the detail by `status`; '' for a status it does not name. */
export function detailStatusText(status: number | undefined): string {
  switch (status) {
    case S.unpaid:
      return '未付款';
    case S.paid:
    case S.evaluated:
      return '已付款';
    case S.cancelled:
      return '已取消';
    case S.shipped:
      return '已发货';
    case S.refundRunning:
      return '退款中';
    default:
      return '';
  }
}

export interface SellerOrderDetail {
  orderNum: string;
  time: string;
  statusText: string;
  /** The delivery address; '' when the order names no city. */
  address: string;
  receiver: string;
  mobile: string;
  message: string;
  shopName: string;
  picture: string;
  goodsName: string;
  amount: string;
  count: string;
  /** The footer "商品共计：" is hidden for a cancelled order. */
  showTotal: boolean;
}

/**
 * The address line: city, district and street when the province is the city itself (a city that is
 * its own province names it once), else province, city, district and street; none without a city.
 */
export function addressLine(r: Record<string, unknown>): string {
  const [area1, area2, area3, addr] = [r.area1, r.area2, r.area3, r.addr].map(asText);
  if (!area2) return '';
  return area1 === area2 ? `${area2}${area3}${addr}` : `${area1}${area2}${area3}${addr}`;
}

/** The detail of orderInfo's `value[0]`; undefined when the reply holds no record. */
export function readSellerDetail(record: unknown): SellerOrderDetail | undefined {
  const r = asRecord(record);
  if (!r) return undefined;
  const status = codeOf(r.status);
  return {
    orderNum: asText(r.order_num),
    time: asText(r.time),
    statusText: detailStatusText(status),
    address: addressLine(r),
    receiver: asText(r.trueName),
    mobile: asText(r.mobile),
    message: asText(r.msg),
    shopName: asText(r.minishop_name),
    picture: pictureUrl(r.minigoods_img),
    goodsName: asText(r.minigoods_name),
    amount: asText(r.goods_amount),
    count: asText(r.minigoods_count),
    showTotal: status !== S.cancelled,
  };
}

/** The questions before the seller's money actions; "确定" (the first button) goes on. */
export const SELLER_QUESTIONS = {
  cancel: '确定取消该订单吗？',
  refuse: '确定拒绝该退款申请吗？',
  confirm: '确认退款后款项将退还给买家，确定退款吗？',
} as const;

export const SELLER_TEXTS = {
  cancelFailed: '取消失败',
  noDetail: '暂无数据',
  incomplete: '请完善信息',
  pickDate: '选择日期 ...',
  noDate: '您没有选择日期',
  dateTitle: '请选择日期',
  searchHint: '搜索三个月内订单',
} as const;

/** A shipping date as sent: year, month and day joined with "-" without leading zeros (2016-3-5). */
export function sendDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The latest shipping date the picker offers. */
export const LAST_SHIP_DATE = new Date(2200, 11, 31);
