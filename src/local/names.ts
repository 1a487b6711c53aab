// Names of the local-service and hotel screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const LOCAL_PAGES = definePages({
  merchantList: 'page/localBusiness',
  shopDetail: 'page/localbusiness_shopDetail',
  hotelSearch: 'page/hotel_searcHotel',
  recommended: 'page/member',
});

/** One-shot keys of the merchant list, and the shop detail's key. */
export const LOCAL_KEYS = {
  type: 'type',
  data_type: 'data_type',
  search1111: 'search1111',
  typeid: 'typeid',
  open: 'open',
  storeId: 'storeId',
} as const;

// Vouchers and discount pay: their pages, keys and events.
import { PAY_KEYS } from '@/pay/names';

export const VOUCHER_PAGES = definePages({
  couponDetail: 'page/coupondetail',
  couponGoods: 'page/coupongoods',
  voucherChooser: 'page/daijinquan_select',
  /** The voucher order list, from the my-orders menu (its address is its window id). */
  voucherOrders: ['page/daijinquanorderlist', 'page/daijinquanorderlist'],
  discountCheck: 'page/discountCheck',
  discountNote: 'page/discountNote',
});

export const VOUCHER_KEYS = {
  /** JSON text of the voucher offer the shop detail opened. */
  coupondetail: 'coupondetail',
  storeId: PAY_KEYS.storeId,
  vhid: PAY_KEYS.vhid,
  couponPrice: 'couponPrice',
  couponName: 'couponName',
  couponCount: PAY_KEYS.couponCount,
  couponPaymoney: PAY_KEYS.couponPaymoney,
  /** The voucher chosen for an order payment, and its value. */
  discountId: 'discount_id',
  couponmoney: 'couponmoney',
  orderId: PAY_KEYS.orderId,
  orderMoney: PAY_KEYS.orderMoney,
  /** The amount a refund request asks back. */
  tuikuan: 'tuikuan',
  cppid: PAY_KEYS.cppid,
  discountPayMoney: PAY_KEYS.discountPayMoney,
  discountAllMoney: PAY_KEYS.discountAllMoney,
} as const;

export const VOUCHER_EVENTS = {
  /** The voucher order detail, refund request and review → the voucher order list: reload. */
  shua: 'shua',
} as const;
