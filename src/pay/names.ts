// Names of the checkout and payment screens: their pages, the keys they read and write, and the
// events they fire.

import { definePages, KIT_PAGES } from '@/kit/names';
import { defineHandOff } from '@/kit/handOff';

export const PAY_PAGES = definePages({
  /** A new group-deal purchase. */
  groupPay: 'page/groupPay',
  /** An unpaid group-deal order. */
  orderPay: 'page/orderpay',
  /** An unpaid voucher order, as the voucher order list opens it (in the window of `orderpay`). */
  voucherOrderPay: ['page/orderpay1', 'orderpay'],
  /** The same page as the voucher order detail opens it (its address is its window id). */
  voucherOrderPayOwn: ['page/orderpay1', 'page/orderpay1'],
  /** An unpaid mini-shop order. */
  miniOrderPay: ['page/onlineshopdingdanqueren1', 'page/onlineshopdingdanqueren1'],
  /** A new voucher purchase. */
  couponPay: 'page/couponpay',
  /** A shop bill paid at the shop's discount. */
  discountPay: 'page/discountPay',
  /** A platform activity at a typed amount. */
  activityPay: 'page/pingtaiactivity_pay',
  /** An unpaid activity or goods order, from a list's "未付款" tab. */
  activityOrderPay: ['page/activity_pay', 'activity_pay'],
  /** The same page from a list's "全部" tab and from the activity order detail (its address is its window id). */
  activityOrderPayOwn: ['page/activity_pay', 'page/activity_pay'],
  /** The first pay password. */
  payPassword: KIT_PAGES.payPassword,
  /** Changing the pay password (from the profile page). */
  setPayPassword: ['page/setPaypassword', 'page/setPaypassword'],
  /** Recovering the pay password with an SMS code. */
  changePayPassword: 'page/changePayPassword',
});

/** Hand-off keys the pay pages read (written by the pages that open them) and write. */
export const PAY_KEYS = {
  /** The order paid or made; pay pages of new purchases store the server's new order id here. */
  orderId: 'orderId',
  /** The amount of an unpaid order, shown by its pay page. */
  orderMoney: 'orderMoney',
  /** The shop of the purchase. */
  storeId: 'storeId',
  groupId: 'groupId',
  groupCount: 'groupCount',
  groupPaymoney: 'groupPaymoney',
  vhid: 'vhid',
  couponCount: 'couponCount',
  couponPaymoney: 'couponPaymoney',
  cppid: 'cppid',
  discountPayMoney: 'discountPayMoney',
  discountAllMoney: 'discountAllMoney',
  /** The activity of the activity pay page. */
  acId: 'ac_id',
  /** The profile page's pay-password state ("0" none, "1" set), read and removed by the change page. */
  paypassword: 'paypassword',
} as const;

export const PAY_EVENTS = {
  /** Pay page of an unpaid order → its opener after a channel payment: reload. */
  normalrefresh: 'normalrefresh',
  /** Activity pay page → its opener and the opener's opener after a payment. */
  promotingrefresh: 'promotingrefresh',
} as const;

/** What the activity order pay page reads at load: the order to pay. */
export const ORDER_PAY_HANDOFF = {
  activityOrder: defineHandOff({ orderId: 'orderId' }),
} as const;
