// Names of the mini-shop screens (the member's own shop, its application, goods, freight templates
// and orders): their pages and stored keys. Other registries and pages take these names from here.

// By a relative path, as every registry: the stand-in and the build load registries without the
// app's path aliases.
import { definePages } from '../kit/names';
import type { Choice } from '../kit/chooser';
import { defineChoice } from '../kit/chooser';
import { defineHandOff } from '../kit/handOff';
import { ONLINESHOP_KEYS } from '../mall/names';

export const MYSHOP_PAGES = definePages({
  /** The service agreement, as the registration preloads it for its terms link. */
  agreement: 'page/wealthcentre_agreement',
  /** The same page as the shop entries open it (its address is its window id). */
  agreementOwn: ['page/wealthcentre_agreement', 'page/wealthcentre_agreement'],
  /** The application form, as the agreement's "同意" opens it (the wealth centre closes this window). */
  application: 'page/minishopshen',
  /** The same page as the mall tab opens it after a rejection (its address is its window id). */
  applicationOwn: ['page/minishopshen', 'page/minishopshen'],
  /** The shop information editor: creates the shop once the application is approved. */
  shopEditor: 'page/wealthcentre_myshopedit',
  /** My shop. */
  myShop: 'page/wealthcentre_myshopedit_shop',
  /** The seller's order list. */
  shopOrders: 'page/wealthcentre_shoporderlist',
  /** The freight templates. */
  freight: 'page/yunfeiset',
});

export const MYSHOP_KEYS = {
  /**
   * The member's own shop (`ms_id`), written by the shop entries whenever getMiniShopId finds one;
   * read by the seller's order list and freight-template pages.
   */
  myshopid: 'myshopid',
} as const;

// The application, the shop information, my shop and the goods forms with their choosers.

export const MYSHOP_SCREENS = definePages({
  /** The shop category picker, opened by the application form and the shop information editor. */
  shopCategory: 'page/dianpufenlei',
  /** The goods preview ("预览" of an off-shelf goods): a new window under its own address. */
  goodsPreview: ['page/wealthcentre_myshopedit_goodpreview', 'page/wealthcentre_myshopedit_goodpreview'],
  /** The older my-shop page, opened by no page. */
  olderShop: 'shopdetail',
  /** The reviews of the older my-shop page (the shop id comes with the window). */
  shopComments: 'page/myshopcomment',
  /** The reviews of the shop as my shop's "评论" opens them. */
  shopReviews: 'page/minishopcontent',
  /** The goods publish form. */
  publish: 'page/wealthcentre_myshopedit_shoppub',
  /** The goods edit form (its address is its window id). */
  editGoods: ['page/wealthcentre_myshopedit_goodediet', 'page/wealthcentre_myshopedit_goodediet'],
  /** The goods category search (its address is its window id). */
  categorySearch: ['page/wealthcentre_myshopedit_goodsguige', 'page/wealthcentre_myshopedit_goodsguige'],
  /** The spec editor of a new goods. */
  addSpecs: 'page/addguige',
  /** The spec editor of an existing goods. */
  editSpecs: 'page/guigeedit',
  /** The older one-by-one spec page, opened by no page. */
  olderSpecs: 'page/editguige',
  /** The picture-and-text editor of a new goods (its address is its window id). */
  newPictureText: ['page/imgdetail', 'page/imgdetail'],
  /** The picture-and-text editor of an existing goods. */
  editPictureText: 'page/tuwenedit',
  /** The freight-template chooser of the goods forms (its address is its window id). */
  freightChooser: ['page/selectyunfei', 'page/selectyunfei'],
});

/** Keys the mini-shop screens hand to each other (names as stored). */
export const MYSHOP_STORE = {
  /** The member's own shop (`ms_id`), written by my shop for the editor and the goods forms. */
  shopid: 'shopid',
  /** The goods being edited or previewed (`mg_id`): the mall's key of the goods on show. */
  gid: ONLINESHOP_KEYS.gid,
  /** The shop whose reviews `page/minishopcontent` lists: the mall's key of the mini-shop. */
  minishopid: ONLINESHOP_KEYS.minishopid,
  /** The goods' spec groups (`SpecGroup` array) as JSON text, for the spec editor of an existing goods. */
  guigexiangqing: 'guigexiangqing',
  /**
   * The goods' stored combinations as a spec text (name, count, price of each), written by the edit
   * form for its spec editor, which starts from these counts and prices.
   */
  guigejiage: 'guigejiage',
  /** The goods the older spec page edits (no page writes it). */
  minigoodsid: 'minigoodsid',
  /** The total stock the older spec page saved. */
  stock: 'stock',
} as const;

