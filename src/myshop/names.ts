// Names of the mini-shop screens (the member's own shop, its application, goods, freight templates
// and orders): their pages and stored keys. Other registries and pages take these names from here.

// By a relative path, as every registry: the stand-in and the build load registries without the
// app's path aliases.
import { definePages } from '../kit/names';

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
