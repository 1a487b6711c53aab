// Handlers of the purchases: the pay password, payments prepared for the wallets
// (`pay/OtherPay.htm`, `alipay`) and the wallets' notices that they were paid, balance payments
// (`payByCash` of both clients), the member's vouchers, discount-pay offers and bills, and the
// reviews of vouchers and shops. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.
//
// Orders are placed and paid in the order book (../kit/orders.ts) through the small functions of the
// first section; the order lists answer from the same book (./orders.ts).

import type { ControlRoutes, Envelope, HandlerContext, HandlerMap } from '../../context';
import {
  dayPassed,
  existingOrders,
  memberById,
  newOrders,
  ORDER_MESSAGES,
  ORDER_STATUS,
  orderBook,
  pagedOk,
  readFields,
  type OrderResult,
  type OrderResults,
  type PricedPurchase,
  type Purchase,
} from '../../kit';
import { compare, multiply, shortest, subtract } from '../../../../src/kit/money';
import type { SeedMember, StandInOrder } from '../../seed';
import type { SeedStore } from '../../seed/home';
import { discountDetails } from '../../seed/orders';
import type { PreparedPayment, SeedHeldVoucher } from '../../seed/pay';
import { mallOrderPaid, mallPurchase } from '../mall/checkout';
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
  expired: '该商品已过期，不能购买',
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
// Orders: made and paid through the order book (../kit/orders.ts) only, by these functions. A
// request is priced first (a `Purchase`, ../kit/purchases.ts); its orders are placed only when the
// payment goes ahead, so a refusal leaves none, and a retry after a cancelled wallet pays the order
// the first try made.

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

/** The orders of a payment were paid (by a wallet, or from the balance): what each gives. */
function paidOrders(ctx: HandlerContext, orders: StandInOrder[]): void {
  for (const order of orders) handOver(ctx, order);
}

/** Marks the orders of a prepared payment paid by a wallet; a voucher that took part is spent. */
export function payByChannel(ctx: HandlerContext, prepared: PreparedPayment): OrderResults {
  const book = orderBook(ctx.state);
  const voucher = prepared.voucher;
  const paid = voucher
    ? single(book.pay(prepared.order_ids[0], { voucher }))
    : book.payAll(prepared.order_ids);
  if (!paid.ok) return paid;
  if (voucher) spendVoucher(ctx, voucher.id, paid.orders[0]);
  paidOrders(ctx, paid.orders);
  return paid;
}

const single = (r: OrderResult): OrderResults => (r.ok ? { ok: true, orders: [r.order] } : r);

/** Pays a purchase from the member's balance: refused, placing nothing, when the balance is short. */
function payByBalance(ctx: HandlerContext, member: SeedMember, purchase: PricedPurchase): OrderResults {
  if (compare(member.availableBalance, purchase.amount) < 0)
    return { ok: false, message: ORDER_MESSAGES.insufficient };
  const orders = purchase.take();
  if (typeof orders === 'string') return { ok: false, message: orders };
  const paid = orderBook(ctx.state).payAll(
    orders.map((o) => o.order_id),
    { userId: member.user_id, balance: true },
  );
  if (paid.ok) paidOrders(ctx, paid.orders);
  return paid;
}

/** What a paid order gives: a mall order its stock and cart lines; a voucher order its vouchers. */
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
      order_id: order.order_id,
    });
  }
}

/** A voucher of the member that can still be spent at the order's shop. */
function spendableVoucher(ctx: HandlerContext, member: SeedMember, id: string, order: StandInOrder) {
  const v = data(ctx).held.find((x) => String(x.coupon_id) === id && x.user_id === member.user_id);
  if (!v || v.spent_on || dayPassed(v.end_time)) return undefined;
  const shop = order.details.store_id;
  if (shop !== undefined && String(shop) !== String(v.store_id)) return undefined;
  return v;
}

/**
 * A voucher is spent on the order it paid: it is offered no more and refused hereafter. Once every
 * voucher of a voucher order is spent, that order shows as used.
 */
function spendVoucher(ctx: HandlerContext, id: string, on: StandInOrder): void {
  const held = data(ctx).held;
  const voucher = held.find((v) => String(v.coupon_id) === id);
  if (!voucher) return;
  voucher.spent_on = on.order_id;
  if (!voucher.order_id) return;
  const from = voucher.order_id;
  if (held.filter((v) => v.order_id === from).every((v) => v.spent_on)) orderBook(ctx.state).markUsed(from);
}

