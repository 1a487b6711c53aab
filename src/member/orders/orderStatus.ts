// The codes an order carries and what every order screen shows for them, as tables: the status of
// an order, the state of its refund request and of the arbitration of a refused request, the tabs of
// the order lists with their filters, the buttons and labels of every list row, and the bars of the
// order details. The screens only look codes up here; a code no table names shows nothing.

/** OrderStatus: the `status` of an order. */
export const ORDER_STATUS = {
  unpaid: 10,
  /** Paid; a mall order: paid and not yet shipped. */
  paid: 20,
  /** Completed (activity and goods orders). */
  completed: 25,
  /** Shipped, awaiting receipt. */
  shipped: 30,
  received: 35,
  evaluated: 8,
  cancelled: 9,
  refunded: 7,
  /** Refund requested, waiting for the seller. */
  refundRequested: 100,
  /** Refund running on the seller's side. */
  refundRunning: -100,
  /** Refund refused by the seller. */
  refundRefused: 40,
} as const;

const S = ORDER_STATUS;

/** ArbitrationState: the `f_type` of a group, voucher or mall order, and its label on the lists. */
export const ARBITRATION_LABELS: Readonly<Record<number, string>> = {
  5: '仲裁中',
  10: '仲裁成功',
  11: '仲裁失败',
};
/** The arbitration states during and after an arbitration: no arbitration may be asked again. */
export const ARBITRATED = [5, 10, 11] as const;

export function isArbitrated(fType: number | undefined): boolean {
  return fType !== undefined && (ARBITRATED as readonly number[]).includes(fType);
}

/** OrderType: the kinds of order lists (`order_type` of orderList); "normal": plain shop orders. */
export type OrderKind = 'group' | 'mini' | 'vouchers' | 'activity' | 'good' | 'normal';

export type OrderTab = 'all' | 'unpaid' | 'paid';
export const ORDER_TABS: readonly { tab: OrderTab; title: string }[] = [
  { tab: 'all', title: '全部' },
  { tab: 'unpaid', title: '未付款' },
  { tab: 'paid', title: '已付款' },
];

/** The filters `status1` and `status` of one tab's orderList request ('' is the empty text). */
export interface TabFilter {
  status1: string;
  status: string;
}

/** When a list reloads: at load and on a pull (as a rule), or on the refresh events. */
export type ReloadCause = 'load' | 'event';

const F = (status1: string, status: string): TabFilter => ({ status1, status });

/** The filters by kind and tab; the group list's "已付款" tab takes "8", "20" on the refresh events. */
export const TAB_FILTERS: Readonly<Record<OrderKind, Readonly<Record<OrderTab, TabFilter>>>> = {
  group: { all: F('', ''), unpaid: F('', '10'), paid: F('', '20') },
  mini: { all: F('', ''), unpaid: F('', '10'), paid: F('30', '20') },
  vouchers: { all: F('', ''), unpaid: F('', '10'), paid: F('', '20') },
  activity: { all: F('', ''), unpaid: F('', '10'), paid: F('25', '20') },
  good: { all: F('', ''), unpaid: F('', '10'), paid: F('25', '20') },
  normal: { all: F('', ''), unpaid: F('', '10'), paid: F('25', '20') },
};
const GROUP_PAID_ON_EVENT = F('8', '20');

/** The filters of one tab's request for a reload of the given cause. */
export function tabFilter(kind: OrderKind, tab: OrderTab, cause: ReloadCause = 'load'): TabFilter {
  if (kind === 'group' && tab === 'paid' && cause === 'event') return GROUP_PAID_ON_EVENT;
  return TAB_FILTERS[kind][tab];
}

// ---------------------------------------------------------------------------------------------
// List rows

/** What an order row needs for its buttons. */
export interface RowCodes {
  /** undefined when the server sent no whole number. */
  status: number | undefined;
  fType: number | undefined;
  isUsed: boolean;
}

export type RowAction = 'view' | 'pay' | 'delete' | 'refund' | 'arbitrate' | 'review' | 'cancel' | 'receive';

/**
 * One button or label of a list row and when it shows: every condition given must hold. Without
 * `action` it is a label that does nothing.
 */
export interface RowRule {
  text: string;
  action?: RowAction;
  status?: readonly number[];
  statusNot?: readonly number[];
  used?: boolean;
  fType?: readonly number[];
  fTypeNot?: readonly number[];
}

export interface RowButton {
  text: string;
  action?: RowAction;
}

function holds(rule: RowRule, row: RowCodes): boolean {
  const { status, fType } = row;
  if (rule.status && (status === undefined || !rule.status.includes(status))) return false;
  if (rule.statusNot && (status === undefined || rule.statusNot.includes(status))) return false;
  if (rule.used !== undefined && rule.used !== row.isUsed) return false;
  if (rule.fType && (fType === undefined || !rule.fType.includes(fType))) return false;
  if (rule.fTypeNot && fType !== undefined && rule.fTypeNot.includes(fType)) return false;
  return true;
}

