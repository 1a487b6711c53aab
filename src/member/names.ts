// Names of the member-centre screens: their pages, stored keys, hand-offs and events.

// By relative paths, as every registry: the stand-in and the build load registries without the app's
// path aliases.
import { definePages, KIT_EVENTS, KIT_PAGES } from '../kit/names';
import { defineChoice } from '../kit/chooser';
import { defineHandOff } from '../kit/handOff';
import { HOTEL_PAGES, LOCAL_PAGES, VOUCHER_PAGES } from '../local/names';
import { MALL_PAGES, ONLINESHOP_PAGES } from '../mall/names';
import { PAY_KEYS, PAY_PAGES } from '../pay/names';

export const MEMBER_PAGES = definePages({
  wealthCentre: KIT_PAGES.wealthCentre,
  more: KIT_PAGES.more,
  /** The older hub, which no page opens. */
  personalCentre: 'page/personalCentre',

  // The hub's rows and cells.
  profile: 'page/personalcentre_personalDate',
  myBarcode: 'page/personalcentre_myBarcode',
  bills: 'page/zhangdan',
  recharge: 'page/wealthcentre_recharge',
  account: 'page/wealthcentre_individualaccount',
  connections: 'page/wealthcentre_myconnection',
  rebates: 'page/personfanli',
  redPackets: 'page/wealthcentre_redpacket',
  orderMenu: 'page/personalcentre_order',
  myAppointment: 'page/personalcentre_myAppointment',
  collection: 'page/personalcentre_collection',
  news: 'page/personalcentre_news',
  myVoucher: 'page/personalcentre_myVoucher',
  wealthList: 'page/wealthcentre_wealthlist',
  circle: 'page/wealthcentre_connection',
  bankCards: 'page/personalcentre_card',

  // The order centre.
  groupOrders: 'page/personalcentre_ordergroupbuying',
  miniOrders: 'page/personalcentre_orderonlineShopping',
  /** The group order detail as the list opens it. */
  groupOrderDetailFromList: 'page/xiangqing_tuangoudingdan',
  /** The group order detail a group-deal payment ends in (its address is its window id). */
  groupOrderDetail: ['page/xiangqing_tuangoudingdan', 'page/xiangqing_tuangoudingdan'],
  /** The voucher order detail: from the voucher order list, and (by its address) after a voucher payment. */
  voucherOrderDetail: 'page/vhorderdetail',
  voucherOrderDetailOwn: ['page/vhorderdetail', 'page/vhorderdetail'],
  miniOrderDetail: 'page/xiangqing_onlineorder',
  /** The parcel-tracking view (its address is its window id). */
  shipDetail: ['page/shipdetail', 'page/shipdetail'],
  /** The refund request without goods return, as the lists open it (group and voucher orders). */
  refundRequest: 'page/tuikuanshenqing1',
  /** The same page as the mall order detail opens it (its address is its window id). */
  refundRequestOwn: ['page/tuikuanshenqing1', 'page/tuikuanshenqing1'],
  /** The refund request of received goods (its address is its window id). */
  refundReceived: ['page/tuikuanshenqing2', 'page/tuikuanshenqing2'],
  refundDetail: ['page/tuikuaninfo', 'page/tuikuaninfo'],
  /** The buyer's review of an order. */
  orderReview: 'page/minicontent',
  /** The appointment list as the appointment form opens it (its address is its window id). */
  myAppointmentOwn: ['page/personalcentre_myAppointment', 'page/personalcentre_myAppointment'],
  normalOrders: 'page/personalcentre_ordernormal',
  /** The activity order list, as the alternative order menu opens it (its address is its window id). */
  activityOrders: ['page/personalcentre_ordersalepromoting', 'page/personalcentre_ordersalepromoting'],
  /** The goods order list ("专享订单"), which no page opens. */
  goodsOrders: 'page/personalcentre_orderforVIP',
  /** The alternative order menu, which no page opens. */
  localOrderMenu: 'page/personalcentre_orderlocal',
  activityOrderDetail: 'page/xiangqing_huodongdingdan',
  /** The plain shop-order detail, as the plain order list opens it. */
  plainOrderDetail: 'page/xiangqing_putongdingdan',
  /** Fixed sample layouts of order details, which no page opens. */
  sampleUnpaidDetail: 'page/personalcentre_orderdetailF',
  sampleRefundDetail: 'page/personalcentre_orderdetailFF',
  sampleShippedDetail: 'page/personalcentre_orderdetailS',
  sampleLogistics: 'page/personalcentre_orderdetailLogistics',
});

/**
 * Pages of other subsystems as the member centre opens them (their own registries name them). The
 * mini-shop's pages are not among them: the hub takes them from the mini-shop's registry, which
 * stays off the start path that this registry is on (the tab bars).
 */
