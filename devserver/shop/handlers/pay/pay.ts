// Handlers of the purchases: the pay password, payments prepared for the wallets
// (`pay/OtherPay.htm`, `alipay`) and the wallets' notices that they were paid, balance payments
// (`payByCash` of both clients), the member's vouchers, discount-pay offers and bills, and the
// reviews of vouchers and shops. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.
//
// Orders are placed and paid in the order book (../kit/orders.ts) through the small functions of the
// first section; the order lists answer from the same book (./orders.ts).

import type { ControlRoutes, Envelope, HandlerContext, HandlerMap } from '../../context';
import {
  debit,
  memberById,
  ORDER_MESSAGES,
  orderBook,
  pagedOk,
  readFields,
  timestamp,
  type OrderResult,
} from '../../kit';
import { compare, multiply, shortest, subtract } from '../../../../src/kit/money';
import type { SeedMember, StandInOrder } from '../../seed';
import type { SeedStore } from '../../seed/home';
import type { PreparedPayment } from '../../seed/pay';
import { mallOrderPaid, mallPurchase } from '../mall/onlineshop';
import {
  KIND_OF_PAY_TYPE,
  placeSampleOrders,
  purchaseDetails,
  type PurchasesData,
} from '../../seed/purchases';
import { bookingToPay, HOTEL_PAY_TYPE } from '../local/hotels';

export const PAY_MESSAGES = {
  signIn: '请先登录',
  paid: '支付成功',
  wrongAmount: '支付金额有误',
  wrongCount: '购买数量有误',
  noItem: '商品不存在或已下架',
  noOrder: '订单不存在',
  notUnpaid: '该订单已支付或已关闭',
  staleOffer: '优惠信息已失效，请重新下单',
  unknownKind: '不支持的支付方式',
  passwordSet: '支付密码设置成功',
  passwordChanged: '支付密码修改成功',
  passwordReset: '支付密码已重置',
  wrongOldPassword: '原支付密码错误',
  payPasswordRule: '支付密码须为6位数字',
  wrongLoginPassword: '登录密码错误',
  badCode: '验证码错误或已过期',
  unknownNumber: '该手机号未注册',
} as const;

const PAY_PASSWORD = /^\d{6}$/;
/** A code stays good for five minutes (as the account stand-in keeps them). */
const CODE_LIFETIME_MS = 5 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Orders: made and paid through the order book (../kit/orders.ts) only, by these functions.

function data(ctx: HandlerContext): PurchasesData {
  return ctx.state.purchases;
}

/** The member a payment is made for: `user_id` of the request. */
function payer(ctx: HandlerContext): SeedMember | undefined {
  return memberById(ctx.state, readFields(ctx).text('user_id') || ctx.userId);
}

function storeById(ctx: HandlerContext, id: number | string): SeedStore | undefined {
  return ctx.state.home.stores.find((s) => String(s.store_id) === String(id));
}

function countOf(text: string): number | undefined {
  const n = Number(text);
  return /^\d+$/.test(text) && n >= 1 && n <= 999 ? n : undefined;
}

/** Marks an order paid by a wallet; a voucher order gives the member its vouchers. */
export function payByChannel(ctx: HandlerContext, orderId: string): OrderResult {
  const paid = orderBook(ctx.state).pay(orderId);
  if (paid.ok) handOver(ctx, paid.order);
  return paid;
}

/** Pays an order from the member's balance. */
export function payByBalance(ctx: HandlerContext, member: SeedMember, order: StandInOrder): OrderResult {
  const paid = orderBook(ctx.state).pay(order.order_id, { userId: member.user_id, balance: true });
  if (paid.ok) handOver(ctx, paid.order);
  return paid;
}

/** What a paid order gives: the vouchers of a voucher order. */
function handOver(ctx: HandlerContext, order: StandInOrder): void {
  mallOrderPaid(ctx, order);
  if (order.kind !== 'vouchers') return;
  const offer = data(ctx).vouchers.find((v) => String(v.vh_id) === String(order.details.item_id));
  if (!offer) return;
  const count = Number(order.details.count) || 1;
  for (let i = 0; i < count; i++) {
    data(ctx).held.push({
      coupon_id: ctx.state.nextId++,
      user_id: order.user_id,
      store_id: offer.store_id,
      amount: offer.oldprice,
      coupon_name: offer.name,
      coupon_order_amount: '0',
      begin_time: offer.beginTime,
      end_time: offer.endTime,
    });
  }
}

