// Names of the checkout and payment screens: their pages, the keys they read and write, and the
// events they fire.

// By relative paths, as every registry: the stand-in and the build load registries without the app's
// path aliases.
import { definePages, KIT_PAGES } from '../kit/names';
import { defineHandOff } from '../kit/handOff';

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
  /** Pays an existing shop order, with or without a voucher (its address is its window id). */
  shopOrderPay: ['page/localbusiness_pay1', 'page/localbusiness_pay1'],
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

/**
 * Keys the pay pages read (written by the pages that open them), and keys that pages of several
 * subsystems read and so are declared here, where the other registries can import them (`orderId`,
 * `storeId`, `groupId`, `ac_id`).
 */
export const PAY_KEYS = {
  /** The order paid or made: read by the pay pages, the order details, the refund and review pages. */
  orderId: 'orderId',
  /** The amount of an unpaid order, shown by its pay page. */
  orderMoney: 'orderMoney',
  /** The shop of the purchase, and of the shop's pages (detail, vouchers, discount pay, group deals). */
  storeId: 'storeId',
  /** The group deal on show and bought (the group-deal pages and the group pay page). */
  groupId: 'groupId',
  groupCount: 'groupCount',
  groupPaymoney: 'groupPaymoney',
  vhid: 'vhid',
  couponCount: 'couponCount',
  couponPaymoney: 'couponPaymoney',
  cppid: 'cppid',
  discountPayMoney: 'discountPayMoney',
  discountAllMoney: 'discountAllMoney',
  /** The activity of the activity detail and the activity pay page. */
  acId: 'ac_id',
  /** The profile page's pay-password state ("0" none, "1" set), read and removed by the change page. */
  paypassword: 'paypassword',
  /** Mode of the shop-order pay page (SHOP_ORDER_MODES). */
  normalorder: 'normalorder',
  /** The amount the shop-order pay page shows. */
  jine: 'jine',
  /** The voucher the voucher chooser chose for a shop-order payment, and its value. */
  discountId: 'discount_id',
  couponmoney: 'couponmoney',
  /** The hotel room booked and its price (the hotel pay page). */
  roomid: 'roomid',
  price: 'price',
  /** An unpaid booking and its amount (the hotel order pay page). */
  orderpayid: 'orderpayid',
  orderpayprice: 'orderpayprice',
  /** The platform goods item the goods pay page pays for. */
  member_id: 'member_id',
} as const;

/** The values of `normalorder`. */
export const SHOP_ORDER_MODES = { existingGroupOrder: 'otherorder', shopOrder: 'normalorder1' } as const;

const K = PAY_KEYS;

/** What the pay pages are handed by their openers (read once, at load). */
export const PAY_HANDOFF = {
  /** A new group-deal purchase, from the deal's quantity page. */
  groupPay: defineHandOff({ id: K.groupId, count: K.groupCount, money: K.groupPaymoney, storeId: K.storeId }),
  /** A new voucher purchase, from the voucher's quantity page. */
  couponPay: defineHandOff({ id: K.vhid, count: K.couponCount, money: K.couponPaymoney, storeId: K.storeId }),
  /** A shop bill at the shop's discount, from the discount check. */
  discountPay: defineHandOff({
    money: K.discountPayMoney,
    storeId: K.storeId,
    cppid: K.cppid,
    total: K.discountAllMoney,
  }),
  /** An unpaid group, voucher or mini-shop order: the server knows its amount, shown meanwhile. */
  unpaidOrder: defineHandOff({ orderId: K.orderId, orderMoney: K.orderMoney }, ['orderMoney']),
  /** An existing shop order, in the mode the opener names. */
  shopOrderPay: defineHandOff(
    { mode: K.normalorder, orderId: K.orderId, amount: K.jine, storeId: K.storeId },
    ['amount', 'storeId'],
  ),
  /** A platform activity; `orderId` empty for a new one. */
  activityPay: defineHandOff({ activityId: K.acId, orderId: K.orderId }, ['orderId']),
  /** A new hotel booking: the room and its price (the stay is the hotel search's). */
  hotelPay: defineHandOff({ roomId: K.roomid, price: K.price }),
  /** An unpaid booking. */
  hotelOrderPay: defineHandOff({ orderId: K.orderpayid, amount: K.orderpayprice }),
  /** A platform goods item (its amount comes with the window). */
  memberPay: defineHandOff({ goodsId: K.member_id }),
};

export const PAY_EVENTS = {
  /** Pay page of an unpaid order → its opener after a channel payment: reload. */
  normalrefresh: 'normalrefresh',
  /** Activity pay page → its opener and the opener's opener after a payment. */
  promotingrefresh: 'promotingrefresh',
} as const;

/** What the activity order pay page reads at load: the order to pay. */
export const ORDER_PAY_HANDOFF = {
  activityOrder: defineHandOff({ orderId: PAY_KEYS.orderId }),
} as const;
