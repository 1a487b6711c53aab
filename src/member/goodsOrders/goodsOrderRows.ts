// The activity, goods and plain shop-order lists and details as tables: the buttons and labels of a
// list row by tab and status, and what a detail shows for a status. The screens only look codes up
// here. An order can be paid or cancelled only while it is unpaid: a paid, shipped, refunded or
// refused order never offers either, whichever tab it shows up in.

import { asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { ORDER_STATUS as S, type OrderTab } from '../orders/orderStatus';
import { codeOf } from '../orders/orderRows';

/** The three lists of this family: activity orders, goods orders ("专享订单") and plain shop orders. */
export type GoodsListKind = 'activity' | 'good' | 'normal';

export type GoodsRowAction = 'cancel' | 'pay' | 'review';

/** A button (with an action) or a label (without) of a list row. */
export interface GoodsRowButton {
  text: string;
  action?: GoodsRowAction;
  /** A review that hands the order's goods to the review form (the others hand none). */
  withGoods?: boolean;
}

interface StatusButtons {
  byStatus: Readonly<Record<number, readonly GoodsRowButton[]>>;
  /** Every status the table does not name. */
  other: readonly GoodsRowButton[];
}

const CANCEL: GoodsRowButton = { text: '取消订单', action: 'cancel' };
const PAY: GoodsRowButton = { text: '付款', action: 'pay' };
const REVIEW: GoodsRowButton = { text: '评价', action: 'review', withGoods: true };
const label = (text: string): GoodsRowButton => ({ text });

const UNPAID_TAB: StatusButtons = { byStatus: { [S.unpaid]: [CANCEL, PAY] }, other: [] };

/** "已付款": a paid order is reviewed from "评价", a completed one from "已完成"; the rest is a label. */
const PAID_TAB: StatusButtons = {
  byStatus: {
    [S.paid]: [REVIEW],
    [S.completed]: [{ text: '已完成', action: 'review', withGoods: false }],
  },
  other: [label('已完成')],
};

const ACTIVITY_ALL: StatusButtons = {
  byStatus: {
    [S.unpaid]: [CANCEL, PAY],
    [S.paid]: [REVIEW],
    [S.completed]: [label('已完成')],
    [S.evaluated]: [label('已评价')],
    [S.cancelled]: [label('已取消')],
  },
  other: [],
};

export const GOODS_ROW_RULES: Readonly<Record<GoodsListKind, Readonly<Record<OrderTab, StatusButtons>>>> = {
  activity: { all: ACTIVITY_ALL, unpaid: UNPAID_TAB, paid: PAID_TAB },
  good: {
    all: {
      byStatus: { [S.unpaid]: [CANCEL, PAY], [S.cancelled]: [label('已取消')] },
      other: [label('已付款')],
    },
    unpaid: UNPAID_TAB,
    paid: PAID_TAB,
  },
  normal: { all: ACTIVITY_ALL, unpaid: UNPAID_TAB, paid: PAID_TAB },
};

/** The buttons and labels of a row, left to right. */
export function goodsRowButtons(
  kind: GoodsListKind,
  tab: OrderTab,
  status: number | undefined,
): readonly GoodsRowButton[] {
  const table = GOODS_ROW_RULES[kind][tab];
  return (status === undefined ? undefined : table.byStatus[status]) ?? table.other;
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface GoodsOrderRow {
  orderId: string;
  storeId: string;
  /** The activity, the goods, or (plain shop orders) the shop. */
  title: string;
  picture: string;
  time: string;
  amount: string;
  status: number | undefined;
  /** The goods of the order, each id on its own. */
  goodsIds: string[];
}

export function readGoodsOrderRow(kind: GoodsListKind, r: Record<string, unknown>): GoodsOrderRow {
  const plain = kind === 'normal';
  return {
    orderId: asText(r.order_id),
    storeId: asText(r.store_id),
    title: asText(plain ? r.store_name : kind === 'activity' ? r.act_name : r.goods_name),
    picture: pictureUrl(plain ? r.store_logo : r.act_img),
    time: asText(r.order_time),
    amount: asText(r.amount),
    status: codeOf(r.status),
    goodsIds: asRecords(r.goodscart)
      .map((g) => asText(g.goods_id).trim())
      .filter(Boolean),
  };
}

/** The goods ids as the review form takes them: each one whole, joined by ",". */
export function goodsIdsText(ids: readonly string[]): string {
  return ids.join(',');
}

// ---------------------------------------------------------------------------------------------
// Details

/** What an activity or plain order detail shows for a status. */
export interface GoodsDetailStatus {
  /** The text after "订单状态：". */
  text: string;
  /** The bar at the foot: the total alone, the total with "取消订单" and "去付款", or none. */
  bar: 'total' | 'actions' | null;
  /** The plain detail shows the order's code. */
  code: boolean;
}

export const GOODS_DETAIL_STATUS: Readonly<Record<number, GoodsDetailStatus>> = {
  [S.unpaid]: { text: '未付款', bar: 'actions', code: true },
  [S.paid]: { text: '已付款', bar: 'total', code: true },
  [S.evaluated]: { text: '已付款', bar: 'total', code: true },
  [S.completed]: { text: '已付款', bar: 'total', code: true },
  [S.cancelled]: { text: '已取消', bar: null, code: false },
};

/** A status the table does not name (shipped, refunded, refused…) shows no text, no bar and no code. */
export function goodsDetailStatus(status: number | undefined): GoodsDetailStatus {
  return (
    (status === undefined ? undefined : GOODS_DETAIL_STATUS[status]) ?? { text: '', bar: null, code: false }
  );
}
