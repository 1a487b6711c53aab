// Names of the local-service and hotel screens: their pages, stored keys, hand-offs and events.

// By relative paths, as every registry: the stand-in and the build load registries without the app's
// path aliases.
import { definePages } from '../kit/names';
import { defineHandOff } from '../kit/handOff';
import { PAY_KEYS } from '../pay/names';

export const LOCAL_PAGES = definePages({
  merchantList: 'page/localBusiness',
  shopDetail: 'page/localbusiness_shopDetail',
  /** The shop detail as the favourites and the circle feed open it (its address is its window id). */
  shopDetailOwn: ['page/localbusiness_shopDetail', 'page/localbusiness_shopDetail'],
  hotelSearch: 'page/hotel_searcHotel',
  recommended: 'page/member',
  // Merchants, shops, activities and the evaluation form.
  shopMap: 'page/localbusiness_shopdetail_map',
  evaluation: 'page/comment',
  activities: 'page/activity',
  activityDetail: ['page/localbusiness_activedetail', 'page/localbusiness_activedetail'],
  appointment: ['page/localbusiness_promotAppoint', 'page/localbusiness_promotAppoint'],
});

/** One-shot keys of the merchant list, and the keys of the shop detail, its map and the evaluation form. */
export const LOCAL_KEYS = {
  type: 'type',
  data_type: 'data_type',
  search1111: 'search1111',
  typeid: 'typeid',
  open: 'open',
  /** The shop's telephone, written when the shop detail's record arrives (the deal detail asks its own). */
  telephone: 'telephone',
  /** Address and point the map searches and centres on. */
  dizhi: 'dizhi',
  lat: 'lat',
  lng: 'lng',
  /** "1": the detail closes the window that opened it. */
  barcode: 'barcode',
  goodsId: 'goodsId',
} as const;

/** What the merchant pages are handed by their openers (read once, at load). */
export const LOCAL_HANDOFF = {
  /**
   * The merchant list from the home: a category tile (`open`, `typeid`, `data_type`) or the search
   * (`type`, `data_type`, `search1111`); without either it waits for the member. One-shot keys.
   */
  merchantList: defineHandOff(
    {
      text: LOCAL_KEYS.type,
      label: LOCAL_KEYS.data_type,
      search: LOCAL_KEYS.search1111,
      category: LOCAL_KEYS.typeid,
      open: LOCAL_KEYS.open,
    },
    ['text', 'label', 'search', 'category', 'open'],
    { once: ['text', 'label', 'search', 'category', 'open'] },
  ),
  /** The shop detail: the shop, and from a scan the mark that closes the scan's window. */
  shopDetail: defineHandOff({ storeId: PAY_KEYS.storeId, barcode: LOCAL_KEYS.barcode }, ['barcode'], {
    once: ['barcode'],
  }),
  /** The shop map: the shop's address and point (the home city without a point). */
  shopMap: defineHandOff({ address: LOCAL_KEYS.dizhi, lat: LOCAL_KEYS.lat, lng: LOCAL_KEYS.lng }, [
    'address',
    'lat',
    'lng',
  ]),
  activityDetail: defineHandOff({ activityId: PAY_KEYS.acId }),
  /** The evaluation form of a used order (its goods when the list has them). */
  evaluation: defineHandOff(
    { storeId: PAY_KEYS.storeId, orderId: PAY_KEYS.orderId, goodsId: LOCAL_KEYS.goodsId },
    ['goodsId'],
  ),
};

/** Values passed with the activity detail and appointment windows. */
export const LOCAL_EXTRAS = {
  storename: 'storename',
  ac_id: 'ac_id',
  actitlie: 'actitlie',
  st: 'st',
  et: 'et',
} as const;

// Vouchers and discount pay: their pages, keys, hand-offs and events.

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
  couponPrice: 'couponPrice',
  couponName: 'couponName',
} as const;

/** What the voucher and discount pages are handed by their openers (read once, at load). */
export const VOUCHER_HANDOFF = {
  couponDetail: defineHandOff({ offer: VOUCHER_KEYS.coupondetail, storeId: PAY_KEYS.storeId }),
  /** The quantity page of a voucher purchase. */
  couponGoods: defineHandOff(
    {
      id: PAY_KEYS.vhid,
      storeId: PAY_KEYS.storeId,
      price: VOUCHER_KEYS.couponPrice,
      name: VOUCHER_KEYS.couponName,
    },
    ['name'],
  ),
  /** The chooser of the member's vouchers at a shop. */
  voucherChooser: defineHandOff({ storeId: PAY_KEYS.storeId }),
  discountCheck: defineHandOff({ storeId: PAY_KEYS.storeId }),
  /** The shop's rules of discount pay. */
  discountNote: defineHandOff({ storeId: PAY_KEYS.storeId }),
};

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
  // The stay, written by the search form and read by the results, the detail and the hotel pay page.
  /** Check-in day as "2016-3-7". */
  checkintime: 'checkintime',
  checkouttime: 'checkouttime',
  /** Check-in day as "2016年3月7日". */
  checkintimech: 'checkintimech',
  checkouttimech: 'checkouttimech',
  /** Number of nights. */
  staytime: 'staytime',
  /** The hotel city's id (`area_pid`) the results page asks for; the mall's city choice writes it too. */
  aimID: 'aimID',
  // The hotel on show in the detail.
  hotelid: 'hotelid',
  hotelname: 'hotelname',
  hotel_great: 'hotel_great',
  hotel_normal: 'hotel_normal',
  hotel_bad: 'hotel_bad',
} as const;

/** What the hotel detail's sub-pages (pictures, facilities, reviews, map) are handed. */
export const HOTEL_HANDOFF = {
  hotel: defineHandOff(
    {
      hotelId: HOTEL_KEYS.hotelid,
      name: HOTEL_KEYS.hotelname,
      great: HOTEL_KEYS.hotel_great,
      normal: HOTEL_KEYS.hotel_normal,
      bad: HOTEL_KEYS.hotel_bad,
    },
    ['name', 'great', 'normal', 'bad'],
  ),
};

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