/** The rules that hold for a row, in table order. */
export function matching(rules: readonly RowRule[], row: RowCodes): RowButton[] {
  return rules
    .filter((r) => holds(r, row))
    .map((r) => (r.action ? { text: r.text, action: r.action } : { text: r.text }));
}

const ARBITRATION_RULES: readonly RowRule[] = Object.entries(ARBITRATION_LABELS).map(([code, text]) => ({
  text,
  fType: [Number(code)],
}));

const VIEW: RowRule = { text: '查看', action: 'view' };
const REFUNDED: RowRule = { text: '退款成功', status: [S.refunded], used: false };
const REFUNDING: RowRule = { text: '退款中', status: [S.refundRequested] };
const ASK_ARBITRATION: RowRule = {
  text: '被拒绝，申请仲裁',
  action: 'arbitrate',
  status: [S.refundRefused],
  fTypeNot: ARBITRATED,
};
const GROUP_REVIEW: RowRule = { text: '评价', action: 'review', used: true, statusNot: [S.evaluated] };

/** The group list's buttons by tab, left to right. */
export const GROUP_ROW_RULES: Readonly<Record<OrderTab, readonly RowRule[]>> = {
  all: [
    VIEW,
    REFUNDED,
    {
      text: '退款',
      action: 'refund',
      used: false,
      // A cancelled or unpaid order has nothing to give back.
      statusNot: [S.refundRequested, S.unpaid, S.cancelled, S.refunded, S.refundRefused],
    },
    REFUNDING,
    ASK_ARBITRATION,
    ...ARBITRATION_RULES,
    GROUP_REVIEW,
  ],
  unpaid: [VIEW, { text: '删除', action: 'delete' }, { text: '付款', action: 'pay' }],
  paid: [
    VIEW,
    REFUNDED,
    {
      text: '退款',
      action: 'refund',
      used: false,
      statusNot: [S.refundRequested, S.unpaid, S.cancelled, S.refunded, S.refundRefused],
    },
    GROUP_REVIEW,
    REFUNDING,
    ASK_ARBITRATION,
    ...ARBITRATION_RULES,
  ],
};

/** The group list's use label: none in the "未付款" tab. */
export function groupUseLabel(tab: OrderTab, isUsed: boolean): string {
  if (tab === 'unpaid') return '';
  return isUsed ? '已使用' : '未使用';
}

/** The group list's buttons of a row. */
export function groupRowButtons(tab: OrderTab, row: RowCodes): RowButton[] {
  return matching(GROUP_ROW_RULES[tab], row);
}

const MINI_REFUSED: RowRule = { text: '被拒绝', status: [S.refundRefused], fTypeNot: ARBITRATED };

/**
 * The mall list's texts by tab: "取消订单" at the row's bottom left, every other text at one place at
 * the bottom right, where a later row of the table covers an earlier one.
 */
export const MINI_ROW_RULES: Readonly<
  Record<OrderTab, { left: readonly RowRule[]; right: readonly RowRule[] }>
> = {
  all: {
    left: [{ text: '取消订单', action: 'cancel', status: [S.unpaid] }],
    right: [
      { text: '付款', action: 'pay', status: [S.unpaid] },
      { text: '评价', action: 'review', status: [S.received] },
      { text: '收货', action: 'receive', status: [S.shipped] },
      { text: '未发货', status: [S.paid] },
      { text: '已评价', status: [S.evaluated] },
      { text: '已取消', status: [S.cancelled] },
      { text: '退款中', status: [S.refundRequested] },
      MINI_REFUSED,
      { text: '已退款', status: [S.refunded] },
      ...ARBITRATION_RULES,
    ],
  },
  unpaid: {
    left: [{ text: '取消订单', action: 'cancel' }],
    right: [{ text: '付款', action: 'pay' }],
  },
  paid: {
    left: [],
    right: [
      { text: '评价', action: 'review', status: [S.received] },
      { text: '收货', action: 'receive', status: [S.shipped] },
      { text: '已评价', status: [S.evaluated] },
      { text: '已取消', status: [S.cancelled] },
      { text: '退款中', status: [S.refundRunning] },
      MINI_REFUSED,
      { text: '已退款', status: [S.refunded] },
      ...ARBITRATION_RULES,
    ],
  },
};

/** The mall list's texts of a row: the left one and the visible right one (the last that applies). */
export function miniRowButtons(
  tab: OrderTab,
  row: RowCodes,
): { left: RowButton | null; right: RowButton | null } {
  const rules = MINI_ROW_RULES[tab];
  const left = matching(rules.left, row);
  const right = matching(rules.right, row);
  return { left: left[0] ?? null, right: right[right.length - 1] ?? null };
}

