// The six pay pages of new purchases and unpaid orders, as data: the keys each reads, its kind of
// purchase, the fields it sends by channel and from the balance, its reaction to a wrong pay
// password and its end after a payment. One piece of logic (payScreen.ts) runs them all.

import type { OperationRecord } from '@/api';
import { PAY_KEYS } from './names';
import { PAY_TYPE, type PayChoice, type PayType } from '../kit/pay/payCodes';

/** The hand-off keys as the page read them when it loaded. */
export type Purchase = Readonly<Record<string, string>>;

/** How a page ends after a payment. */
export type PayEnd =
  /** A new group purchase: the group order detail. */
  | 'group-order-detail'
  /** A new voucher purchase: the voucher order detail. */
  | 'voucher-order-detail'
  /** An unpaid order: by channel, `normalrefresh` at the opener, "支付成功" and close; from the balance, close the opener and itself. */
  | 'unpaid-order'
  /** Discount pay: close the opener (the discount check) and itself. */
  | 'close-opener';

/** What a wrong pay password shows: nothing, a toast, or a toast and an alert; `any` also for values other than 0. */
export interface WrongPasswordReaction {
  text: string;
  alert?: boolean;
  any?: boolean;
}

export interface PayPageSpec {
  payType: PayType;
  /** The keys read at load; all must hold text or the page refuses to pay. */
  keys: readonly string[];
  /** The key of the amount shown. */
  amountKey: string;
  /** The channel-payment purchase fields (after `user_id`, before `pay_type`); none: no channel payment. */
  channel?: (k: Purchase) => OperationRecord;
  /** The `payByCash` fields after `user_id`, with `pay_type` where it stands. */
  balance: (k: Purchase) => OperationRecord;
  wrongPassword?: WrongPasswordReaction;
  end: PayEnd;
  /** The reply's new order id goes to `orderId` (new purchases). */
  storesOrderId?: boolean;
  /** An existing order: the server's record decides the amount shown and whether it may be paid. */
  unpaidOrder?: boolean;
  /** The pad has the "取消" key. */
  cancelKey: boolean;
  choices: readonly PayChoice[];
}

const K = PAY_KEYS;
const WRONG = '密码错误';
const ALL: readonly PayChoice[] = ['alipay', 'wxpay', 'balance'];

/** The pages paying an unpaid order: `order_id` and the kind, nothing more (the server knows the amount). */
function unpaidOrderPage(payType: PayType, wrongPassword: WrongPasswordReaction): PayPageSpec {
  return {
    payType,
    keys: [K.orderId],
    amountKey: K.orderMoney,
    channel: (k) => ({ order_id: k[K.orderId], pay_type: payType }),
    balance: (k) => ({ order_id: k[K.orderId], pay_type: payType }),
    wrongPassword,
    end: 'unpaid-order',
    unpaidOrder: true,
    cancelKey: true,
    choices: ALL,
  };
}

/** The keys of a new purchase of goods in a store: which goods, how many, at what total. */
interface GoodsKeys {
  id: string;
  count: string;
  money: string;
}

const GROUP_DEAL: GoodsKeys = { id: K.groupId, count: K.groupCount, money: K.groupPaymoney };
const VOUCHER: GoodsKeys = { id: K.vhid, count: K.couponCount, money: K.couponPaymoney };

/** What a new goods purchase reads at load: the goods, the count, the total and the store. */
function goodsPurchase(payType: PayType, goods: GoodsKeys) {
  return { payType, keys: [goods.id, goods.count, goods.money, K.storeId], amountKey: goods.money };
}

/** The fields a goods purchase sends, the goods' id under `idField`. */
function goodsFields(payType: PayType, goods: GoodsKeys, idField: string) {
  return (k: Purchase): OperationRecord => ({
    [idField]: k[goods.id],
    total_fee: k[goods.money],
    count: k[goods.count],
    pay_type: payType,
    store_id: k[K.storeId],
  });
}

export const PAY_PAGE_SPECS = {
  groupPay: {
    ...goodsPurchase(PAY_TYPE.groupDeal, GROUP_DEAL),
    channel: goodsFields(PAY_TYPE.groupDeal, GROUP_DEAL, 'goods_id'),
    balance: goodsFields(PAY_TYPE.groupDeal, GROUP_DEAL, 'gg_id'),
    wrongPassword: { text: WRONG },
    end: 'group-order-detail',
    storesOrderId: true,
    cancelKey: true,
    choices: ALL,
  },
  orderPay: unpaidOrderPage(PAY_TYPE.groupDeal, { text: WRONG, alert: true }),
  voucherOrderPay: unpaidOrderPage(PAY_TYPE.voucher, { text: WRONG }),
  miniOrderPay: unpaidOrderPage(PAY_TYPE.miniShop, { text: WRONG, alert: true }),
  couponPay: {
    ...goodsPurchase(PAY_TYPE.voucher, VOUCHER),
    balance: goodsFields(PAY_TYPE.voucher, VOUCHER, 'vh_id'),
    wrongPassword: { text: '支付密码错误', any: true },
    end: 'voucher-order-detail',
    storesOrderId: true,
    cancelKey: true,
    choices: ['balance'],
  },
  discountPay: {
    payType: PAY_TYPE.discountPay,
    keys: [K.discountPayMoney, K.storeId, K.cppid, K.discountAllMoney],
    amountKey: K.discountPayMoney,
    balance: (k) => ({
      total_fee: k[K.discountPayMoney],
      pay_type: PAY_TYPE.discountPay,
      store_id: k[K.storeId],
      cpp_id: k[K.cppid],
      all_money: k[K.discountAllMoney],
    }),
    wrongPassword: { text: WRONG },
    end: 'close-opener',
    cancelKey: false,
    choices: ['balance'],
  },
} as const satisfies Record<string, PayPageSpec>;

export type PayPageName = keyof typeof PAY_PAGE_SPECS;
