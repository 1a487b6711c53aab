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
  /** Opened from the shop detail. */
  couponDetail: 'page/coupondetail',
  discountCheck: 'page/discountCheck',
  /** The activity pay page, opened from the activity detail. */
  activityPay: 'page/pingtaiactivity_pay',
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