/** The purchase a payment request names: a new order, an existing unpaid one, or a refusal. */
type Purchase = { order: StandInOrder; fee?: string } | { refusal: string };

/** The pay_types of the shop-order pay page: an unpaid group order by its id, a shop order at the amount sent. */
const SHOP_ORDER_PAY_TYPES = ['1', '4'];

/**
 * An unpaid order paid on the shop-order pay page: pay_type 1 a group order, its amount the
 * order's; pay_type 4 any order of the member at its amount, less a voucher of the member's when
 * one is named (`discount_id`), the amount sent being exactly that.
 */
function shopPageOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const f = readFields(ctx);
  const order = orderBook(ctx.state).find(f.id('order_id'), member.user_id);
  if (!order) return { refusal: PAY_MESSAGES.noOrder };
  if (order.status !== 10) return { refusal: PAY_MESSAGES.notUnpaid };
  if (f.text('pay_type') === '1')
    return order.kind === 'group' ? { order } : { refusal: PAY_MESSAGES.noOrder };
  const voucher = data(ctx).held.find(
    (v) => String(v.coupon_id) === f.text('discount_id') && v.user_id === member.user_id,
  );
  if (f.text('discount_id') && !voucher) return { refusal: PAY_MESSAGES.staleOffer };
  const fee = shortest(voucher ? subtract(order.amount, voucher.amount) : order.amount);
  if (compare(fee, 0) <= 0 || f.money('total_fee') !== fee) return { refusal: PAY_MESSAGES.wrongAmount };
  return { order, fee };
}

/** An unpaid order of the member of the kind this pay_type pays. */
function unpaidOrder(ctx: HandlerContext, member: SeedMember, payType: string): Purchase {
  const order = orderBook(ctx.state).find(readFields(ctx).id('order_id'), member.user_id);
  if (!order || order.kind !== KIND_OF_PAY_TYPE[payType]) return { refusal: PAY_MESSAGES.noOrder };
  if (order.status !== 10) return { refusal: PAY_MESSAGES.notUnpaid };
  return { order };
}

interface PricedItem {
  id: number;
  store_id: number;
  name: string;
  price: string;
  pictures: string[];
}

/** A new order of `count` × the item's price; the amount sent must be exactly that. */
function newPricedOrder(
  ctx: HandlerContext,
  member: SeedMember,
  kind: string,
  item: PricedItem | undefined,
): Purchase {
  const f = readFields(ctx);
  const store = item && storeById(ctx, item.store_id);
  if (!item || !store) return { refusal: PAY_MESSAGES.noItem };
  const count = countOf(f.text('count'));
  if (count === undefined) return { refusal: PAY_MESSAGES.wrongCount };
  const amount = shortest(multiply(item.price, count));
  if (f.money('total_fee') !== amount) return { refusal: PAY_MESSAGES.wrongAmount };
  const placed = orderBook(ctx.state).place({
    kind,
    userId: member.user_id,
    amount,
    details: purchaseDetails(store, item, count),
  });
  return placed.ok ? { order: placed.order } : { refusal: placed.message };
}

function dealItem(ctx: HandlerContext, id: string): PricedItem | undefined {
  const d = data(ctx).deals.find((x) => String(x.id) === id);
  return (
    d && {
      id: d.id,
      store_id: d.store_id,
      name: d.goods_name,
      price: d.group_price,
      pictures: d.pictures.slice(0, 1),
    }
  );
}

function voucherItem(ctx: HandlerContext, id: string): PricedItem | undefined {
  const v = data(ctx).vouchers.find((x) => String(x.vh_id) === id);
  const store = v && storeById(ctx, v.store_id);
  return (
    v && {
      id: v.vh_id,
      store_id: v.store_id,
      name: v.name,
      price: v.price,
      pictures: store ? [store.store_logo] : [],
    }
  );
}

/** The purchase of a `payByCash` or channel-payment request, by its pay_type and fields. */
function purchaseOf(ctx: HandlerContext, member: SeedMember, channel: boolean): Purchase {
  const f = readFields(ctx);
  const payType = f.text('pay_type');
  if (f.id('order_id') && ['1', '6', '11'].includes(payType)) return unpaidOrder(ctx, member, payType);
  if (payType === '6' || payType === '7') return mallPurchase(ctx, member.user_id);
  if (payType === '1')
    return newPricedOrder(ctx, member, 'group', dealItem(ctx, f.text(channel ? 'goods_id' : 'gg_id')));
  if (payType === '11' && !channel)
    return newPricedOrder(ctx, member, 'vouchers', voucherItem(ctx, f.text('vh_id')));
  return { refusal: PAY_MESSAGES.unknownKind };
}

