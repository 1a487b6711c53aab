// Every page address: the file of its page (under src/, without ".vue") and the screen's title,
// which the placeholder page shows for a screen not built yet. Pages load lazily, one chunk each;
// an address whose file is not there yet opens the placeholder page. The table itself is loaded
// when the first page that is not one of the start's is opened (pageLoading.ts).

import type { Component } from 'vue';
import { pageAddress } from './platform/windows';

/** A page's row: its file and its title. */
export type PageRow = readonly [file: string, title: string];

/**
 * Keys are addresses in the form `pageAddress` gives: no leading "./", no ".html", no query. They
 * are matched whole, so `barcode_scan` and `page/barcode_scan` are two different pages. The file's
 * last part must equal the address's last part, the file must lie in a folder, and no two rows may
 * share a file; pages.test.ts holds the table to this. A row may stand before its file exists: the
 * address then opens the placeholder but has its title already. For the rows `yindao`, `index` and
 * `index_detail`, pageLoading.ts repeats the module key, so moving one of those files means
 * changing both places.
 */
export const PAGES: Readonly<Record<string, PageRow>> = {
  'page/order_youhuimaidan': ['local/discount/order_youhuimaidan', '优惠买单'],
  'page/youhuizhinan': ['local/discount/youhuizhinan', '优惠买单指南'],
  'page/activity_pay': ['pay/activity_pay', '活动支付'],
  yindao: ['shell/launch/yindao', '启动'],
  guide: ['shell/launch/guide', '引导'],
  index: ['shell/home/index', '首页'],
  index_detail: ['shell/home/index_detail', '首页'],
  cities: ['shell/cities/cities', '选择城市'],
  shopcities: ['shell/cities/shopcities', '选择城市'],
  'page/login': ['account/login/login', '登录'],
  'page/login_fastLogin': ['account/login/login_fastLogin', '快捷登录'],
  'page/login_registered': ['account/registration/login_registered', '注册'],
  'page/login_forgetPassword': ['account/password/login_forgetPassword', '找回密码'],
  'page/changePassword': ['account/password/changePassword', '修改密码'],
  'page/barcode_scan': ['account/registration/barcode_scan', '扫一扫'],
  barcode_scan: ['shell/scan/barcode_scan', '扫一扫'],
  'page/localBusiness': ['local/merchants/localBusiness', '本地商家'],
  'page/localbusiness_shopDetail': ['local/merchants/localbusiness_shopDetail', '商家详情'],
  'page/localbusiness_shopdetail_map': ['local/merchants/localbusiness_shopdetail_map', '商家地图'],
  'page/coupondetail': ['local/vouchers/coupondetail', '代金券详情'],
  'page/coupongoods': ['local/vouchers/coupongoods', '购买代金券'],
  'page/daijinquan_select': ['local/vouchers/daijinquan_select', '选择代金券'],
  'page/daijinquanorderlist': ['local/vouchers/daijinquanorderlist', '代金券订单'],
  'page/discountCheck': ['local/discount/discountCheck', '优惠买单'],
  'page/discountNote': ['local/discount/discountNote', '优惠买单说明'],
  'page/member': ['local/merchants/member', '店铺推荐'],
  'page/comment': ['local/merchants/comment', '评价'],
  'page/activity': ['local/merchants/activity', '活动'],
  'page/localbusiness_activedetail': ['local/merchants/localbusiness_activedetail', '活动详情'],
  'page/localbusiness_promotAppoint': ['local/merchants/localbusiness_promotAppoint', '活动预约'],
  'page/localbusiness_promotAppoint1': ['local/merchants/localbusiness_promotAppoint1', '活动预约'],
  'page/hotel_searcHotel': ['local/hotels/hotel_searcHotel', '订酒店'],
  'page/hotel_searcList': ['local/hotels/hotel_searcList', '酒店列表'],
  'page/hotel_hoteldetail': ['local/hotels/hotel_hoteldetail', '酒店详情'],
  'page/hotel_imgList': ['local/hotels/hotel_imgList', '酒店图片'],
  'page/hotel_hotelmoredetail': ['local/hotels/hotel_hotelmoredetail', '酒店设施'],
  'page/hotel_content': ['local/hotels/hotel_content', '酒店介绍'],
  'page/ditu': ['local/hotels/ditu', '酒店地图'],
  'page/personalcentre_orderhotel': ['local/hotels/personalcentre_orderhotel', '酒店订单'],
  'page/personalcentre_orderhoteldetail': ['local/hotels/personalcentre_orderhoteldetail', '酒店订单详情'],
  'page/hoteltuikuan': ['local/hotels/hoteltuikuan', '酒店退款'],
  'page/hotel_comment': ['local/hotels/hotel_comment', '酒店评价'],
  'page/groupPay': ['pay/groupPay', '团购支付'],
  'page/orderpay': ['pay/orderpay', '订单支付'],
  'page/orderpay1': ['pay/orderpay1', '订单支付'],
  'page/onlineshopdingdanqueren1': ['pay/onlineshopdingdanqueren1', '订单支付'],
  'page/couponpay': ['pay/couponpay', '代金券支付'],
  'page/discountPay': ['pay/discountPay', '优惠买单支付'],
  'page/payPassword': ['pay/password/payPassword', '设置支付密码'],
  'page/setPaypassword': ['pay/password/setPaypassword', '设置支付密码'],
  'page/changePayPassword': ['pay/password/changePayPassword', '修改支付密码'],
  'page/crowdfundingpay': ['pay/crowdfundingpay', '众筹支付'],
  'page/hotel_pay': ['pay/hotel_pay', '酒店支付'],
  'page/hotel_orderpay': ['pay/hotel_orderpay', '酒店订单支付'],
  'page/pingtaiactivity_pay': ['pay/pingtaiactivity_pay', '活动支付'],
  'page/member_pay': ['pay/member_pay', '支付'],
  'page/weipay': ['pay/weipay', '支付'],
  'page/localbusiness_pay1': ['pay/localbusiness_pay1', '支付'],
  'page/localbusiness_pay': ['pay/localbusiness_pay', '支付'],
  'page/localbusiness_cashpay': ['pay/localbusiness_cashpay', '支付'],
  'page/onlineshop': ['mall/goods/onlineshop', '微商城'],
  'page/onlineshop_realgoodsDetail': ['mall/goods/onlineshop_realgoodsDetail', '商品详情'],
  'page/collectiongoodsdetail': ['mall/goods/collectiongoodsdetail', '商品详情'],
  'page/onlineshop_goodsDetail': ['mall/goods/onlineshop_goodsDetail', '商品详情'],
  'page/onlineshop_shopDetail': ['mall/shops/onlineshop_shopDetail', '微店详情'],
  'page/minishopcontent': ['mall/shops/minishopcontent', '微店评价'],
  'page/shopCarList': ['mall/cart/shopCarList', '购物车'],
  'page/onlineshopdingdanqueren': ['mall/cart/onlineshopdingdanqueren', '订单确认'],
  'page/onlineshopdingdanquerencar': ['mall/cart/onlineshopdingdanquerencar', '订单确认'],
  'page/groupdetail': ['mall/deals/groupdetail', '团购详情'],
  'page/groupGoods': ['mall/deals/groupGoods', '购买团购'],
  'page/imgandtext': ['mall/goods/imgandtext', '图文详情'],
  'page/crowdfunding1': ['mall/crowdfunding/crowdfunding1', '众筹'],
  'page/crowdfundinglist': ['mall/crowdfunding/crowdfundinglist', '众筹项目'],
  'page/crowdfundingdetail': ['mall/crowdfunding/crowdfundingdetail', '众筹详情'],
  'page/crowdfundingdong': ['mall/crowdfunding/crowdfundingdong', '众筹动态'],
  'page/crowdfundingjieshao': ['mall/crowdfunding/crowdfundingjieshao', '众筹介绍'],
  'page/crowdfunding2': ['mall/crowdfunding/crowdfunding2', '发起众筹'],
  'page/crowdfunding3': ['mall/crowdfunding/crowdfunding3', '发起众筹'],
  'page/wealthcentre': ['member/centre/wealthcentre', '财富中心'],
  'page/personalCentre': ['member/centre/personalCentre', '个人中心'],
  'page/personalcentre_order': ['member/orders/personalcentre_order', '我的订单'],
  'page/personalcentre_ordergroupbuying': ['member/orders/personalcentre_ordergroupbuying', '团购订单'],
  'page/personalcentre_orderonlineShopping': ['member/orders/personalcentre_orderonlineShopping', '商城订单'],
  'page/xiangqing_tuangoudingdan': ['member/orders/xiangqing_tuangoudingdan', '团购订单详情'],
  'page/vhorderdetail': ['member/orders/vhorderdetail', '代金券订单详情'],
  'page/xiangqing_onlineorder': ['member/orders/xiangqing_onlineorder', '商城订单详情'],
  'page/shipdetail': ['member/orders/shipdetail', '物流详情'],
  'page/tuikuanshenqing1': ['member/orders/tuikuanshenqing1', '申请退款'],
  'page/tuikuanshenqing2': ['member/orders/tuikuanshenqing2', '申请退款'],
  'page/tuikuaninfo': ['member/orders/tuikuaninfo', '退款详情'],
  'page/minicontent': ['member/orders/minicontent', '评价'],
  'page/wealthcentre_individualaccount': ['member/wallet/wealthcentre_individualaccount', '我的账户'],
  'page/wealthcentre_getmoney': ['member/wallet/wealthcentre_getmoney', '提现'],
  'page/wealthcentre_recharge': ['member/wallet/wealthcentre_recharge', '充值'],
  'page/wealthcentre_rechargeRecord': ['member/wallet/wealthcentre_rechargeRecord', '充值记录'],
  'page/zhangdan': ['member/wallet/zhangdan', '账单'],
  'page/zhangdanxiangqing': ['member/wallet/zhangdanxiangqing', '账单详情'],
  'page/wealthcentre_redpacket': ['member/redPackets/wealthcentre_redpacket', '红包'],
  'page/wealthcentre_redpackage_select': ['member/redPackets/wealthcentre_redpackage_select', '选择红包'],
  'page/wealthcentre_myupperconnection': ['member/redPackets/wealthcentre_myupperconnection', '我的上级人脉'],
  'page/wealthcentre_mydownconnection': ['member/redPackets/wealthcentre_mydownconnection', '我的下级人脉'],
  'page/wealthcentre_myredpackage': ['member/redPackets/wealthcentre_myredpackage', '我的红包'],
  'page/hongbaofa': ['member/redPackets/hongbaofa', '我发送的红包'],
  'page/hongbaoshou': ['member/redPackets/hongbaoshou', '我收到的红包'],
  'page/wealthcentre_myconnection': ['member/network/wealthcentre_myconnection', '我的人脉'],
  'page/wealthcentre_connection': ['member/network/wealthcentre_connection', '人脉圈'],
  'page/personfanli': ['member/network/personfanli', '我的返利'],
  'page/wealthcentre_wealthlist': ['member/network/wealthcentre_wealthlist', '财富榜'],
  'page/two_renmai': ['member/network/two_renmai', '他的人脉'],
  'page/areaxieyi': ['member/agent/areaxieyi', '区域代理协议'],
  'page/nindex_regionalagent': ['member/agent/nindex_regionalagent', '区域代理申请'],
  'page/personalcentre_personalDate': ['member/profile/personalcentre_personalDate', '个人中心'],
  'page/personalcentre_nameedit': ['member/profile/personalcentre_nameedit', '修改昵称'],
  'page/personalcentre_mailedit': ['member/profile/personalcentre_mailedit', '修改邮箱'],
  'page/personalcentre_qqedit': ['member/profile/personalcentre_qqedit', '修改QQ'],
  'page/personalcentre_location': ['member/addresses/personalcentre_location', '收货地址'],
  'page/locationeidt': ['member/addresses/locationeidt', '编辑收货地址'],
  'page/locationdetail': ['member/addresses/locationdetail', '收货地址详情'],
  'page/onlineaddress': ['member/addresses/onlineaddress', '选择收货地址'],
  'page/personalcentre_card': ['member/cards/personalcentre_card', '我的银行卡'],
  'page/personalcentre_addcard': ['member/cards/personalcentre_addcard', '添加银行卡'],
  'page/card': ['member/cards/card', '我的银行卡'],
  'page/personalcentre_personmore': ['member/more/personalcentre_personmore', '更多'],
  'page/personalcentre_about': ['member/more/personalcentre_about', '关于Kelvaro'],
  'page/changjianwenti': ['member/more/changjianwenti', '常见问题'],
  'page/question_fan': ['member/more/question_fan', '意见反馈'],
  'page/yonghuxieyi': ['member/more/yonghuxieyi', '用户协议'],
  'page/personalcentre_myBarcode': ['member/more/personalcentre_myBarcode', '个人二维码'],
  'page/personalcentre_collection': ['member/lists/personalcentre_collection', '我的收藏'],
  'page/personalcentre_news': ['member/lists/personalcentre_news', '我的消息'],
  'page/personalcentre_myAppointment': ['member/lists/personalcentre_myAppointment', '我的预约'],
  'page/personalcentre_myVoucher': ['member/lists/personalcentre_myVoucher', '我的代金券'],
  'page/personalcentre_ordersalepromoting': [
    'member/goodsOrders/personalcentre_ordersalepromoting',
    '活动订单',
  ],
  'page/personalcentre_orderforVIP': ['member/goodsOrders/personalcentre_orderforVIP', '会员订单'],
  'page/personalcentre_orderlocal': ['member/goodsOrders/personalcentre_orderlocal', '本地订单'],
  'page/personalcentre_ordernormal': ['member/goodsOrders/personalcentre_ordernormal', '普通订单'],
  'page/personalcentre_orderdetailF': ['member/goodsOrders/personalcentre_orderdetailF', '订单详情'],
  'page/personalcentre_orderdetailFF': ['member/goodsOrders/personalcentre_orderdetailFF', '订单详情'],
  'page/personalcentre_orderdetailS': ['member/goodsOrders/personalcentre_orderdetailS', '订单详情'],
  'page/personalcentre_orderdetailLogistics': [
    'member/goodsOrders/personalcentre_orderdetailLogistics',
    '物流详情',
  ],
  'page/xiangqing_huodongdingdan': ['member/goodsOrders/xiangqing_huodongdingdan', '活动订单详情'],
  'page/xiangqing_putongdingdan': ['member/goodsOrders/xiangqing_putongdingdan', '订单详情'],
  'page/wealthcentre_agreement': ['myshop/apply/wealthcentre_agreement', '服务协议'],
  'page/minishopshen': ['myshop/apply/minishopshen', '申请微店'],
  'page/dianpufenlei': ['myshop/apply/dianpufenlei', '店铺分类'],
  'page/wealthcentre_myshopedit': ['myshop/shop/wealthcentre_myshopedit', '编辑店铺信息'],
  'page/wealthcentre_myshopedit_shop': ['myshop/shop/wealthcentre_myshopedit_shop', '我的店铺'],
  'page/wealthcentre_myshopedit_goodpreview': ['myshop/shop/wealthcentre_myshopedit_goodpreview', '商品预览'],
  shopdetail: ['myshop/shop/shopdetail', '我的店铺'],
  'page/myshopcomment': ['myshop/shop/myshopcomment', '店铺评价'],
  'page/wealthcentre_myshopedit_shoppub': ['myshop/goods/wealthcentre_myshopedit_shoppub', '添加商品'],
  'page/wealthcentre_myshopedit_goodediet': ['myshop/goods/wealthcentre_myshopedit_goodediet', '编辑商品'],
  'page/wealthcentre_myshopedit_goodsguige': ['myshop/goods/wealthcentre_myshopedit_goodsguige', '选择类目'],
  'page/addguige': ['myshop/goods/addguige', '添加规格'],
  'page/guigeedit': ['myshop/goods/guigeedit', '商品规格'],
  'page/editguige': ['myshop/goods/editguige', '商品规格'],
  'page/imgdetail': ['myshop/goods/imgdetail', '图文详情'],
  'page/tuwenedit': ['myshop/goods/tuwenedit', '编辑图文详情'],
  'page/yunfeiset': ['myshop/freight/yunfeiset', '运费模板'],
  'page/selectyunfei': ['myshop/freight/selectyunfei', '运费模板'],
  'page/newYunfeiMuban': ['myshop/freight/newYunfeiMuban', '运费模板'],
  'page/shengfen': ['myshop/freight/shengfen', '选择省份'],
  'page/wealthcentre_shoporderlist': ['myshop/orders/wealthcentre_shoporderlist', '店铺订单管理'],
  'page/wealthcentre_orderdetail': ['myshop/orders/wealthcentre_orderdetail', '订单详情'],
  'page/fahuo': ['myshop/orders/fahuo', '发货'],
  'page/shiplist': ['myshop/orders/shiplist', '发货'],
  'customer-rengong': ['websocket/customer-rengong', '人工客服'],
  customecare: ['websocket/customecare', '在线客服'],
};

