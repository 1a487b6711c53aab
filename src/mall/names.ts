// Names of the micro-mall, group-deal and crowdfunding screens: their pages, stored keys and events.

import { definePages, KIT_PAGES } from '@/kit/names';
import { PAY_KEYS } from '@/pay/names';

export const MALL_PAGES = definePages({
  mall: KIT_PAGES.mall,
  crowdfunding: KIT_PAGES.crowdfunding,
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

// Mall

/** The mini-shop buyer screens: the goods details, the mini-shop and its reviews, cart and checkouts. */
export const ONLINESHOP_PAGES = definePages({
  /** The goods detail as the mall tab opens it. */
  goodsDetail: 'page/onlineshop_realgoodsDetail',
  /** The same page as a mini-shop opens it: a new window every time, its address as its window id. */
  goodsDetailOwn: ['page/onlineshop_realgoodsDetail', 'page/onlineshop_realgoodsDetail'],
  /** The older goods detail of the favourites list (its address is its window id). */
  favouriteGoodsDetail: ['page/collectiongoodsdetail', 'page/collectiongoodsdetail'],
  /** The mini-shop detail as the older goods detail's "进店" opens it. */
  shopDetail: 'page/onlineshop_shopDetail',
  /** The reviews of a mini-shop, as the mini-shop detail opens them (its address is its window id). */
  shopReviews: ['page/minishopcontent', 'page/minishopcontent'],
  cart: 'page/shopCarList',
  /** The order confirmation of one goods. */
  confirm: 'page/onlineshopdingdanqueren',
  /** The cart checkout (its address is its window id). */
  cartConfirm: ['page/onlineshopdingdanquerencar', 'page/onlineshopdingdanquerencar'],
  /** The member's own mini-shop, its information form, the application form and the agreement. */
  myShop: 'page/wealthcentre_myshopedit_shop',
  shopInfoForm: 'page/wealthcentre_myshopedit',
  shopApplication: ['page/minishopshen', 'page/minishopshen'],
  shopAgreement: ['page/wealthcentre_agreement', 'page/wealthcentre_agreement'],
});

/** Keys the mall's screens hand over to each other. */
export const ONLINESHOP_KEYS = {
  /** The goods a goods detail shows (`mg_id`). */
  gid: 'gid',
  /** The goods the favourites list hands to the older goods detail. */
  onlinegoodsdetail: 'onlinegoodsdetail',
  /** The mini-shop of the goods on show, or of the shop screens (`ms_id`). */
  minishopid: 'minishopid',
  minigoodsname: 'minigoodsname',
  miniorderimg: 'miniorderimg',
  /** Buy now: the goods' freight template, the count and the chosen combination's price. */
  ftid: 'ftid',
  count: 'count',
  minigoodsmoney: 'minigoodsmoney',
  /** The ticked cart lines, joined by ",". */
  shopCarid: 'shopCarid',
  /** The city the mall chose last (`area_pid`), read by the hotel list. */
  aimID: 'aimID',
  /** The member's own mini-shop. */
  myshopid: 'myshopid',
} as const;

/** Window extras of the order confirmation of one goods. */
export const ONLINESHOP_EXTRAS = {
  money: 'money',
  num: 'num',
  /** The chosen combination. */
  mgsId: 'mgs_id',
} as const;

export const ONLINESHOP_EVENTS = {
  /** Cart checkout → the cart after a payment: reload. */
  shuaxin: 'shuaxin',
} as const;
