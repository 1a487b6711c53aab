// Page address → the file of its page. Pages load lazily, one chunk each; an address whose page
// is not built yet opens the placeholder page.

export const PAGE_FILES: Record<string, string> = {
  'page/order_youhuimaidan': 'local/order_youhuimaidan',
  'page/youhuizhinan': 'local/youhuizhinan',
  'page/activity_pay': 'pay/activity_pay',
  yindao: 'shell/yindao',
  guide: 'shell/guide',
  index: 'shell/index',
  index_detail: 'shell/index_detail',
  cities: 'shell/cities',
  shopcities: 'shell/shopcities',
  'page/login': 'account/login',
  'page/login_fastLogin': 'account/login_fastLogin',
  'page/login_registered': 'account/login_registered',
  'page/login_forgetPassword': 'account/login_forgetPassword',
  'page/changePassword': 'account/changePassword',
  'page/barcode_scan': 'account/barcode_scan',
  barcode_scan: 'shell/barcode_scan',
  'page/localBusiness': 'local/localBusiness',
  'page/localbusiness_shopDetail': 'local/localbusiness_shopDetail',
  'page/localbusiness_shopdetail_map': 'local/localbusiness_shopdetail_map',
  'page/coupondetail': 'local/coupondetail',
  'page/coupongoods': 'local/coupongoods',
  'page/daijinquan_select': 'local/daijinquan_select',
  'page/daijinquanorderlist': 'local/daijinquanorderlist',
  'page/discountCheck': 'local/discountCheck',
  'page/discountNote': 'local/discountNote',
  'page/member': 'local/member',
  'page/comment': 'local/comment',
  'page/activity': 'local/activity',
  'page/localbusiness_activedetail': 'local/localbusiness_activedetail',
  'page/localbusiness_promotAppoint': 'local/localbusiness_promotAppoint',
  'page/localbusiness_promotAppoint1': 'local/localbusiness_promotAppoint1',
  'page/hotel_searcHotel': 'local/hotel_searcHotel',
  'page/hotel_searcList': 'local/hotel_searcList',
  'page/hotel_hoteldetail': 'local/hotel_hoteldetail',
  'page/hotel_imgList': 'local/hotel_imgList',
  'page/hotel_hotelmoredetail': 'local/hotel_hotelmoredetail',
  'page/hotel_content': 'local/hotel_content',
  'page/ditu': 'local/ditu',
  'page/personalcentre_orderhotel': 'local/personalcentre_orderhotel',
  'page/personalcentre_orderhoteldetail': 'local/personalcentre_orderhoteldetail',
  'page/hoteltuikuan': 'local/hoteltuikuan',
  'page/hotel_comment': 'local/hotel_comment',
  'page/groupPay': 'pay/groupPay',
  'page/orderpay': 'pay/orderpay',
  'page/orderpay1': 'pay/orderpay1',
  'page/onlineshopdingdanqueren1': 'pay/onlineshopdingdanqueren1',
  'page/couponpay': 'pay/couponpay',
  'page/discountPay': 'pay/discountPay',
  'page/payPassword': 'pay/payPassword',
  'page/setPaypassword': 'pay/setPaypassword',
  'page/changePayPassword': 'pay/changePayPassword',
  'page/crowdfundingpay': 'pay/crowdfundingpay',
  'page/hotel_pay': 'pay/hotel_pay',
  'page/hotel_orderpay': 'pay/hotel_orderpay',
  'page/pingtaiactivity_pay': 'pay/pingtaiactivity_pay',
  'page/member_pay': 'pay/member_pay',
  'page/weipay': 'pay/weipay',
  'page/localbusiness_pay1': 'pay/localbusiness_pay1',
  'page/localbusiness_pay': 'pay/localbusiness_pay',
  'page/localbusiness_cashpay': 'pay/localbusiness_cashpay',
  'page/onlineshop': 'mall/onlineshop',
  'page/onlineshop_realgoodsDetail': 'mall/onlineshop_realgoodsDetail',
  'page/collectiongoodsdetail': 'mall/collectiongoodsdetail',
  'page/onlineshop_goodsDetail': 'mall/onlineshop_goodsDetail',
  'page/onlineshop_shopDetail': 'mall/onlineshop_shopDetail',
  'page/minishopcontent': 'mall/minishopcontent',
  'page/shopCarList': 'mall/shopCarList',
  'page/onlineshopdingdanqueren': 'mall/onlineshopdingdanqueren',
  'page/onlineshopdingdanquerencar': 'mall/onlineshopdingdanquerencar',
  'page/groupdetail': 'mall/groupdetail',
  'page/groupGoods': 'mall/groupGoods',
  'page/imgandtext': 'mall/imgandtext',
  'page/crowdfunding1': 'mall/crowdfunding1',
  'page/crowdfundinglist': 'mall/crowdfundinglist',
  'page/crowdfundingdetail': 'mall/crowdfundingdetail',
  'page/crowdfundingdong': 'mall/crowdfundingdong',
  'page/crowdfundingjieshao': 'mall/crowdfundingjieshao',
  'page/crowdfunding2': 'mall/crowdfunding2',
  'page/crowdfunding3': 'mall/crowdfunding3',
  'page/wealthcentre': 'member/wealthcentre',
  'page/personalCentre': 'member/personalCentre',
  'page/personalcentre_order': 'member/personalcentre_order',
  'page/personalcentre_ordergroupbuying': 'member/personalcentre_ordergroupbuying',
  'page/personalcentre_orderonlineShopping': 'member/personalcentre_orderonlineShopping',
  'page/xiangqing_tuangoudingdan': 'member/xiangqing_tuangoudingdan',
  'page/vhorderdetail': 'member/vhorderdetail',
  'page/xiangqing_onlineorder': 'member/xiangqing_onlineorder',
  'page/shipdetail': 'member/shipdetail',
  'page/tuikuanshenqing1': 'member/tuikuanshenqing1',
  'page/tuikuanshenqing2': 'member/tuikuanshenqing2',
  'page/tuikuaninfo': 'member/tuikuaninfo',
  'page/minicontent': 'member/minicontent',
  'page/wealthcentre_individualaccount': 'member/wealthcentre_individualaccount',
  'page/wealthcentre_getmoney': 'member/wealthcentre_getmoney',
  'page/wealthcentre_recharge': 'member/wealthcentre_recharge',
  'page/wealthcentre_rechargeRecord': 'member/wealthcentre_rechargeRecord',
  'page/zhangdan': 'member/zhangdan',
  'page/zhangdanxiangqing': 'member/zhangdanxiangqing',
  'page/wealthcentre_redpacket': 'member/wealthcentre_redpacket',
  'page/wealthcentre_redpackage_select': 'member/wealthcentre_redpackage_select',
  'page/wealthcentre_myupperconnection': 'member/wealthcentre_myupperconnection',
  'page/wealthcentre_mydownconnection': 'member/wealthcentre_mydownconnection',
  'page/wealthcentre_myredpackage': 'member/wealthcentre_myredpackage',
  'page/hongbaofa': 'member/hongbaofa',
  'page/hongbaoshou': 'member/hongbaoshou',
  'page/wealthcentre_myconnection': 'member/wealthcentre_myconnection',
  'page/wealthcentre_connection': 'member/wealthcentre_connection',
  'page/personfanli': 'member/personfanli',
  'page/wealthcentre_wealthlist': 'member/wealthcentre_wealthlist',
  'page/two_renmai': 'member/two_renmai',
  'page/areaxieyi': 'member/areaxieyi',
  'page/nindex_regionalagent': 'member/nindex_regionalagent',
  'page/personalcentre_personalDate': 'member/personalcentre_personalDate',
  'page/personalcentre_nameedit': 'member/personalcentre_nameedit',
  'page/personalcentre_mailedit': 'member/personalcentre_mailedit',
  'page/personalcentre_qqedit': 'member/personalcentre_qqedit',
  'page/personalcentre_location': 'member/personalcentre_location',
  'page/locationeidt': 'member/locationeidt',
  'page/locationdetail': 'member/locationdetail',
  'page/onlineaddress': 'member/onlineaddress',
  'page/personalcentre_card': 'member/personalcentre_card',
  'page/personalcentre_addcard': 'member/personalcentre_addcard',
  'page/card': 'member/card',
  'page/personalcentre_personmore': 'member/personalcentre_personmore',
  'page/personalcentre_about': 'member/personalcentre_about',
  'page/changjianwenti': 'member/changjianwenti',
  'page/question_fan': 'member/question_fan',
  'page/yonghuxieyi': 'member/yonghuxieyi',
  'page/personalcentre_myBarcode': 'member/personalcentre_myBarcode',
  'page/personalcentre_collection': 'member/personalcentre_collection',
  'page/personalcentre_news': 'member/personalcentre_news',
  'page/personalcentre_myAppointment': 'member/personalcentre_myAppointment',
  'page/personalcentre_myVoucher': 'member/personalcentre_myVoucher',
  'page/personalcentre_ordersalepromoting': 'member/personalcentre_ordersalepromoting',
  'page/personalcentre_orderforVIP': 'member/personalcentre_orderforVIP',
  'page/personalcentre_orderlocal': 'member/personalcentre_orderlocal',
  'page/personalcentre_ordernormal': 'member/personalcentre_ordernormal',
  'page/personalcentre_orderdetailF': 'member/personalcentre_orderdetailF',
  'page/personalcentre_orderdetailFF': 'member/personalcentre_orderdetailFF',
  'page/personalcentre_orderdetailS': 'member/personalcentre_orderdetailS',
  'page/personalcentre_orderdetailLogistics': 'member/personalcentre_orderdetailLogistics',
  'page/xiangqing_huodongdingdan': 'member/xiangqing_huodongdingdan',
  'page/xiangqing_putongdingdan': 'member/xiangqing_putongdingdan',
  'page/wealthcentre_agreement': 'myshop/wealthcentre_agreement',
  'page/minishopshen': 'myshop/minishopshen',
  'page/dianpufenlei': 'myshop/dianpufenlei',
  'page/wealthcentre_myshopedit': 'myshop/wealthcentre_myshopedit',
  'page/wealthcentre_myshopedit_shop': 'myshop/wealthcentre_myshopedit_shop',
  'page/wealthcentre_myshopedit_goodpreview': 'myshop/wealthcentre_myshopedit_goodpreview',
  shopdetail: 'myshop/shopdetail',
  'page/myshopcomment': 'myshop/myshopcomment',
  'page/wealthcentre_myshopedit_shoppub': 'myshop/wealthcentre_myshopedit_shoppub',
  'page/wealthcentre_myshopedit_goodediet': 'myshop/wealthcentre_myshopedit_goodediet',
  'page/wealthcentre_myshopedit_goodsguige': 'myshop/wealthcentre_myshopedit_goodsguige',
  'page/addguige': 'myshop/addguige',
  'page/guigeedit': 'myshop/guigeedit',
  'page/editguige': 'myshop/editguige',
  'page/imgdetail': 'myshop/imgdetail',
  'page/tuwenedit': 'myshop/tuwenedit',
  'page/yunfeiset': 'myshop/yunfeiset',
  'page/selectyunfei': 'myshop/selectyunfei',
  'page/newYunfeiMuban': 'myshop/newYunfeiMuban',
  'page/shengfen': 'myshop/shengfen',
  'page/wealthcentre_shoporderlist': 'myshop/wealthcentre_shoporderlist',
  'page/wealthcentre_orderdetail': 'myshop/wealthcentre_orderdetail',
  'page/fahuo': 'myshop/fahuo',
  'page/shiplist': 'myshop/shiplist',
  'customer-rengong': 'websocket/customer-rengong',
  customecare: 'websocket/customecare',
};