/** A page file's loader. */
export type PageLoader = () => Promise<{ default: Component }>;

/**
 * Vite expands this call at build time into an object from file path to a function that imports
 * the file, and nothing is loaded until such a function is called. The patterns must therefore
 * stay literal strings. Keys are paths relative to this folder, such as "./pay/orderpay.vue". A
 * new page in a folder listed here needs only its row in `PAGES`; a page under another top folder
 * also needs a pattern, or its row would lead to the placeholder. The patterns take in `.vue`
 * files that are not pages too, which is why lookups start from the table and not from here.
 */
const modules = import.meta.glob<{ default: Component }>([
  './shell/**/*.vue',
  './account/**/*.vue',
  './local/**/*.vue',
  './pay/**/*.vue',
  './mall/**/*.vue',
  './member/**/*.vue',
  './myshop/**/*.vue',
  './websocket/**/*.vue',
]);

/** The module key of an address's page, or null when the page is not built (or not a page of ours). */
export function pageModule(url: string): string | null {
  // The address may come as a window was given it, so it is brought to the table's form first:
  // "./page/onlineshop.html?x=1" finds the row of "page/onlineshop". A lookup with the raw text
  // would miss that row and show the placeholder for a page that exists.
  const row = PAGES[pageAddress(url)];
  // The table's type promises a row for any string, but an unknown address such as
  // "bench/window-open" gives undefined. Without this line, reading `row[0]` below would throw
  // instead of leading to the placeholder.
  if (!row) return null;
  // Builds the key exactly as the glob spells it, relative to this folder and with the extension:
  // "page/localBusiness" has the file "local/merchants/localBusiness", which becomes
  // "./local/merchants/localBusiness.vue". The comparison that follows is one of plain strings, so
  // the leading "./" and the case of each letter count.
  const key = `./${row[0]}.vue`;
  // Looks only at whether the key exists, so asking for a module loads nothing. A row whose file
  // is absent, or lies outside the patterns, ends here as null, the same answer as for an address
  // without a row. A key that is returned is thus sure to have a loader in `modules`, and
  // `pageFile` relies on that.
  return key in modules ? key : null;
}

