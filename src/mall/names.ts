// Names of the micro-mall, group-deal and crowdfunding screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';
import { PAY_KEYS } from '@/pay/names';

export const MALL_PAGES = definePages({
  mall: 'page/onlineshop',
  crowdfunding: 'page/crowdfunding1',
  /** A deal as the shop detail opens it. */
  groupDetail: ['page/groupdetail', 'groupdetail'],
  /** A related deal: a new window every time, its address as its window id. */
  relatedGroupDetail: ['page/groupdetail', 'page/groupdetail'],
  groupGoods: 'page/groupGoods',
  imgAndText: 'page/imgandtext',
});

/** Keys of the group-deal pages. */
export const GROUP_KEYS = {
  /** The deal on show (written by the shop detail and for a related deal). */
  groupId: PAY_KEYS.groupId,
  storeId: PAY_KEYS.storeId,
  /** The shop's telephone number, written by the shop detail. */
  telephone: 'telephone',
  groupPrice: 'groupPrice',
  groupName: 'groupName',
  groupCount: PAY_KEYS.groupCount,
  groupPaymoney: PAY_KEYS.groupPaymoney,
  /** JSON text of the deal's picture-and-text description. */
  imgdetail: 'imgdetail',
} as const;
