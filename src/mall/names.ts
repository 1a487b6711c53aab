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

// Crowdfunding: the home, the list of a category, a project's detail, news and introduction, the
// agreement and the application form, and the pay page a support goes to.

export const CROWDFUNDING_PAGES = definePages({
  home: 'page/crowdfunding1',
  list: 'page/crowdfundinglist',
  detail: 'page/crowdfundingdetail',
  news: 'page/crowdfundingdong',
  introduction: 'page/crowdfundingjieshao',
  agreement: 'page/crowdfunding2',
  /** The application form opens in a window whose id is its address. */
  application: ['page/crowdfunding3', 'page/crowdfunding3'],
  pay: 'page/crowdfundingpay',
});

export const CROWDFUNDING_KEYS = {
  /** The category (label) of the tile tapped on the crowdfunding home. */
  crowdid: 'crowdid',
  /** JSON text of the project tapped in the list, its progress text in `ra_start_day`. */
  zhongchoudetail: 'zhongchoudetail',
} as const;

/** Values passed with the crowdfunding pay page's window. */
export const CROWDFUNDING_PAY_EXTRAS = {
  /** The project's `ra_id`. */
  raid: 'raid',
  /** The chosen reward's support amount. */
  ramoney: 'ramoney',
} as const;