/** Window extras. */
export const MYSHOP_EXTRAS = {
  /** The older my-shop page hands its shop id to its reviews page with the window. */
  shopId: 'shopId',
} as const;

export const MYSHOP_EVENTS = {
  /** A shop or goods was saved: my shop reloads. */
  shuashua: 'shuashua',
} as const;

// What the choosers hand back: the event at the opener, with the values as its payload and under
// the stored keys the openers read (kit/chooser.ts; written out here so that the registry loads
// without the kit's code).

function choice<const F extends string>(event: string, keys: Record<F, string>): Choice<F> {
  return Object.freeze({ event, keys: Object.freeze(keys) });
}

/** The shop category picker. */
export const SHOP_CATEGORY_CHOICE = choice('fenlei', { name: 'Dpfenleiname', id: 'Dpfenleiid' });
/** The goods category search. */
export const GOODS_CATEGORY_CHOICE = choice('getleimu', { name: 'leimuName', id: 'leimuId' });
/** The spec editor of a new goods (the same event as the category search). */
export const NEW_SPECS_CHOICE = choice('getleimu', { mgss: 'guigedetail' });
/** The spec editor of an existing goods. */
export const EDITED_SPECS_CHOICE = choice('getleimu1', { mgss: 'guigedetail' });
/** The picture-and-text editor of a new goods (the edit form's editor writes the key, no event). */
export const PICTURE_TEXT_CHOICE = choice('getleimu1', { detail: 'imgTextDetail' });
/** A template chosen for a goods: its id and name (the goods forms hear `yunfei`). */
export const FREIGHT_CHOICE = choice('yunfei', { id: 'yunfeiid', name: 'yunfeiname' });
// The freight templates and the seller's orders.

export const SELLER_PAGES = definePages({
  /** The template list as the goods forms open it, to choose a template (its address is its window id). */
  freightChooser: ['page/selectyunfei', 'page/selectyunfei'],
  /** The template editor, opened by either list (its address is its window id). */
  freightEditor: ['page/newYunfeiMuban', 'page/newYunfeiMuban'],
  /** The province chooser of a freight rule (its address is its window id). */
  provinceChooser: ['page/shengfen', 'page/shengfen'],
  /** One order of the shop as its seller sees it. */
  orderDetail: 'page/wealthcentre_orderdetail',
  /** Shipping an order: carrier, waybill and date. */
  ship: 'page/fahuo',
  /** The carriers to ship with (its address is its window id). */
  carriers: ['page/shiplist', 'page/shiplist'],
});

export const SELLER_KEYS = {
  /** The province row whose chooser is open, as text. */
  shengindex: 'shengindex',
  /** The names of every province already placed in a province rule, joined with ",". */
  yixuanshengfen: 'yixuanshengfen',
  /** The order the list hands to the detail and the shipping page. */
  miniorderid: 'miniorderid',
} as const;

export const SELLER_EVENTS = {
  /** Editor → the template list that opened it: a template was added, reload. */
  shuaxin: 'shuaxin',
  /** Shipping page → the order list: an order was shipped, reload. */
  fahuo: 'fahuo',
} as const;

/** The provinces of a freight rule: the JSON text of [{name, id}] (the editor hears `add`). */
export const PROVINCE_CHOICE = defineChoice({ event: 'add', keys: { shengfen: 'shengfen' } });

/** A carrier to ship with (the shipping page hears `shiplist`). */
export const CARRIER_CHOICE = defineChoice({
  event: 'shiplist',
  keys: { code: 'courierCode', name: 'courierName' },
});

export const SELLER_HANDOFF = {
  /** The order a row hands to the detail or the shipping page. */
  order: defineHandOff({ orderId: SELLER_KEYS.miniorderid }),
  /** The names the province chooser refuses (none: empty). */
  placedProvinces: defineHandOff({ placed: SELLER_KEYS.yixuanshengfen }, ['placed']),
};