/**
 * One key stands for all addresses without a built page. pageLoading.ts keeps loaded pages by key,
 * so the placeholder's file loads once, and two such addresses get the very same component. The
 * import in `pageFile` spells this path out again as a literal, which lets the bundler find the
 * file, so the two have to be changed together.
 */
export const PLACEHOLDER = './shell/PlaceholderPage.vue';

/** The module key and loader of an address's page: the placeholder when its page is not built. */
export function pageFile(url: string): { key: string; load: PageLoader } {
  // Null covers two cases that need no telling apart here: the address has no row, or its row
  // names a file that is not built. In both the window still gets a page to draw, so a caller has
  // no missing page to handle.
  const key = pageModule(url);
  // The loader is handed back without being called. That lets `loadFile` check the key against the
  // pages it has loaded or is loading and call the loader only for a new one, and lets `knownKey`
  // use the key alone. For "page/login" the key is "./account/login/login.vue" with the glob's own
  // function; for "page/no_such_page" it is `PLACEHOLDER` with the import written here. Both
  // loaders give a module whose `default` is the component, so the caller treats them alike.
  return key
    ? { key, load: modules[key] }
    : { key: PLACEHOLDER, load: () => import('./shell/PlaceholderPage.vue') };
}

/**
 * Used only for addresses without a row. A screen that has a row but no built page is still called
 * by its own title, so this text does not mean that the placeholder page is showing.
 */
export const PLACEHOLDER_TITLE = '页面';

/** The human title of the screen at an address. */
export function screenTitle(url: string): string {
  // Takes the second entry of the row and does not ask whether the page is built, so a title is
  // known at once, without loading a page. "./page/onlineshop.html?x=1" gives "微商城";
  // "bench/window-open" has no row, the optional access gives undefined, and the fallback applies.
  // Because `??` replaces only null and undefined, a row with an empty title would keep it.
  return PAGES[pageAddress(url)]?.[1] ?? PLACEHOLDER_TITLE;
}
