// The six pay pages of new purchases and unpaid orders, as data: the hand-off each takes, its kind of
// purchase, the fields it sends by channel and from the balance, its reaction to a wrong pay
// password and its end after a payment. One piece of logic (payScreen.ts) runs them all.

import type { OperationRecord } from '@/api';
import type { AnyHandOff } from '@/kit/handOff';
import { PAY_HANDOFF } from './names';
import { PAY_TYPE, type PayChoice, type PayType } from '../kit/pay/payCodes';

/** The hand-off's values (by field) as the page took them when it loaded. */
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
  /** The hand-off taken at load; a required value missing and the page refuses to pay. */
  handOff: AnyHandOff;
  /** The field of the amount shown. */
  amountField: string;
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

const WRONG = '密码错误';
const ALL: readonly PayChoice[] = ['alipay', 'wxpay', 'balance'];

/** The pages paying an unpaid order: `order_id` and the kind, nothing more (the server knows the amount). */
function unpaidOrderPage(payType: PayType, wrongPassword: WrongPasswordReaction): PayPageSpec {
  return {
    payType,
    handOff: PAY_HANDOFF.unpaidOrder,
    amountField: 'orderMoney',
    channel: (k) => ({ order_id: k.orderId, pay_type: payType }),
    balance: (k) => ({ order_id: k.orderId, pay_type: payType }),
    wrongPassword,
    end: 'unpaid-order',
    unpaidOrder: true,
    cancelKey: true,
    choices: ALL,
  };
}

/** The fields a new purchase of goods in a store sends (`id`, `count`, `money`, `storeId`), the goods' id under `idField`. */
function goodsFields(payType: PayType, idField: string) {
  return (k: Purchase): OperationRecord => ({
    [idField]: k.id,
    total_fee: k.money,
    count: k.count,
    pay_type: payType,
    store_id: k.storeId,
  });
}

export const PAY_PAGE_SPECS = {
  groupPay: {
    payType: PAY_TYPE.groupDeal,
    handOff: PAY_HANDOFF.groupPay,
    amountField: 'money',
    channel: goodsFields(PAY_TYPE.groupDeal, 'goods_id'),
    balance: goodsFields(PAY_TYPE.groupDeal, 'gg_id'),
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
    payType: PAY_TYPE.voucher,
    handOff: PAY_HANDOFF.couponPay,
    amountField: 'money',
    balance: goodsFields(PAY_TYPE.voucher, 'vh_id'),
    wrongPassword: { text: '支付密码错误', any: true },
    end: 'voucher-order-detail',
    storesOrderId: true,
    cancelKey: true,
    choices: ['balance'],
  },
  discountPay: {
    payType: PAY_TYPE.discountPay,
    handOff: PAY_HANDOFF.discountPay,
    amountField: 'money',
    balance: (k) => ({
      total_fee: k.money,
      pay_type: PAY_TYPE.discountPay,
      store_id: k.storeId,
      cpp_id: k.cppid,
      all_money: k.total,
    }),
    wrongPassword: { text: WRONG },
    end: 'close-opener',
    cancelKey: false,
    choices: ['balance'],
  },
} as const satisfies Record<string, PayPageSpec>;

export type PayPageName = keyof typeof PAY_PAGE_SPECS;
