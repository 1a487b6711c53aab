// Names of the local-service and hotel screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const LOCAL_PAGES = definePages({
  merchantList: 'page/localBusiness',
  shopDetail: 'page/localbusiness_shopDetail',
  hotelSearch: 'page/hotel_searcHotel',
  recommended: 'page/member',
  // Merchants, shops, activities and the evaluation form.
  shopMap: 'page/localbusiness_shopdetail_map',
  evaluation: 'page/comment',
  activities: 'page/activity',
  activityDetail: ['page/localbusiness_activedetail', 'page/localbusiness_activedetail'],
  appointment: ['page/localbusiness_promotAppoint', 'page/localbusiness_promotAppoint'],
});

/** One-shot keys of the merchant list, and the keys of the shop detail and its map. */
export const LOCAL_KEYS = {
  type: 'type',
  data_type: 'data_type',
  search1111: 'search1111',
  typeid: 'typeid',
  open: 'open',
  storeId: 'storeId',
  // The shop detail and its map.
  /** The shop's telephone, for the group-deal detail. */
  telephone: 'telephone',
  /** Address and point the map searches and centres on. */
  dizhi: 'dizhi',
  lat: 'lat',
  lng: 'lng',
  groupId: 'groupId',
  /** JSON text of the tapped voucher offer. */
  coupondetail: 'coupondetail',
  /** "1": the detail closes the window that opened it. */
  barcode: 'barcode',
  // Activities and the evaluation form.
  ac_id: 'ac_id',
  orderId: 'orderId',
  goodsId: 'goodsId',
} as const;

/** Values passed with the activity detail and appointment windows. */
export const LOCAL_EXTRAS = {
  storename: 'storename',
  ac_id: 'ac_id',
  actitlie: 'actitlie',
  st: 'st',
  et: 'et',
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
  coupondetail: LOCAL_KEYS.coupondetail,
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
  /** The pay page of an unpaid voucher order, after a payment → the list: reload. */
  normalrefresh: 'normalrefresh',
} as const;

// Hotels: the search, the results, the detail and its sub-pages, the hotel orders and their pay
// pages; the keys that carry the stay, the hotel and the booking between them; their events.

export const HOTEL_PAGES = {
  /** The search form, from the home's "订酒店" tile. */
  search: LOCAL_PAGES.hotelSearch,
  ...definePages({
    results: ['page/hotel_searcList', 'page/hotel_searcList'],
    /** Preloaded by the results page, reused for every hotel (refilled by `hoteldetail`). */
    detail: 'page/hotel_hoteldetail',
    pictures: ['page/hotel_imgList', 'page/hotel_imgList'],
    facilities: ['page/hotel_hotelmoredetail', 'page/hotel_hotelmoredetail'],
    reviews: ['page/hotel_content', 'page/hotel_content'],
    map: ['page/ditu', 'page/ditu'],
    /** Preloaded by the my-orders menu, reloaded by `shua` and `refresh`. */
    orders: 'page/personalcentre_orderhotel',
    orderDetail: ['page/personalcentre_orderhoteldetail', 'page/personalcentre_orderhoteldetail'],
    refund: 'page/hoteltuikuan',
    review: ['page/hotel_comment', 'page/hotel_comment'],
    /** A new booking, from the detail's "预订". */
    pay: ['page/hotel_pay', 'page/hotel_pay'],
    /** An unpaid booking, from the hotel orders. */
    orderPay: ['page/hotel_orderpay', 'page/hotel_orderpay'],
    /** A platform goods item. */
    memberPay: 'page/member_pay',
  }),
} as const;

export const HOTEL_KEYS = {
  // The stay, written by the search form.
  /** Check-in day as "2016-3-7". */
  checkintime: 'checkintime',
  checkouttime: 'checkouttime',
  /** Check-in day as "2016年3月7日". */
  checkintimech: 'checkintimech',
  checkouttimech: 'checkouttimech',
  /** Number of nights. */
  staytime: 'staytime',
  /** The hotel city's id (`area_pid`) the results page asks for. */
  aimID: 'aimID',
  // The hotel on show in the detail.
  hotelid: 'hotelid',
  hotelname: 'hotelname',
  hotel_great: 'hotel_great',
  hotel_normal: 'hotel_normal',
  hotel_bad: 'hotel_bad',
  // The room booked: read by the hotel pay page.
  roomid: 'roomid',
  price: 'price',
  // An unpaid booking: read by the hotel order pay page.
  orderpayid: 'orderpayid',
  orderpayprice: 'orderpayprice',
  // The booking on show in the order detail: read by the refund page.
  orderId: 'orderId',
  tuikuan: 'tuikuan',
  /** The platform goods item the goods pay page pays for. */
  member_id: 'member_id',
} as const;

/** Values passed with the hotel windows. */
export const HOTEL_EXTRAS = {
  // The results page, from the search form.
  data: 'data',
  city: 'city',
  lp: 'lp',
  hp: 'hp',
  star: 'star',
  keywords: 'keywords',
  // The pictures page.
  hotelid: 'hotelid',
  // The order detail and the review form.
  hotelorderid: 'hotelorderid',
  trueorderid: 'trueorderid',
  orderid: 'orderid',
  price: 'price',
  // The refund page: the order and the amount of the booking the detail shows.
  refundOrderId: 'orderId',
  refundMoney: 'tuikuan',
  // The goods pay page.
  money: 'money',
} as const;

export const HOTEL_EVENTS = {
  /** Results page → detail: {hotelid}, show this hotel. */
  hoteldetail: 'hoteldetail',
  /** My-orders menu → hotel orders: reload. */
  shua: 'shua',
  /** Order detail (cancel) and review form → hotel orders: reload. */
  refresh: 'refresh',
  /** Hotel pay pages → their opener and its opener: a payment was made. */
  promotingrefresh: 'promotingrefresh',
} as const;