export const OPENED_PAGES = {
  ...definePages({
    /** Not named by its registry yet. */
    discountOrders: ['page/order_youhuimaidan', 'page/order_youhuimaidan'],
  }),
  /** A favourite shop's detail. */
  favouriteShop: LOCAL_PAGES.shopDetailOwn,
  /** Pays an existing shop order, with or without a voucher. */
  shopOrderPay: PAY_PAGES.shopOrderPay,
  /** The shop of a voucher the member holds. */
  voucherShop: LOCAL_PAGES.shopDetail,
  favouriteGoods: ONLINESHOP_PAGES.favouriteGoodsDetail,
  /** The review form of an activity, goods or plain shop order. */
  orderEvaluation: LOCAL_PAGES.evaluation,
  /** Pays an unpaid activity or goods order: from a list's "未付款" tab, and from the "全部" tab or the detail. */
  activityOrderPay: PAY_PAGES.activityOrderPay,
  activityOrderPayOwn: PAY_PAGES.activityOrderPayOwn,
  cart: ONLINESHOP_PAGES.cart,
  hotelOrders: HOTEL_PAGES.orders,
  voucherOrders: VOUCHER_PAGES.voucherOrders,
  voucherChooser: VOUCHER_PAGES.voucherChooser,
  /** Pays an unpaid group-deal order. */
  groupOrderPay: PAY_PAGES.orderPay,
  /** Pays an unpaid voucher order, from its detail. */
  voucherOrderPay: PAY_PAGES.voucherOrderPayOwn,
  /** Pays an unpaid mini-shop order. */
  miniOrderPay: PAY_PAGES.miniOrderPay,
  /** Windows of a purchase that its order detail closes once it is up. */
  groupPay: PAY_PAGES.groupPay,
  groupGoods: MALL_PAGES.groupGoods,
  couponPay: PAY_PAGES.couponPay,
  couponGoods: VOUCHER_PAGES.couponGoods,
} as const;

/**
 * Keys of the order and refund pages, and the keys the hub writes for later pages. The order itself
 * is the pay pages' `orderId` (PAY_KEYS), which the order, refund and review pages read as well.
 */
export const MEMBER_KEYS = {
  /** The amount a refund request asks back. */
  tuikuan: 'tuikuan',
  /** The refund request of the mall order opened in its detail. */
  f_id: 'f_id',
  /** The parcel-tracking address of the mall order in its detail. */
  shipurl: 'shipurl',
  /** The refund request the refund detail shows. */
  tuikuanid: 'tuikuanid',
  /** Written by the hub: the balance as text, the nickname (or NO_NICKNAME). */
  yue: 'yue',
  truename: 'truename',
} as const;

/** What the order, refund and review pages are handed by their openers (read once, at load). */
export const MEMBER_HANDOFF = {
  /** The three order details; the mall list also hands the order's refund request. */
  orderDetail: defineHandOff({ orderId: PAY_KEYS.orderId, refundId: MEMBER_KEYS.f_id }, ['refundId']),
  /** The two refund requests: the order and the amount to ask back. */
  refundRequest: defineHandOff({ orderId: PAY_KEYS.orderId, money: MEMBER_KEYS.tuikuan }),
  refundDetail: defineHandOff({ refundId: MEMBER_KEYS.tuikuanid }),
  orderReview: defineHandOff({ orderId: PAY_KEYS.orderId }),
  /** The parcel-tracking view: none until the parcel was shipped. */
  shipDetail: defineHandOff({ address: MEMBER_KEYS.shipurl }, ['address']),
};

/** What the activity and plain order details read at load: the order to show. */
export const GOODS_ORDER_HANDOFF = {
  activityDetail: defineHandOff({ orderId: PAY_KEYS.orderId }),
  plainDetail: defineHandOff({ orderId: PAY_KEYS.orderId }),
} as const;

export const MEMBER_EVENTS = {
  /** Tab bars → wealth centre: reload the counters. */
  qian: KIT_EVENTS.qian,
  /** Login page, order menu, mall order list → wealth centre: reload everything. */
  turnback: 'turnback',
  /** → the group order list and the hotel order list: reload. */
  shua: 'shua',
  /** Evaluation form → the group order list: reload. */
  orderrefresh: 'orderrefresh',
  /** Pay pages → order lists and details: reload. */
  normalrefresh: 'normalrefresh',
  /** Refund request pages → the mall order detail: reload. */
  pay: 'pay',
  /** Activity and hotel pay pages → their openers: reload. */
  promotingrefresh: 'promotingrefresh',
  /** Profile → the older hub: reload the picture and the name. */
  shuashua: 'shuashua',
} as const;

// Wallet, red packets, referral network and the regional agent

export const WALLET_PAGES = definePages({
  withdraw: 'page/wealthcentre_getmoney',
  rechargeRecords: 'page/wealthcentre_rechargeRecord',
  billDetail: 'page/zhangdanxiangqing',
});

export const WALLET_EVENTS = {
  /** Withdrawal form → the account page: a withdrawal was requested. */
  tixianshua: 'tixianshua',
} as const;

