// Data of the purchases: the voucher offers and discount-pay offers of the merchants, the vouchers
// members hold, the orders (group deals, vouchers, mini-shop goods, activities, discount pay) with
// every status the order screens show, and the payments prepared for the wallets.

import Big from 'big.js';
import { pic } from '../../pictures';
import type { SeedDeal } from './deals';
import type { SeedStore } from './home';

export interface SeedVoucherOffer {
  vh_id: number;
  store_id: number;
  name: string;
  price: string;
  oldprice: string;
  count: number;
  memo: string;
  beginTime: string;
  endTime: string;
  rules: string;
}

export interface SeedHeldVoucher {
  coupon_id: number;
  user_id: string;
  store_id: number;
  amount: string;
  coupon_name: string;
  coupon_order_amount: string;
  begin_time: string;
  end_time: string;
}

export interface SeedDiscountOffer {
  cpp_id: number;
  store_id: number;
  /** 折 value: 8.5 means 85 %. */
  discount: string;
  rule: string;
}

export interface SeedReview {
  store_id: number;
  vh_id?: number;
  user: string;
  user_logo: string;
  discuss_score: number;
  discuss_time: string;
  discuss_content: string;
  img: { imgpath: string }[];
}

export type OrderKind = 'group' | 'vouchers' | 'mini' | 'activity' | 'cheap';

export interface SeedOrder {
  order_id: number;
  order_num: string;
  order_type: OrderKind;
  user_id: string;
  store_id: number;
  /** OrderStatus: 10 unpaid, 20 paid, 100 refund asked, 7 refunded, 8 refunded or reviewed, 40 refund refused. */
  status: number;
  amount: string;
  count: number;
  goods_name: string;
  store_name: string;
  store_logo: string;
  /** The deal, voucher offer, activity or discount offer bought. */
  item_id: number;
  pay_type: string;
  isUsed: boolean;
  /** The refund request and its arbitration state (5 running, 10 won, 11 lost; 0 none). */
  f_id: number;
  f_type: number;
  /** How it was paid: 'alipay', 'wxpay', 'balance' ('' while unpaid). */
  paid_by: string;
  time: string;
  pictures: string[];
}

/** A payment prepared for a wallet, waiting for the wallet's notice. */
export interface PreparedPayment {
  order_id: number;
  channel: 'alipay' | 'wxpay';
  total_fee: string;
  /** Set once the wallet has told the server it was paid. */
  paid: boolean;
}

export interface PayData {
  vouchers: SeedVoucherOffer[];
  held: SeedHeldVoucher[];
  discounts: SeedDiscountOffer[];
  reviews: SeedReview[];
  orders: SeedOrder[];
  /** Prepared payments by trade number (Alipay `out_trade_no`, WeChat `prepayid`). */
  prepared: Record<string, PreparedPayment>;
}

const RULE_TEXT = [
  '1. 优惠买单仅限到店消费使用；',
  '2. 酒水、特价菜等不参与优惠的金额请填写在“不参与优惠金额”中；',
  '3. 优惠买单不与店内其他优惠同享；',
  '4. 支付成功后请向商家出示订单。',
].join('\n');

const REVIEWERS = ['小王', '吃货阿May', '城南老李', '周末去哪儿', '静静'];
const REVIEW_TEXTS = [
  '性价比很高，下次还来！',
  '环境不错，服务热情，代金券用起来很方便。',
  '分量足，味道正宗。',
  '排队有点久，但是值得。',
  '一般般吧，节假日人太多。',
];

