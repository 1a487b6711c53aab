// Names of the micro-mall, group-deal and crowdfunding screens: their pages, stored keys, hand-offs and
// events.

// By relative paths, as every registry: the stand-in and the build load registries without the app's
// path aliases.
import { definePages, KIT_PAGES } from '../kit/names';
import { defineHandOff } from '../kit/handOff';
import { PAY_KEYS } from '../pay/names';

export const MALL_PAGES = definePages({
  mall: KIT_PAGES.mall,
  /** A deal as the shop detail opens it. */
  groupDetail: ['page/groupdetail', 'groupdetail'],
  /** A related deal: a new window every time, its address as its window id. */
  relatedGroupDetail: ['page/groupdetail', 'page/groupdetail'],
  groupGoods: 'page/groupGoods',
  imgAndText: 'page/imgandtext',
});

/** Keys of the group-deal pages (the deal and the shop are the pay page's `groupId` and `storeId`). */
export const GROUP_KEYS = {
  groupPrice: 'groupPrice',
  groupName: 'groupName',
  /** JSON text of the deal's picture-and-text description. */
  imgdetail: 'imgdetail',
} as const;

/** What the group-deal pages are handed by their openers (read once, at load). */
export const GROUP_HANDOFF = {
  /** The deal detail: the deal and its shop. */
  detail: defineHandOff({ groupId: PAY_KEYS.groupId, storeId: PAY_KEYS.storeId }),
  /** The quantity page of a deal purchase. */
  quantity: defineHandOff(
    {
      id: PAY_KEYS.groupId,
      storeId: PAY_KEYS.storeId,
      price: GROUP_KEYS.groupPrice,
      name: GROUP_KEYS.groupName,
    },
    ['name'],
  ),
  /** The picture-and-text description (a deal without one shows none). */
  pictureText: defineHandOff({ text: GROUP_KEYS.imgdetail }, ['text']),
};

// Crowdfunding: the home, the list of a category, a project's detail, news and introduction, the
// agreement and the application form, and the pay page a support goes to.

export const CROWDFUNDING_PAGES = definePages({
  home: KIT_PAGES.crowdfunding,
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

export const CROWDFUNDING_HANDOFF = {
  /** The list of a category. */
  list: defineHandOff({ category: CROWDFUNDING_KEYS.crowdid }),
  /** A project's detail, and its introduction and news (the detail hands its project on). */
  project: defineHandOff({ project: CROWDFUNDING_KEYS.zhongchoudetail }),
};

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
  /** The same page as the circle feed opens it (its address is its window id). */
  shopDetailOwn: ['page/onlineshop_shopDetail', 'page/onlineshop_shopDetail'],
  /** The reviews of a mini-shop, as the mini-shop detail opens them (its address is its window id). */
  shopReviews: ['page/minishopcontent', 'page/minishopcontent'],
  cart: 'page/shopCarList',
  /** The order confirmation of one goods. */
  confirm: 'page/onlineshopdingdanqueren',
  /** The cart checkout (its address is its window id). */
  cartConfirm: ['page/onlineshopdingdanquerencar', 'page/onlineshopdingdanquerencar'],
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
} as const;

const K = ONLINESHOP_KEYS;

/** What the mall's screens are handed by their openers (read once, at load). */
export const ONLINESHOP_HANDOFF = {
  goodsDetail: defineHandOff({ goodsId: K.gid }),
  /** The older goods detail of the favourites list. */
  favouriteGoodsDetail: defineHandOff({ goodsId: K.onlinegoodsdetail }),
  /** The mini-shop detail and the mini-shop's reviews. */
  miniShop: defineHandOff({ shopId: K.minishopid }),
  /** The order confirmation of one goods (the combination comes with the window). */
  confirm: defineHandOff(
    {
      shopId: K.minishopid,
      name: K.minigoodsname,
      picture: K.miniorderimg,
      freightTemplate: K.ftid,
      count: K.count,
      price: K.minigoodsmoney,
    },
    ['shopId', 'name', 'picture', 'freightTemplate'],
  ),
  /** The cart checkout: the ticked lines. */
  cartConfirm: defineHandOff({ lines: K.shopCarid }),
};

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
