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