// ---------------------------------------------------------------------------------------------
// Details

export type DetailKind = 'group' | 'voucher' | 'mini';
export type DetailAction = 'cancel' | 'pay' | 'refund' | 'receive' | 'arbitrate';

/** The bar at the foot of a detail: the total ("商品共计：… 元") and the buttons, left to right. */
export interface DetailBar {
  total: boolean;
  buttons: readonly { text: string; action: DetailAction }[];
}

const TOTAL_BAR: DetailBar = { total: true, buttons: [] };
const PAY: { text: string; action: DetailAction } = { text: '去付款', action: 'pay' };
const REFUND: { text: string; action: DetailAction } = { text: '退款', action: 'refund' };

/** A status of a detail: its text after "订单状态：" and the bar it shows (null: none). */
export interface DetailStatus {
  text: string;
  bar: DetailBar | null;
}

/** What a group-deal and a voucher order detail show once the order is paid or closed. */
const PAID_OR_CLOSED: Readonly<Record<number, DetailStatus>> = {
  [S.paid]: { text: '已付款', bar: TOTAL_BAR },
  [S.evaluated]: { text: '已付款', bar: TOTAL_BAR },
  [S.cancelled]: { text: '已取消', bar: null },
  [S.refunded]: { text: '退款成功', bar: null },
  [S.refundRequested]: { text: '退款中', bar: null },
  [S.refundRunning]: { text: '退款中', bar: null },
  [S.refundRefused]: { text: '退款被拒绝', bar: null },
};

export const DETAIL_STATUS: Readonly<Record<DetailKind, Readonly<Record<number, DetailStatus>>>> = {
  group: {
    [S.unpaid]: {
      text: '未付款',
      bar: { total: true, buttons: [{ text: '取消订单', action: 'cancel' }, PAY] },
    },
    ...PAID_OR_CLOSED,
  },
  voucher: {
    [S.unpaid]: { text: '未付款', bar: { total: true, buttons: [PAY] } },
    ...PAID_OR_CLOSED,
  },
  mini: {
    [S.unpaid]: { text: '未付款', bar: { total: true, buttons: [PAY] } },
    [S.paid]: { text: '已付款', bar: { total: true, buttons: [REFUND] } },
    [S.received]: { text: '已付款', bar: { total: true, buttons: [REFUND] } },
    [S.evaluated]: { text: '已付款', bar: null },
    [S.cancelled]: { text: '已取消', bar: null },
    [S.shipped]: {
      text: '待收货',
      bar: { total: false, buttons: [REFUND, { text: '收货', action: 'receive' }] },
    },
    [S.refundRequested]: { text: '退款中', bar: null },
    [S.refundRunning]: { text: '退款中', bar: null },
    [S.refunded]: { text: '已退款', bar: null },
    [S.refundRefused]: {
      text: '退款被拒绝',
      bar: { total: false, buttons: [{ text: '申请仲裁', action: 'arbitrate' }] },
    },
  },
};

/**
 * What a detail shows for an order: the status text and the bar, from the status alone. A status the
 * table does not name shows no text and no bar; a refused refund already under or past arbitration
 * offers no second request.
 */
export function detailStatus(kind: DetailKind, status: number | undefined, fType?: number): DetailStatus {
  const entry = status === undefined ? undefined : DETAIL_STATUS[kind][status];
  if (!entry) return { text: '', bar: null };
  if (entry.bar?.buttons.some((b) => b.action === 'arbitrate') && isArbitrated(fType)) {
    return { text: entry.text, bar: null };
  }
  return entry;
}

// ---------------------------------------------------------------------------------------------
// Refund requests

/** RefundState: the `fefund_state` of a refund request as the buyer's refund detail shows it. */
export interface RefundStateView {
  text: string;
  headings: readonly string[];
  /** The seller refused: the block "退款被拒绝" with the arbitration offer. */
  refused: boolean;
}

export const REFUND_STATES: Readonly<Record<number, RefundStateView>> = {
  0: { text: '等待卖家处理', headings: ['等待卖家处理'], refused: false },
  1: { text: '被拒绝', headings: ['等待卖家处理'], refused: true },
  // A completed refund says so (rather than an empty "退款状态 :").
  3: { text: '退款成功', headings: ['退款成功'], refused: false },
  5: { text: '仲裁中，请耐心等待', headings: ['等待卖家处理', '仲裁中'], refused: false },
};

export function refundState(state: number | undefined): RefundStateView {
  return (
    (state === undefined ? undefined : REFUND_STATES[state]) ?? { text: '', headings: [], refused: false }
  );
}