import type { Component } from 'vue';
import { pageAddress } from './platform/windows';

const modules = import.meta.glob<{ default: Component }>([
  './shell/*.vue',
  './account/*.vue',
  './local/*.vue',
  './pay/*.vue',
  './mall/*.vue',
  './member/*.vue',
  './myshop/*.vue',
  './websocket/*.vue',
]);

/** The module key of an address's page, or null when the page is not built (or not a page of ours). */
export function pageModule(url: string): string | null {
  const file = PAGE_FILES[pageAddress(url)];
  if (!file) return null;
  const key = `./${file}.vue`;
  return key in modules ? key : null;
}

const PLACEHOLDER = './shell/PlaceholderPage.vue';
const loaded = new Map<string, Component>();
const loading = new Map<string, Promise<Component>>();

/**
 * Loads the page of an address, once; an address without a built page gets the placeholder.
 * A failed load may be tried again.
 */
export function loadPage(url: string): Promise<Component> {
  const key = pageModule(url) ?? PLACEHOLDER;
  let pending = loading.get(key);
  if (!pending) {
    const loader = key === PLACEHOLDER ? () => import('./shell/PlaceholderPage.vue') : modules[key];
    pending = loader().then((m) => {
      loaded.set(key, m.default);
      return m.default;
    });
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** The page of an address when its file has loaded already, so that it can be drawn at once. */
export function loadedPage(url: string): Component | undefined {
  return loaded.get(pageModule(url) ?? PLACEHOLDER);
}