export const RED_PACKET_PAGES = definePages({
  /** The recipient choice and the send behind the pay password. */
  recipient: 'page/wealthcentre_redpackage_select',
  /** The inviter, to pick as a recipient or (from the network page) to look at (its address is its window id). */
  inviter: ['page/wealthcentre_myupperconnection', 'page/wealthcentre_myupperconnection'],
  lowerNetwork: 'page/wealthcentre_mydownconnection',
  received: 'page/wealthcentre_myredpackage',
  sent: 'page/hongbaofa',
  /** The sent list after a send (its address is its window id). */
  sentOwn: ['page/hongbaofa', 'page/hongbaofa'],
  receivedList: 'page/hongbaoshou',
});

export const NETWORK_PAGES = definePages({
  /** Another member's direct members, which no page opens. */
  theirNetwork: 'page/two_renmai',
  /** The circle feed's shared things (the two shop details' addresses are their window ids). */
  circleShop: LOCAL_PAGES.shopDetailOwn,
  circleGoods: ONLINESHOP_PAGES.goodsDetail,
  circleMiniShop: ONLINESHOP_PAGES.shopDetailOwn,
});

export const AGENT_PAGES = definePages({
  /** The agreement, which no page opens. */
  agreement: 'page/areaxieyi',
  /** The application form (its address is its window id). */
  application: ['page/nindex_regionalagent', 'page/nindex_regionalagent'],
});

/** Keys these pages hand to the next (read once, at load; the hand-offs are in ./handOffs.ts). */
export const WALLET_KEYS = {
  /** Bill list → bill detail: the tapped bill line. */
  billId: 'billId',
  /** Red-packet page → recipient choice: the amount and the greeting as typed. */
  money: 'money',
  content: 'content',
  /** → the other member's network (`page/two_renmai`). */
  erjirenmai: 'erjirenmai',
  /** Inviter page or lower network list → recipient choice: the number of the member picked. */
  hongbaorenhao: 'hongbaorenhao',
} as const;

/** The event by which the inviter page and the lower network list hand a recipient back. */
export const RECIPIENT_EVENT = 'hongbaoren';

/** The window extra that makes the inviter page and the lower network list a recipient chooser. */
export const RECIPIENT_EXTRAS = { choose: 'red' } as const;

// Delivery addresses

export const ADDRESS_PAGES = definePages({
  list: 'page/personalcentre_location',
  editor: ['page/locationeidt', 'locationedit'],
  detail: 'page/locationdetail',
  /** The chooser of the mall's checkouts. */
  chooser: 'page/onlineaddress',
});

/** The window extra in which the address list hands an address to the address detail. */
export const ADDRESS_EXTRAS = { id: 'id' } as const;

export const ADDRESS_EVENTS = {
  /** Address editor or detail → its opener: the addresses changed. */
  localrefresh: 'localrefresh',
} as const;

/** The chooser's choice: the address id, stored in `localorderid` and sent with `orderdetail`. */
export const ADDRESS_CHOICE = defineChoice({ event: 'orderdetail', keys: { id: 'localorderid' } });
// The profile and its editors

export const PROFILE_PAGES = definePages({
  nameEditor: 'page/personalcentre_nameedit',
  mailEditor: 'page/personalcentre_mailedit',
  qqEditor: 'page/personalcentre_qqedit',
});

/** The profile page's round trips with its editors: the value it hands over, the one it gets back. */
export const PROFILE_EVENTS = {
  /** Profile → nickname editor: {name}. */
  name: 'name',
  /** Profile → e-mail editor: {mail}. */
  mail: 'mail',
  /** Profile → QQ editor: {qq}. */
  qq: 'qq',
  /** Nickname editor → its opener: {nicehng}, the nickname typed. */
  savenicheng: 'savenicheng',
  /** E-mail editor → its opener: {mail}. */
  saveyouxiang: 'saveyouxiang',
  /** QQ editor → its opener: {qq}. */
  saveqq: 'saveqq',
} as const;

// Bank cards

export const CARD_PAGES = definePages({
  addCard: ['page/personalcentre_addcard', 'page/personalcentre_addcard'],
  /** The second card list, which hands a card to the withdrawal form. */
  cardChoice: 'page/card',
});

/** The window of the withdrawal form, which the second card list hands its card to. */
export const WITHDRAWAL_WINDOW = 'wealthcentre_getmoney';

export const CARD_EVENTS = {
  /** Card form → its opener: a card was added. */
  saved: 'saved',
  /** Second card list → the withdrawal form: {name, cardnum}, the bank and the card's last four digits. */
  bangding: 'bangding',
} as const;

// The More page and the pages behind its cells

export const MORE_PAGES = definePages({
  discountGuide: 'page/youhuizhinan',
  faq: ['page/changjianwenti', 'changjianwent'],
  feedback: 'page/question_fan',
  about: 'page/personalcentre_about',
  agreement: 'page/yonghuxieyi',
});
