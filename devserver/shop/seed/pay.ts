// Data of the purchases: the voucher offers and discount-pay offers of the merchants, the vouchers
// members hold, reviews of vouchers and shops and the payments prepared for the wallets. The orders
// themselves, discount-pay bills included, are in the order book (./orders, ../kit/orders.ts).
// Offers run around the stand-in's today; one offer has run out, to show the refusal.

import { pic } from '../../pictures';
import { dayAfter, dayText } from '../kit/time';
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
  /** The voucher order that gave it, when it was bought. */
  order_id?: string;
  /** The order it was spent on: a spent voucher is offered no more and refused. */
  spent_on?: string;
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

/** A payment prepared for a wallet, waiting for the wallet's notice; one payment may pay several orders. */
export interface PreparedPayment {
  order_ids: string[];
  channel: 'alipay' | 'wxpay';
  total_fee: string;
  /** A voucher that takes part (its id and what it takes off). */
  voucher?: { id: string; money: string };
  /** Set once the wallet has told the server it was paid. */
  paid: boolean;
}

export interface PayData {
  vouchers: SeedVoucherOffer[];
  held: SeedHeldVoucher[];
  discounts: SeedDiscountOffer[];
  reviews: SeedReview[];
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

/** The vouchers every store with vouchers sells, in order: face value, price, stock and terms. */
const VOUCHER_KINDS: {
  face: string;
  price: string;
  /** The stock of voucher `id`: `(id * factor) % cap`, so it differs from store to store. */
  stock: [factor: number, cap: number];
  memo: (store: SeedStore) => string;
  /** The validity in days from today. */
  valid: [from: number, to: number];
  rules: (store: SeedStore) => string;
}[] = [
  {
    face: '50',
    price: '45',
    stock: [13, 900],
    memo: () => '全场通用（酒水除外）',
    valid: [-60, 300],
    rules: () => '每桌限用2张，可叠加使用',
  },
  {
    face: '20',
    price: '19.9',
    stock: [7, 300],
    memo: (store) => (store.store_id % 2 ? '' : '仅限堂食'),
    valid: [-30, 120],
    rules: (store) => (store.store_id % 3 ? '' : '周末不可用'),
  },
];

/** The validity of the offer that has run out (the last one). */
const RUN_OUT: [from: number, to: number] = [-90, -10];

function seedVouchers(stores: SeedStore[], today: Date): SeedVoucherOffer[] {
  const out: SeedVoucherOffer[] = [];
  let id = 5000;
  for (const store of stores) {
    if (!store.vhName) continue;
    const s = stem(store);
    for (const kind of VOUCHER_KINDS) {
      id += 1;
      const [factor, cap] = kind.stock;
      out.push({
        vh_id: id,
        store_id: store.store_id,
        name: `${s}${kind.face}元代金券`,
        price: kind.price,
        oldprice: kind.face,
        count: (id * factor) % cap,
        memo: kind.memo(store),
        beginTime: dayText(dayAfter(today, kind.valid[0])),
        endTime: dayText(dayAfter(today, kind.valid[1])),
        rules: kind.rules(store),
      });
    }
  }
  const last = out[out.length - 1];
  if (last) {
    last.beginTime = dayText(dayAfter(today, RUN_OUT[0]));
    last.endTime = dayText(dayAfter(today, RUN_OUT[1]));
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

export function seedPay(stores: SeedStore[], today = new Date()): PayData {
  const vouchers = seedVouchers(stores, today);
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
    prepared: {},
  };
}
