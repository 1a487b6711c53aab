// The stand-in's orders and their refund requests. Rows are made and moved only through the order
// book (../kit/orders.ts), which keeps every status change to the lifecycle; a reset starts empty.
// Handlers of a kind of purchase put the members their screens read (shop, goods, count, pictures…)
// into `details`.

import { multiply, twoDecimals } from '../../../src/kit/money';
import { goodsOrderShowcase } from './goodsOrders';

export interface StandInRefund {
  fefund_id: string;
  /** The request's number as people see it. */
  fefund_num: string;
  fefund_addtime: string;
  /** RefundState (../kit/orders.ts REFUND_STATE). */
  fefund_state: number;
  /** The amount asked, decimal yuan text. */
  money: string;
  reason: string;
  content: string;
  /** '' no goods to return, '0' the goods go back, '1' the buyer keeps them. */
  returned: string;
}

export interface StandInReview {
  /** Ids of the uploaded pictures, in strip order. */
  accs_id: string[];
  evaluate: string;
  /** 1 to 5. */
  score: number;
  at: string;
}

export interface OrderStepRecord {
  step: string;
  from: number;
  to: number;
  at: string;
}

export interface StandInOrder {
  order_id: string;
  /** The order number as people see it. */
  order_num: string;
  /** The kind of purchase (OrderType: "group", "mini", "vouchers", "activity", "good"). */
  kind: string;
  /** The buyer's member id. */
  user_id: string;
  /** Decimal yuan text. */
  amount: string;
  /** OrderStatus (../kit/orders.ts ORDER_STATUS). */
  status: number;
  /** ArbitrationState of the refund request (0: none). */
  f_type: number;
  /** Set once the order's code was used at the shop (group and voucher orders). */
  isUsed: boolean;
  time: string;
  /** How it was paid: the balance is credited back on a refund only when it paid. */
  paidBy?: 'balance' | 'channel';
  refund?: StandInRefund;
  /** The buyer's review, once given. */
  review?: StandInReview;
  /** Members of the kind (store_name, goods_name, count, …), sent with the order's rows. */
  details: Record<string, unknown>;
  history: OrderStepRecord[];
}

export interface OrdersData {
  rows: StandInOrder[];
}

export function seedOrders(): OrdersData {
  return { rows: [] };
}

// ---------------------------------------------------------------------------------------------
// The showcase: orders of every kind in every status, for walking the order screens by hand, beside
// the purchases' sample orders (./purchases.ts, every state of the voucher list). They are placed
// and moved through the order book like any other order (handlers/orders.ts places both on
// `POST /__stand-in/orders/showcase`), so each one carries what its way made: refund requests,
// arbitrations, reviews. Nothing is paid from the balance.

/** A store an order was bought at (from the home data). */
export interface ShowcaseStore {
  store_id: number;
  store_name: string;
  store_logo: string;
}

/** The way an order of the showcase takes after it is placed (steps of the order book). */
export type ShowcaseStep =
  | 'pay'
  | 'cancel'
  | 'ship'
  | 'receive'
  | 'complete'
  | 'review'
  | 'requestRefund'
  | 'processRefund'
  | 'approveRefund'
  | 'refuseRefund'
  | 'requestArbitration'
  | 'arbitrationWon'
  | 'arbitrationLost'
  | 'use';

export interface ShowcaseOrder {
  kind: string;
  amount: string;
  details: Record<string, unknown>;
  steps: ShowcaseStep[];
  /** Placed this many days ago. */
  daysAgo: number;
}

const pic = (name: string, w: number, h: number, label: string) =>
  `/__pics/${encodeURIComponent(name)}.svg?${new URLSearchParams({ w: String(w), h: String(h), label })}`;

/** The carriers of the showcase's shipped parcels (code as the tracking page knows it, name). */
export const SHOWCASE_CARRIERS = [
  ['shunfeng', '顺丰速运'],
  ['zhongtong', '中通快递'],
  ['yuantong', '圆通速递'],
] as const;

/** Details of a group-deal order at a store. */
export function groupDetails(store: ShowcaseStore, deal: string, count: number, n: number) {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    goods_name: deal,
    count,
    gg_img: [{ imgpath: pic(`deal-${store.store_id}-${n}`, 320, 240, deal) }],
    code: String(6120_0000_0000 + store.store_id * 100 + n),
    qcode: pic(`qr-group-${store.store_id}-${n}`, 240, 240, 'QR'),
  };
}

/** Details of a voucher order at a store. */
export function voucherDetails(store: ShowcaseStore, value: number, count: number, n: number) {
  const name = `${value}元代金券`;
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    goods_name: name,
    vh_name: name,
    count,
    code: String(7340_0000_0000 + store.store_id * 100 + n),
    qcode: pic(`qr-voucher-${store.store_id}-${n}`, 240, 240, 'QR'),
  };
}

const MINI_SHOPS = [
  { ms_id: 3001, minishop_name: '测试会员的小店' },
  { ms_id: 3002, minishop_name: '山野茶铺' },
  { ms_id: 3003, minishop_name: '手作布艺坊' },
  { ms_id: 3004, minishop_name: '果园直送' },
];
const MINI_GOODS = [
  '明前龙井 250g',
  '手工棉麻抱枕',
  '赣南脐橙 5斤装',
  '竹编收纳篮',
  '桂花蜜 500g',
  '青瓷茶杯两只装',
];