/** A balance payment's answer: the order id beside the message. */
function balanceAnswer(ctx: HandlerContext, member: SeedMember, order: StandInOrder) {
  const paid = payByBalance(ctx, member, order);
  // A new order that could not be paid stays unpaid in the member's list, as on the real server.
  if (!paid.ok) return ctx.fail(paid.message, 1, { orderId: order.order_id });
  return ctx.ok([], { errmsg: PAY_MESSAGES.paid, orderId: order.order_id });
}

/** A discount-pay bill: the shop's own offer, an amount above 0 and no more than the bill. */
function payDiscount(ctx: HandlerContext, member: SeedMember) {
  const f = readFields(ctx);
  const store = storeById(ctx, f.text('store_id'));
  const offer = store && data(ctx).discounts.find((d) => d.store_id === store.store_id);
  if (!store || !offer || String(offer.cpp_id) !== f.text('cpp_id')) return ctx.fail(PAY_MESSAGES.staleOffer);
  const amount = f.money('total_fee');
  const all = f.money('all_money');
  if (!amount || !all || compare(amount, 0) <= 0 || compare(amount, all) > 0)
    return ctx.fail(PAY_MESSAGES.wrongAmount);
  const charged = debit(member, amount);
  if (!charged.ok) return ctx.fail(ORDER_MESSAGES.insufficient);
  const id = String(ctx.state.nextId++);
  data(ctx).discountPayments.push({
    id,
    user_id: member.user_id,
    store_id: store.store_id,
    cpp_id: offer.cpp_id,
    discount: offer.discount,
    total_fee: amount,
    all_money: all,
    time: timestamp(),
  });
  return ctx.ok([], { errmsg: PAY_MESSAGES.paid, orderId: id });
}

// ---------------------------------------------------------------------------------------------
// Prepared payments

const PARTNER = '2088102000000001';
const SELLER = 'pay@kelvaro.example';
const WX_APP = 'wx5f6c7a8b9d0e1f23';
const WX_PARTNER = '1900000109';

/** Where the wallets send their notice; the cashier of the browser posts the same path. */
export const NOTIFY_PATH = 'pay/notify.htm';

function tradeNumber(ctx: HandlerContext, order: StandInOrder): string {
  return `KV${order.order_id}T${ctx.state.nextId++}`;
}

function signOf(parts: string[]): string {
  let h = 0x811c9dc5;
  for (const ch of parts.join('&')) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return Buffer.from(`stand-in:${h.toString(16)}`).toString('base64');
}

function remember(
  ctx: HandlerContext,
  trade: string,
  order: StandInOrder,
  channel: PreparedPayment['channel'],
): void {
  data(ctx).prepared[trade] = { order_id: order.order_id, channel, total_fee: order.amount, paid: false };
}