/** A voucher of the member as the voucher lists read it. */
function heldRecord(v: SeedHeldVoucher): Record<string, unknown> {
  return {
    coupon_id: v.coupon_id,
    amount: v.amount,
    coupon_name: v.coupon_name,
    coupon_order_amount: v.coupon_order_amount,
    begin_time: v.begin_time,
    end_time: v.end_time,
    store_id: v.store_id,
  };
}

/** The pay_types of the shop-order pay page: an unpaid group order by its id, a shop order at the amount sent. */
const SHOP_ORDER_PAY_TYPES = ['1', '4'];

/**
 * An unpaid order paid on the shop-order pay page: pay_type 1 a group order, its amount the
 * order's; pay_type 4 any order of the member at its amount, less a voucher of the member's when
 * one is named (`discount_id`, one not spent yet, of the order's shop), the amount sent being
 * exactly that.
 */
function shopPageOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const f = readFields(ctx);
  const order = orderBook(ctx.state).find(f.id('order_id'), member.user_id);
  if (!order) return { refusal: PAY_MESSAGES.noOrder };
  if (order.status !== ORDER_STATUS.unpaid) return { refusal: PAY_MESSAGES.notUnpaid };
  if (f.text('pay_type') === '1')
    return order.kind === 'group' ? existingOrders([order], order.amount) : { refusal: PAY_MESSAGES.noOrder };
  const named = f.text('discount_id');
  const voucher = named ? spendableVoucher(ctx, member, named, order) : undefined;
  if (named && !voucher) return { refusal: PAY_MESSAGES.staleOffer };
  const fee = shortest(voucher ? subtract(order.amount, voucher.amount) : order.amount);
  if (compare(fee, 0) <= 0 || f.money('total_fee') !== fee) return { refusal: PAY_MESSAGES.wrongAmount };
  return {
    ...existingOrders([order], fee),
    voucher: voucher && { id: String(voucher.coupon_id), money: voucher.amount },
  };
}

/** An unpaid order of the member of the kind this pay_type pays. */
function unpaidOrder(ctx: HandlerContext, member: SeedMember, payType: string): Purchase {
  const order = orderBook(ctx.state).find(readFields(ctx).id('order_id'), member.user_id);
  if (!order || order.kind !== KIND_OF_PAY_TYPE[payType]) return { refusal: PAY_MESSAGES.noOrder };
  if (order.status !== ORDER_STATUS.unpaid) return { refusal: PAY_MESSAGES.notUnpaid };
  return existingOrders([order], order.amount);
}