/** Details of a mall order of the n-th goods item; `shipped` adds a carrier and a waybill number. */
export function miniDetails(n: number, count: number, shipped = false) {
  const shop = MINI_SHOPS[(n % (MINI_SHOPS.length - 1)) + 1];
  const goods = MINI_GOODS[n % MINI_GOODS.length];
  const carrier = SHOWCASE_CARRIERS[n % SHOWCASE_CARRIERS.length];
  return {
    ...shop,
    mg_id: 4000 + n,
    minigoods_name: goods,
    minigoods_img: pic(`minigoods-${n}`, 200, 200, goods.slice(0, 4)),
    minigoods_count: count,
    ...(shipped ? { shipCode: carrier[0], shipName: String(7712_3456_0000 + n) } : {}),
  };
}

/** Details of a discount payment at a store: the discount (in tenths) and the bill before it. */
export function discountDetails(store: ShowcaseStore, discount: string, allMoney: string) {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    discount,
    all_money: allMoney,
  };
}

/** Discount payments of the showcase: the discount in tenths and the bill before it. */
const DISCOUNT_BILLS: readonly [string, string][] = [
  ['8.5', '200'],
  ['9', '56'],
  ['8', '318.5'],
  ['9.5', '88.8'],
  ['8.8', '42'],
  ['9', '126'],
  ['8.5', '66.6'],
  ['7.5', '240'],
  ['9.5', '35'],
  ['8', '158'],
  ['9', '99.9'],
  ['8.8', '520'],
];

const DEALS = ['双人套餐', '单人特惠', '四人聚会套餐', '新客体验券', '周末畅享套餐'];

/** The showcase for one member, from a few stores of several cities. */
export function showcaseOrders(stores: readonly ShowcaseStore[]): ShowcaseOrder[] {
  const at = (i: number) => stores[(i * 7) % stores.length];
  const dealOf = (store: ShowcaseStore, i: number) =>
    `${store.store_name.replace(/\(.*$/, '')}${DEALS[i % DEALS.length]}`;
  const group = (i: number, steps: ShowcaseStep[], amount = '128', count = 1) => ({
    kind: 'group',
    amount,
    details: groupDetails(at(i), dealOf(at(i), i), count, i),
    steps,
    daysAgo: 30 - i,
  });
  const mini = (i: number, steps: ShowcaseStep[], amount = '68.8', count = 1) => ({
    kind: 'mini',
    amount,
    details: miniDetails(i, count, steps.includes('ship')),
    steps,
    daysAgo: 26 - i,
  });
  const refused: ShowcaseStep[] = ['pay', 'requestRefund', 'refuseRefund'];
  return [
    group(0, [], '198', 3),
    group(1, []),
    group(2, ['pay']),
    group(3, ['pay', 'use'], '39.9'),
    group(4, ['pay', 'use', 'review'], '66'),
    group(5, ['pay', 'review'], '88'),
    group(6, ['cancel']),
    group(7, ['pay', 'requestRefund'], '59'),
    group(8, refused, '99'),
    group(9, [...refused, 'requestArbitration'], '35'),
    group(10, [...refused, 'requestArbitration', 'arbitrationWon'], '120'),
    group(11, [...refused, 'requestArbitration', 'arbitrationLost'], '158'),
    group(12, ['pay', 'requestRefund', 'approveRefund'], '46'),
    mini(0, [], '68.8', 2),
    mini(1, ['pay']),
    mini(2, ['pay', 'ship'], '129'),
    mini(3, ['pay', 'ship', 'receive'], '39.9', 3),
    mini(4, ['pay', 'ship', 'receive', 'review'], '25.5'),
    mini(5, ['cancel']),
    mini(6, ['pay', 'requestRefund']),
    mini(7, ['pay', 'ship', 'requestRefund', 'processRefund'], '88'),
    mini(8, ['pay', 'ship', ...refused.slice(1)], '45'),
    mini(9, ['pay', 'ship', ...refused.slice(1), 'requestArbitration'], '199'),
    mini(10, ['pay', 'ship', ...refused.slice(1), 'requestArbitration', 'arbitrationWon'], '16.8'),
    mini(11, ['pay', 'requestRefund', 'approveRefund'], '32'),
    {
      kind: 'activity',
      amount: '20',
      details: {
        store_id: at(2).store_id,
        act_name: '亲子烘焙体验',
        act_img: pic('act-1', 200, 200, '烘焙'),
      },
      steps: ['pay', 'complete'],
      daysAgo: 12,
    },
    {
      kind: 'good',
      amount: '15',
      details: {
        store_id: at(4).store_id,
        goods_name: '店内饮品兑换',
        act_img: pic('good-1', 200, 200, '饮品'),
      },
      steps: [],
      daysAgo: 11,
    },
    ...DISCOUNT_BILLS.map(([discount, all], i) => ({
      kind: 'discount',
      amount: twoDecimals(multiply(all, discount).div(10)),
      details: discountDetails(at(i + 5), discount, all),
      steps: ['pay'] as ShowcaseStep[],
      daysAgo: 24 - i * 2,
    })),
    ...goodsOrderShowcase(stores),
  ];
}