const detail = (order: StandInOrder, name: string) => {
  const v = order.details[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The members of an Alipay order, signed; `signKey` names the member of the sign type. */
function alipayPayment(
  ctx: HandlerContext,
  order: StandInOrder,
  signKey: 'sign_type' | 'signtype',
  fee = order.amount,
) {
  const trade = tradeNumber(ctx, order);
  remember(ctx, trade, order, 'alipay');
  const members: Record<string, string> = {
    partner: PARTNER,
    seller_id: SELLER,
    out_trade_no: trade,
    subject: detail(order, 'goods_name'),
    body: `${detail(order, 'store_name')} ${detail(order, 'goods_name')} ×${detail(order, 'count') || 1}`,
    total_fee: fee,
    // The server's own address for the notice, with a note the wallet echoes back.
    notify_url: `https://pay.kelvaro.example/internal/${NOTIFY_PATH}?note=订单 ${order.order_num}`,
    service: 'mobile.securitypay.pay',
    payment_type: '1',
    _input_charset: 'utf-8',
    it_b_pay: '30m',
  };
  members.sign = signOf(Object.values(members));
  members[signKey] = 'RSA';
  return members;
}

function wxpayPayment(ctx: HandlerContext, order: StandInOrder) {
  const prepayid = `wx${tradeNumber(ctx, order)}`;
  remember(ctx, prepayid, order, 'wxpay');
  const members: Record<string, string> = {
    appid: WX_APP,
    partnerid: WX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: signOf([prepayid]).slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  members.sign = signOf(Object.values(members)).slice(0, 32);
  return members;
}

/** The kinds of order the activity order pay page pays by their id (activity and goods orders). */
const ACTIVITY_ORDER_KINDS = ['activity', 'good'];

/**
 * A platform activity at the typed amount: the member's unpaid activity order named, or a new one.
 * Without an activity, an order named by its id: the member's unpaid activity or goods order, paid at
 * exactly its own amount.
 */
function activityOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const f = readFields(ctx);
  if (!f.text('activity_id') && f.id('order_id')) {
    const order = orderBook(ctx.state).find(f.id('order_id'), member.user_id);
    if (!order || !ACTIVITY_ORDER_KINDS.includes(order.kind)) return { refusal: PAY_MESSAGES.noOrder };
    if (order.status !== 10) return { refusal: PAY_MESSAGES.notUnpaid };
    if (f.money('total_fee') !== order.amount) return { refusal: PAY_MESSAGES.wrongAmount };
    return { order };
  }
  const activity = ctx.state.home.activities.find((a) => String(a.id) === f.text('activity_id'));
  const amount = f.money('total_fee');
  if (!activity) return { refusal: PAY_MESSAGES.noItem };
  if (!amount || compare(amount, 0) <= 0) return { refusal: PAY_MESSAGES.wrongAmount };
  const book = orderBook(ctx.state);
  const existing = book.find(f.id('order_id'), member.user_id);
  if (existing && existing.kind === 'activity' && existing.status === 10) return { order: existing };
  const store = ctx.state.home.stores[activity.id % ctx.state.home.stores.length];
  const placed = book.place({
    kind: 'activity',
    userId: member.user_id,
    amount,
    details: {
      ...purchaseDetails(store, { id: activity.id, name: activity.title, pictures: [activity.path] }, 1),
      act_name: activity.title,
      act_img: activity.path,
    },
  });
  return placed.ok ? { order: placed.order } : { refusal: placed.message };
}

function checkSmsCode(ctx: HandlerContext, number: string, code: string): boolean {
  const sent = ctx.state.accounts.sms[number];
  if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
  delete ctx.state.accounts.sms[number];
  return true;
}

// ---------------------------------------------------------------------------------------------

export const payHandlers: HandlerMap = {
  'secondAPI.getpayPass': (ctx) => {
    const m = memberById(ctx.state, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    return ctx.ok({ paypassword: m.paypass ? 1 : 0 });
  },

  checkPayPass: (ctx) => {
    const m = memberById(ctx.state, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    const right = m.paypass !== '' && readFields(ctx).raw('paypass') === m.paypass;
    return ctx.ok({ paypassword: right ? 1 : 0 });
  },

  changepayPass: (ctx) => {
    const m = memberById(ctx.state, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    const f = readFields(ctx);
    const first = m.paypass === '';
    if (!first && f.raw('opass') !== m.paypass) return ctx.fail(PAY_MESSAGES.wrongOldPassword);
    const npass = f.raw('npass');
    if (!PAY_PASSWORD.test(npass)) return ctx.fail(PAY_MESSAGES.payPasswordRule);
    m.paypass = npass;
    return ctx.ok([], { errmsg: first ? PAY_MESSAGES.passwordSet : PAY_MESSAGES.passwordChanged });
  },

  changePayPassword: (ctx) => {
    const f = readFields(ctx);
    const number = f.text('userName');
    const m = ctx.state.members.find((x) => x.username === number);
    if (!m) return ctx.fail(PAY_MESSAGES.unknownNumber);
    const npass = f.raw('npass');
    if (!PAY_PASSWORD.test(npass)) return ctx.fail(PAY_MESSAGES.payPasswordRule);
    if (!checkSmsCode(ctx, number, f.text('code'))) return ctx.fail(PAY_MESSAGES.badCode);
    m.paypass = npass;
    return ctx.ok([], { errmsg: PAY_MESSAGES.passwordReset });
  },

  passwordCheck: (ctx) => {
    const m = payer(ctx);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    return readFields(ctx).raw('password') === m.password
      ? ctx.ok([], { errmsg: '' })
      : ctx.fail(PAY_MESSAGES.wrongLoginPassword);
  },

  /** The channel payment: a purchase (new or an unpaid order) prepared for Alipay (wOrz 0) or WeChat Pay (1). */
  OtherPay: (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const wOrz = readFields(ctx).text('wOrz');
    if (wOrz !== '0' && wOrz !== '1') return ctx.fail(PAY_MESSAGES.unknownKind);
    const purchase = purchaseOf(ctx, member, true);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    const order = purchase.order;
    const prepared = wOrz === '0' ? alipayPayment(ctx, order, 'sign_type') : wxpayPayment(ctx, order);
    return { errcode: 0, errmsg: '', value: prepared, orderId: order.order_id };
  },

  /** The wallet's notice that a prepared payment was paid (posted by the browser's cashier); once per trade. */
  [`direct:${NOTIFY_PATH}`]: (ctx) => {
    const f = readFields(ctx);
    const prepared = data(ctx).prepared[f.text('out_trade_no') || f.text('prepayid')];
    if (!prepared) return ctx.fail('unknown trade');
    if (!prepared.paid) {
      prepared.paid = true;
      payByChannel(ctx, prepared.order_id);
    }
    return ctx.ok([], { errmsg: 'success' });
  },

  /** The server-signed Alipay order of the older pay pages (platform activities, hotel bookings, existing shop orders). */
  alipay: (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const payType = readFields(ctx).text('pay_type');
    const purchase: Purchase =
      payType === '5'
        ? activityOrder(ctx, member)
        : payType === HOTEL_PAY_TYPE
          ? bookingToPay(ctx, member)
          : SHOP_ORDER_PAY_TYPES.includes(payType)
            ? shopPageOrder(ctx, member)
            : { refusal: PAY_MESSAGES.unknownKind };
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return ctx.ok(alipayPayment(ctx, purchase.order, 'signtype', purchase.fee), {
      orderId: purchase.order.order_id,
    });
  },

  /** Balance payment of the pay pages: a new purchase, an unpaid order, or a discount-pay bill. */
  'secondAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    if (readFields(ctx).text('pay_type') === '10') return payDiscount(ctx, member);
    const purchase = purchaseOf(ctx, member, false);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return balanceAnswer(ctx, member, purchase.order);
  },

  /** Balance payment of the older pay pages (platform activities, existing shop orders at their full amount). */
  'ShopAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const payType = readFields(ctx).text('pay_type');
    if (payType !== '5' && !SHOP_ORDER_PAY_TYPES.includes(payType)) return ctx.fail(PAY_MESSAGES.unknownKind);
    if (payType === '4' && readFields(ctx).text('discount_id')) return ctx.fail(PAY_MESSAGES.wrongAmount);
    const purchase = payType === '5' ? activityOrder(ctx, member) : shopPageOrder(ctx, member);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return balanceAnswer(ctx, member, purchase.order);
  },

  getDiscountU: (ctx) => {
    const userId = readFields(ctx).text('user_id') || ctx.userId;
    const storeId = readFields(ctx).text('store_id');
    const rows = data(ctx).held.filter((v) => v.user_id === userId && String(v.store_id) === storeId);
    return ctx.ok(rows.map((v) => ({ ...v })));
  },

  getCPP: (ctx) => {
    const offer = data(ctx).discounts.find((d) => String(d.store_id) === readFields(ctx).text('store_id'));
    return ctx.ok([], { coupon: offer ? [{ cpp_id: offer.cpp_id, discount: offer.discount }] : [] });
  },

  getCPPRule: (ctx) => {
    const offer = data(ctx).discounts.find((d) => String(d.store_id) === readFields(ctx).text('store_id'));
    return ctx.ok([], { rule: offer ? offer.rule : '' });
  },
};

/**
 * Test-only control routes (never reached by the app):
 *   POST /__stand-in/orders/samples  { user_id }  places orders in every state the order screens show
 *                                                 for the member (default the test member); answers their ids
 */
export const payRoutes: ControlRoutes = {
  'POST orders/samples': ({ body, standIn }) => {
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const userId = typeof b.user_id === 'string' ? b.user_id : '1001';
    if (!memberById(standIn.state, userId)) throw new Error('no such member');
    return placeSampleOrders(standIn.state, userId);
  },
};

/** Reviews of a voucher offer (`vh_id`), ten a page: `discussList` of the local stand-in hands them here. */
export function voucherReviews(ctx: HandlerContext): Envelope {
  const f = readFields(ctx);
  const vh = f.text('vh_id');
  const rows = data(ctx).reviews.filter((r) => vh !== '' && String(r.vh_id) === vh);
  const average = rows.length
    ? Math.round(rows.reduce((sum, r) => sum + r.discuss_score, 0) / rows.length)
    : 0;
  return pagedOk(
    ctx,
    rows.map((r) => ({ ...r, img: r.img.map((i) => ({ ...i })) })),
    { page: f.page(), pagesMember: 'zongyeshu', extra: { pingjunfen: average, pingjiashu: rows.length } },
  );
}