function stem(store: SeedStore): string {
  return store.store_name.replace(/\(.*$/, '');
}

function seedVouchers(stores: SeedStore[]): SeedVoucherOffer[] {
  const out: SeedVoucherOffer[] = [];
  let id = 5000;
  for (const store of stores) {
    if (!store.vhName) continue;
    const s = stem(store);
    out.push(
      {
        vh_id: ++id,
        store_id: store.store_id,
        name: `${s}50元代金券`,
        price: '45',
        oldprice: '50',
        count: (id * 13) % 900,
        memo: '全场通用（酒水除外）',
        beginTime: '2024-1-1',
        endTime: '2025-12-31',
        rules: '每桌限用2张，可叠加使用',
      },
      {
        vh_id: ++id,
        store_id: store.store_id,
        name: `${s}20元代金券`,
        price: '19.9',
        oldprice: '20',
        count: (id * 7) % 300,
        memo: store.store_id % 2 ? '' : '仅限堂食',
        beginTime: '2024-3-1',
        endTime: '2025-6-30',
        rules: store.store_id % 3 ? '' : '周末不可用',
      },
    );
  }
  return out;
}

function seedDiscounts(stores: SeedStore[]): SeedDiscountOffer[] {
  let id = 7000;
  return stores
    .filter((s) => s.cheapPay_discount !== undefined)
    .map((s) => ({
      cpp_id: ++id,
      store_id: s.store_id,
      discount: s.cheapPay_discount as string,
      rule: RULE_TEXT,
    }));
}

function seedReviews(stores: SeedStore[], vouchers: SeedVoucherOffer[]): SeedReview[] {
  const out: SeedReview[] = [];
  // Every second voucher offer has reviews; the others none.
  vouchers.forEach((v, i) => {
    if (i % 2) return;
    for (let k = 0; k < 3; k++) {
      out.push({
        store_id: v.store_id,
        vh_id: v.vh_id,
        user: REVIEWERS[(i + k) % REVIEWERS.length],
        user_logo: pic(
          `reviewer-${(i + k) % REVIEWERS.length}`,
          80,
          80,
          REVIEWERS[(i + k) % REVIEWERS.length],
        ),
        discuss_score: 5 - ((i + k) % 3),
        discuss_time: `2024-0${(k % 9) + 1}-1${k} 12:3${k}:00`,
        discuss_content: REVIEW_TEXTS[(i + k) % REVIEW_TEXTS.length],
        img:
          k === 0
            ? [1, 2].map((j) => ({ imgpath: pic(`review-${v.vh_id}-${j}`, 200, 200, `晒图${j}`) }))
            : [],
      });
    }
  });
  for (const store of stores.slice(0, 12)) {
    out.push({
      store_id: store.store_id,
      user: REVIEWERS[store.store_id % REVIEWERS.length],
      user_logo: pic(`reviewer-${store.store_id % REVIEWERS.length}`, 80, 80, '会员'),
      discuss_score: 4,
      discuss_time: '2024-05-20 18:00:00',
      discuss_content: REVIEW_TEXTS[store.store_id % REVIEW_TEXTS.length],
      img: [],
    });
  }
  return out;
}

interface OrderSeedRow {
  kind: OrderKind;
  status: number;
  isUsed?: boolean;
  f_type?: number;
}

/** The test member's orders: every status of the voucher list, unpaid group and mini-shop orders. */
const ORDER_ROWS: OrderSeedRow[] = [
  { kind: 'vouchers', status: 10 },
  { kind: 'vouchers', status: 20 },
  { kind: 'vouchers', status: 20, isUsed: true },
  { kind: 'vouchers', status: 8, isUsed: true },
  { kind: 'vouchers', status: 100 },
  { kind: 'vouchers', status: 7 },
  { kind: 'vouchers', status: 40 },
  { kind: 'vouchers', status: 40, f_type: 5 },
  { kind: 'vouchers', status: 40, f_type: 10 },
  { kind: 'vouchers', status: 40, f_type: 11 },
  { kind: 'vouchers', status: 10 },
  { kind: 'group', status: 10 },
  { kind: 'group', status: 20 },
  { kind: 'mini', status: 10 },
];

function seedOrders(stores: SeedStore[], vouchers: SeedVoucherOffer[], deals: SeedDeal[]): SeedOrder[] {
  let id = 80000;
  return ORDER_ROWS.map((row, i): SeedOrder => {
    const orderId = ++id;
    const voucher = vouchers[i % vouchers.length];
    const deal = deals[i % deals.length];
    const storeId = row.kind === 'group' ? deal.store_id : voucher.store_id;
    const store = stores.find((s) => s.store_id === storeId) as SeedStore;
    const count = (i % 3) + 1;
    const [name, price, item] =
      row.kind === 'group'
        ? [deal.goods_name, deal.group_price, deal.id]
        : row.kind === 'mini'
          ? ['手工编织收纳篮', '36.8', 9001]
          : [voucher.name, voucher.price, voucher.vh_id];
    return {
      order_id: orderId,
      order_num: `KV2024${String(orderId).padStart(8, '0')}`,
      order_type: row.kind,
      user_id: '1001',
      store_id: storeId,
      status: row.status,
      amount: multiplyText(price, count),
      count,
      goods_name: name,
      store_name: store.store_name,
      store_logo: store.store_logo,
      item_id: item,
      pay_type: row.kind === 'group' ? '1' : row.kind === 'mini' ? '6' : '11',
      isUsed: row.isUsed ?? false,
      f_id: row.status === 40 || row.status === 100 || row.status === 7 ? 60000 + i : 0,
      f_type: row.f_type ?? 0,
      paid_by: row.status === 10 ? '' : 'balance',
      time: `2024-06-${String((i % 28) + 1).padStart(2, '0')} 1${i % 10}:20:00`,
      pictures: row.kind === 'group' ? deal.pictures.slice(0, 1) : [store.store_logo],
    };
  });
}

/** price × count as decimal text, exactly. */
function multiplyText(price: string, count: number): string {
  return new Big(price).times(count).toFixed();
}

export function seedPay(stores: SeedStore[], deals: SeedDeal[]): PayData {
  const vouchers = seedVouchers(stores);
  const held: SeedHeldVoucher[] = vouchers.slice(0, 4).map((v, i) => ({
    coupon_id: 90000 + i,
    user_id: '1001',
    store_id: v.store_id,
    amount: v.oldprice,
    coupon_name: v.name,
    coupon_order_amount: i % 2 ? '100' : '300',
    begin_time: v.beginTime,
    end_time: v.endTime,
  }));
  return {
    vouchers,
    held,
    discounts: seedDiscounts(stores),
    reviews: seedReviews(stores, vouchers),
    orders: seedOrders(stores, vouchers, deals),
    prepared: {},
  };
}