interface PricedItem {
  id: number;
  store_id: number;
  name: string;
  price: string;
  pictures: string[];
  /** The last day it is sold on. */
  until: string;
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
  if (dayPassed(item.until)) return { refusal: PAY_MESSAGES.expired };
  const count = countOf(f.text('count'));
  if (count === undefined) return { refusal: PAY_MESSAGES.wrongCount };
  const amount = shortest(multiply(item.price, count));
  if (f.money('total_fee') !== amount) return { refusal: PAY_MESSAGES.wrongAmount };
  const details = purchaseDetails(store, item, count);
  return {
    amount,
    take: () =>
      newOrders(ctx.state, [
        {
          kind,
          userId: member.user_id,
          amount,
          details,
          same: (o) => String(o.details.item_id) === String(item.id),
        },
      ]),
  };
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
      until: d.group_endTime,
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
      until: v.endTime,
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

/** A balance payment's answer: the order ids beside the message (none when nothing was placed). */
function balanceAnswer(ctx: HandlerContext, member: SeedMember, purchase: Purchase) {
  if ('refusal' in purchase) return ctx.fail(purchase.refusal);
  const paid = payByBalance(ctx, member, purchase);
  if (!paid.ok) return ctx.fail(paid.message);
  return ctx.ok([], { errmsg: PAY_MESSAGES.paid, orderId: idsOf(paid.orders) });
}

/** The ids of a payment's orders as the replies carry them: one id, or several joined by ",". */
const idsOf = (orders: StandInOrder[]) => orders.map((o) => o.order_id).join(',');

/**
 * A discount-pay bill: the shop's own offer, an amount above 0 and no more than the bill. The bill
 * is an order of the book (kind "discount") paid from the balance at once, so the member's
 * discount-pay list shows it.
 */
function discountBill(ctx: HandlerContext, member: SeedMember): Purchase {
  const f = readFields(ctx);
  const store = storeById(ctx, f.text('store_id'));
  const offer = store && data(ctx).discounts.find((d) => d.store_id === store.store_id);
  if (!store || !offer || String(offer.cpp_id) !== f.text('cpp_id'))
    return { refusal: PAY_MESSAGES.staleOffer };
  const amount = f.money('total_fee');
  const all = f.money('all_money');
  if (!amount || !all || compare(amount, 0) <= 0 || compare(amount, all) > 0)
    return { refusal: PAY_MESSAGES.wrongAmount };
  return {
    amount,
    take: () => {
      const placed = orderBook(ctx.state).place({
        kind: 'discount',
        userId: member.user_id,
        amount,
        details: { ...discountDetails(store, offer.discount, all), cpp_id: offer.cpp_id },
      });
      return placed.ok ? [placed.order] : placed.message;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Prepared payments

const PARTNER = '2088102000000001';
const SELLER = 'pay@kelvaro.example';
const WX_APP = 'wx5f6c7a8b9d0e1f23';
const WX_PARTNER = '1900000109';

/** Where the wallets send their notice; the cashier of the browser posts the same path. */
export const NOTIFY_PATH = 'pay/notify.htm';

function tradeNumber(ctx: HandlerContext, orders: StandInOrder[]): string {
  return `KV${orders[0]?.order_id ?? ''}T${ctx.state.nextId++}`;
}

function signOf(parts: string[]): string {
  let h = 0x811c9dc5;
  for (const ch of parts.join('&')) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return Buffer.from(`stand-in:${h.toString(16)}`).toString('base64');
}

/** A payment prepared for a wallet: the orders it pays, at the purchase's amount. */
function remember(
  ctx: HandlerContext,
  trade: string,
  orders: StandInOrder[],
  channel: PreparedPayment['channel'],
  purchase: PricedPurchase,
): void {
  data(ctx).prepared[trade] = {
    order_ids: orders.map((o) => o.order_id),
    channel,
    total_fee: purchase.amount,
    ...(purchase.voucher ? { voucher: { ...purchase.voucher } } : {}),
    paid: false,
  };
}

const detail = (order: StandInOrder, name: string) => {
  const v = order.details[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** What the payment is for, as the wallet shows it: the goods, and every shop with its goods. */
function subjectOf(orders: StandInOrder[]): { subject: string; body: string } {
  return {
    subject: orders.map((o) => detail(o, 'goods_name')).join('、'),
    body: orders
      .map((o) => `${detail(o, 'store_name')} ${detail(o, 'goods_name')} ×${detail(o, 'count') || 1}`)
      .join('；'),
  };
}

/** The members of an Alipay order, signed; `signKey` names the member of the sign type. */
function alipayPayment(
  ctx: HandlerContext,
  orders: StandInOrder[],
  purchase: PricedPurchase,
  signKey: 'sign_type' | 'signtype',
) {
  const trade = tradeNumber(ctx, orders);
  remember(ctx, trade, orders, 'alipay', purchase);
  const members: Record<string, string> = {
    partner: PARTNER,
    seller_id: SELLER,
    out_trade_no: trade,
    ...subjectOf(orders),
    total_fee: purchase.amount,
    // The server's own address for the notice, with a note the wallet echoes back.
    notify_url: `https://pay.kelvaro.example/internal/${NOTIFY_PATH}?note=订单 ${orders.map((o) => o.order_num).join(',')}`,
    service: 'mobile.securitypay.pay',
    payment_type: '1',
    _input_charset: 'utf-8',
    it_b_pay: '30m',
  };
  members.sign = signOf(Object.values(members));
  members[signKey] = 'RSA';
  return members;
}

function wxpayPayment(ctx: HandlerContext, orders: StandInOrder[], purchase: PricedPurchase) {
  const prepayid = `wx${tradeNumber(ctx, orders)}`;
  remember(ctx, prepayid, orders, 'wxpay', purchase);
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
 * A platform activity at the typed amount: the member's unpaid activity order named, or a new one
 * (the order an earlier try of the same activity left, when there is one). Without an activity, an
 * order named by its id: the member's unpaid activity or goods order, paid at exactly its own amount.
 */
function activityOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const f = readFields(ctx);
  if (!f.text('activity_id') && f.id('order_id')) {
    const order = orderBook(ctx.state).find(f.id('order_id'), member.user_id);
    if (!order || !ACTIVITY_ORDER_KINDS.includes(order.kind)) return { refusal: PAY_MESSAGES.noOrder };
    if (order.status !== 10) return { refusal: PAY_MESSAGES.notUnpaid };
    if (f.money('total_fee') !== order.amount) return { refusal: PAY_MESSAGES.wrongAmount };
    return existingOrders([order], order.amount);
  }
  const activity = ctx.state.home.activities.find((a) => String(a.id) === f.text('activity_id'));
  const amount = f.money('total_fee');
  if (!activity) return { refusal: PAY_MESSAGES.noItem };
  if (!amount || compare(amount, 0) <= 0) return { refusal: PAY_MESSAGES.wrongAmount };
  const existing = orderBook(ctx.state).find(f.id('order_id'), member.user_id);
  if (existing && existing.kind === 'activity' && existing.status === ORDER_STATUS.unpaid)
    return existingOrders([existing], existing.amount);
  const store = ctx.state.home.stores[activity.id % ctx.state.home.stores.length];
  const details = {
    ...purchaseDetails(store, { id: activity.id, name: activity.title, pictures: [activity.path] }, 1),
    act_name: activity.title,
    act_img: activity.path,
  };
  return {
    amount,
    take: () =>
      newOrders(ctx.state, [
        {
          kind: 'activity',
          userId: member.user_id,
          amount,
          details,
          same: (o) => String(o.details.item_id) === String(activity.id),
        },
      ]),
  };
}

/** A hotel booking to pay: the unpaid booking named, or the room for the stay (../local/hotels.ts). */
function hotelBooking(ctx: HandlerContext, member: SeedMember): Purchase {
  const booking = bookingToPay(ctx, member);
  return 'refusal' in booking ? booking : existingOrders([booking.order], booking.order.amount);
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
    const orders = purchase.take();
    if (typeof orders === 'string') return ctx.fail(orders);
    const prepared =
      wOrz === '0' ? alipayPayment(ctx, orders, purchase, 'sign_type') : wxpayPayment(ctx, orders, purchase);
    return { errcode: 0, errmsg: '', value: prepared, orderId: idsOf(orders) };
  },

  /** The wallet's notice that a prepared payment was paid (posted by the browser's cashier); once per trade. */
  [`direct:${NOTIFY_PATH}`]: (ctx) => {
    const f = readFields(ctx);
    const prepared = data(ctx).prepared[f.text('out_trade_no') || f.text('prepayid')];
    if (!prepared) return ctx.fail('unknown trade');
    if (!prepared.paid) {
      prepared.paid = true;
      payByChannel(ctx, prepared);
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
          ? hotelBooking(ctx, member)
          : SHOP_ORDER_PAY_TYPES.includes(payType)
            ? shopPageOrder(ctx, member)
            : { refusal: PAY_MESSAGES.unknownKind };
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    const orders = purchase.take();
    if (typeof orders === 'string') return ctx.fail(orders);
    return ctx.ok(alipayPayment(ctx, orders, purchase, 'signtype'), { orderId: idsOf(orders) });
  },

  /** Balance payment of the pay pages: a new purchase, an unpaid order, or a discount-pay bill. */
  'secondAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const payType = readFields(ctx).text('pay_type');
    const purchase = payType === '10' ? discountBill(ctx, member) : purchaseOf(ctx, member, false);
    return balanceAnswer(ctx, member, purchase);
  },

  /** Balance payment of the older pay pages (platform activities, existing shop orders at their full amount). */
  'ShopAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const payType = readFields(ctx).text('pay_type');
    if (payType !== '5' && !SHOP_ORDER_PAY_TYPES.includes(payType)) return ctx.fail(PAY_MESSAGES.unknownKind);
    if (payType === '4' && readFields(ctx).text('discount_id')) return ctx.fail(PAY_MESSAGES.wrongAmount);
    return balanceAnswer(
      ctx,
      member,
      payType === '5' ? activityOrder(ctx, member) : shopPageOrder(ctx, member),
    );
  },

  /** The member's vouchers usable at a shop: not spent, not run out. */
  getDiscountU: (ctx) => {
    const userId = readFields(ctx).text('user_id') || ctx.userId;
    const storeId = readFields(ctx).text('store_id');
    const rows = data(ctx).held.filter(
      (v) => v.user_id === userId && String(v.store_id) === storeId && !v.spent_on && !dayPassed(v.end_time),
    );
    return ctx.ok(rows.map(heldRecord));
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
