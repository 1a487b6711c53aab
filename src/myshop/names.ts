// Names of the mini-shop screens (the member's own shop, its application, goods, freight templates
// and orders): their pages and stored keys. Other registries and pages take these names from here.

// By a relative path, as every registry: the stand-in and the build load registries without the
// app's path aliases.
import { definePages } from '../kit/names';
import { defineChoice } from '../kit/chooser';
import { defineHandOff } from '../kit/handOff';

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

/** A template chosen for a goods: its id and name (the goods forms hear `yunfei`). */
export const FREIGHT_CHOICE = defineChoice({
  event: 'yunfei',
  keys: { id: 'yunfeiid', name: 'yunfeiname' },
});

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
