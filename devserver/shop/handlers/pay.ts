// Handlers of the purchases: the balance and the pay password, payments prepared for the wallets
// (`pay/OtherPay.htm`, `alipay`) and the wallets' notices that they were paid, balance payments
// (`payByCash` of both clients), the member's orders and vouchers, discount-pay offers, and the
// reviews of vouchers and shops. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.
//
// Orders are made and paid only through the small functions of the first section, so that a store of
// orders shared with the order screens can take their place.

import Big from 'big.js';
import type { HandlerContext, HandlerMap } from '../context';
import type { SeedMember } from '../seed';
import type { SeedStore } from '../seed/home';
import type { OrderKind, PreparedPayment, SeedOrder } from '../seed/pay';
import type { PurchasesData } from '../seed/purchases';

export const PAY_MESSAGES = {
  signIn: '请先登录',
  paid: '支付成功',
  noBalance: '余额不足',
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
  deleted: '删除成功',
  notDeletable: '只能删除未付款的订单',
  arbitrationAsked: '已提交平台仲裁，请耐心等待',
  noArbitration: '该退款不能申请仲裁',
} as const;

const PAY_PASSWORD = /^\d{6}$/;
/** Status codes of the orders. */
const UNPAID = 10;
const PAID = 20;
/** A code stays good for five minutes (as the account stand-in keeps them). */
const CODE_LIFETIME_MS = 5 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Orders

function data(ctx: HandlerContext): PurchasesData {
  return ctx.state.purchases;
}

function field(ctx: HandlerContext, name: string): string {
  return (ctx.get(name) ?? '').trim();
}

function memberById(ctx: HandlerContext, id: string | undefined): SeedMember | undefined {
  return id ? ctx.state.members.find((m) => m.user_id === id) : undefined;
}

/** The member a payment is made for: `user_id` of the request. */
function payer(ctx: HandlerContext): SeedMember | undefined {
  return memberById(ctx, field(ctx, 'user_id') || ctx.userId);
}

function storeById(ctx: HandlerContext, id: number | string): SeedStore | undefined {
  return ctx.state.home.stores.find((s) => String(s.store_id) === String(id));
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A decimal amount with at most two decimals, more than zero; undefined otherwise. */
function amountOf(text: string): Big | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const b = new Big(text);
  return b.gt(0) ? b : undefined;
}

function countOf(text: string): number | undefined {
  const n = Number(text);
  return /^\d+$/.test(text) && n >= 1 && n <= 999 ? n : undefined;
}

interface NewOrder {
  kind: OrderKind;
  member: SeedMember;
  store: SeedStore;
  item_id: number;
  goods_name: string;
  amount: Big;
  count: number;
  pay_type: string;
  pictures: string[];
}

/** A new unpaid order of the member. */
export function createOrder(ctx: HandlerContext, o: NewOrder): SeedOrder {
  const id = ctx.state.nextId++;
  const order: SeedOrder = {
    order_id: id,
    order_num: `KV${Date.now().toString().slice(-8)}${id}`,
    order_type: o.kind,
    user_id: o.member.user_id,
    store_id: o.store.store_id,
    status: UNPAID,
    amount: o.amount.toFixed(),
    count: o.count,
    goods_name: o.goods_name,
    store_name: o.store.store_name,
    store_logo: o.store.store_logo,
    item_id: o.item_id,
    pay_type: o.pay_type,
    isUsed: false,
    f_id: 0,
    f_type: 0,
    paid_by: '',
    time: now(),
    pictures: o.pictures,
  };
  data(ctx).orders.push(order);
  return order;
}

/** Marks an order paid; a voucher order gives the member its vouchers. */
export function markPaid(ctx: HandlerContext, order: SeedOrder, by: string): void {
  order.status = PAID;
  order.paid_by = by;
  if (order.order_type !== 'vouchers') return;
  const offer = data(ctx).vouchers.find((v) => v.vh_id === order.item_id);
  if (!offer) return;
  for (let i = 0; i < order.count; i++) {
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

/** Takes the amount from the member's balance; false when it is not enough. */
function charge(member: SeedMember, amount: Big): boolean {
  const balance = new Big(member.availableBalance || '0');
  if (balance.lt(amount)) return false;
  member.availableBalance = balance.minus(amount).toFixed(2);
  return true;
}

function findOrder(ctx: HandlerContext, id: string): SeedOrder | undefined {
  return data(ctx).orders.find((o) => String(o.order_id) === id);
}

/** The purchase a payment request names, as a new order or an existing unpaid one. */
type Purchase = { order: SeedOrder } | { refusal: string };

/** An unpaid order of the member of the kind that pays with this pay_type. */
function unpaidOrder(ctx: HandlerContext, member: SeedMember, payType: string): Purchase {
  const order = findOrder(ctx, field(ctx, 'order_id'));
  if (!order || order.user_id !== member.user_id || order.pay_type !== payType)
    return { refusal: PAY_MESSAGES.noOrder };
  if (order.status !== UNPAID) return { refusal: PAY_MESSAGES.notUnpaid };
  return { order };
}

/** A new order of `count` × the item's price; the amount sent must be exactly that. */
function newPricedOrder(
  ctx: HandlerContext,
  member: SeedMember,
  kind: OrderKind,
  payType: string,
  item: { id: number; store_id: number; name: string; price: string; pictures: string[] } | undefined,
): Purchase {
  if (!item) return { refusal: PAY_MESSAGES.noItem };
  const store = storeById(ctx, item.store_id);
  if (!store) return { refusal: PAY_MESSAGES.noItem };
  const count = countOf(field(ctx, 'count'));
  if (count === undefined) return { refusal: PAY_MESSAGES.wrongCount };
  const amount = new Big(item.price).times(count);
  const sent = amountOf(field(ctx, 'total_fee'));
  if (!sent || !sent.eq(amount)) return { refusal: PAY_MESSAGES.wrongAmount };
  const order = createOrder(ctx, {
    kind,
    member,
    store,
    item_id: item.id,
    goods_name: item.name,
    amount,
    count,
    pay_type: payType,
    pictures: item.pictures,
  });
  return { order };
}

function dealItem(ctx: HandlerContext, id: string) {
  const d = data(ctx).deals.find((x) => String(x.id) === id);
  return (
    d && { id: d.id, store_id: d.store_id, name: d.goods_name, price: d.group_price, pictures: d.pictures }
  );
}

function voucherItem(ctx: HandlerContext, id: string) {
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

/** A discount-pay order: the offer must be the shop's own, the amount more than zero and no more than the bill. */
function discountOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const store = storeById(ctx, field(ctx, 'store_id'));
  const offer = store && data(ctx).discounts.find((d) => d.store_id === store.store_id);
  if (!store || !offer || String(offer.cpp_id) !== field(ctx, 'cpp_id'))
    return { refusal: PAY_MESSAGES.staleOffer };
  const amount = amountOf(field(ctx, 'total_fee'));
  const all = amountOf(field(ctx, 'all_money'));
  if (!amount || !all || amount.gt(all)) return { refusal: PAY_MESSAGES.wrongAmount };
  const order = createOrder(ctx, {
    kind: 'cheap',
    member,
    store,
    item_id: offer.cpp_id,
    goods_name: `${store.store_name}优惠买单`,
    amount,
    count: 1,
    pay_type: '10',
    pictures: [store.store_logo],
  });
  return { order };
}

/** The purchase of a `payByCash` or channel-payment request, by its pay_type and fields. */
function purchaseOf(ctx: HandlerContext, member: SeedMember, channel: boolean): Purchase {
  const payType = field(ctx, 'pay_type');
  if (field(ctx, 'order_id') && ['1', '6', '11'].includes(payType)) return unpaidOrder(ctx, member, payType);
  if (payType === '1') {
    const id = field(ctx, channel ? 'goods_id' : 'gg_id');
    return newPricedOrder(ctx, member, 'group', payType, dealItem(ctx, id));
  }
  if (payType === '11' && !channel)
    return newPricedOrder(ctx, member, 'vouchers', payType, voucherItem(ctx, field(ctx, 'vh_id')));
  if (payType === '10' && !channel) return discountOrder(ctx, member);
  return { refusal: PAY_MESSAGES.unknownKind };
}

/** Pays an order from the member's balance. */
function payFromBalance(ctx: HandlerContext, member: SeedMember, order: SeedOrder) {
  const amount = new Big(order.amount);
  if (!charge(member, amount)) {
    // A new order that could not be paid stays unpaid in the member's list, as on the real server.
    return ctx.fail(PAY_MESSAGES.noBalance, 1, { orderId: order.order_id });
  }
  markPaid(ctx, order, 'balance');
  return ctx.ok([], { errmsg: PAY_MESSAGES.paid, orderId: order.order_id });
}

// ---------------------------------------------------------------------------------------------
// Prepared payments

const PARTNER = '2088102000000001';
const SELLER = 'pay@kelvaro.example';
const WX_APP = 'wx5f6c7a8b9d0e1f23';
const WX_PARTNER = '1900000109';

/** Where the wallets send their notice; the cashier of the browser posts the same path. */
export const NOTIFY_PATH = 'pay/notify.htm';

function tradeNumber(ctx: HandlerContext, order: SeedOrder): string {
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
  order: SeedOrder,
  channel: PreparedPayment['channel'],
): void {
  data(ctx).prepared[trade] = { order_id: order.order_id, channel, total_fee: order.amount, paid: false };
}

/** The members of an Alipay order, signed; `signKey` names the member of the sign type. */
function alipayPayment(ctx: HandlerContext, order: SeedOrder, signKey: 'sign_type' | 'signtype') {
  const trade = tradeNumber(ctx, order);
  remember(ctx, trade, order, 'alipay');
  const members: Record<string, string> = {
    partner: PARTNER,
    seller_id: SELLER,
    out_trade_no: trade,
    subject: order.goods_name,
    body: `${order.store_name} ${order.goods_name} ×${order.count}`,
    total_fee: order.amount,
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

function wxpayPayment(ctx: HandlerContext, order: SeedOrder) {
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

function activityOrder(ctx: HandlerContext, member: SeedMember): Purchase {
  const activity = ctx.state.home.activities.find((a) => String(a.id) === field(ctx, 'activity_id'));
  const amount = amountOf(field(ctx, 'total_fee'));
  if (!activity) return { refusal: PAY_MESSAGES.noItem };
  if (!amount) return { refusal: PAY_MESSAGES.wrongAmount };
  const existing = findOrder(ctx, field(ctx, 'order_id'));
  if (existing && existing.user_id === member.user_id && existing.status === UNPAID)
    return { order: existing };
  const store = ctx.state.home.stores[activity.id % ctx.state.home.stores.length];
  return {
    order: createOrder(ctx, {
      kind: 'activity',
      member,
      store,
      item_id: activity.id,
      goods_name: activity.title,
      amount,
      count: 1,
      pay_type: '5',
      pictures: [activity.path],
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Orders as the screens read them

function orderRow(o: SeedOrder) {
  return {
    order_id: o.order_id,
    status: o.status,
    amount: o.amount,
    store_id: o.store_id,
    store_name: o.store_name,
    store_logo: o.store_logo,
    goods_name: o.goods_name,
    count: o.count,
    isUsed: o.isUsed,
    f_id: o.f_id || '',
    f_type: o.f_type || '',
  };
}

function orderDetail(o: SeedOrder) {
  return {
    order_id: o.order_id,
    order_num: o.order_num,
    time: o.time,
    status: o.status,
    goods_amount: o.amount,
    count: o.count,
    goods_name: o.goods_name,
    vh_name: o.goods_name,
    store_name: o.store_name,
    store_logo: o.store_logo,
    gg_img: o.pictures.map((imgpath) => ({ imgpath })),
    code: o.status === UNPAID ? '' : String(o.order_id * 7919).slice(-10),
  };
}

/** The tab filter of an order list: '' all, "10" unpaid, "20" paid (with what followed the payment). */
function inTab(o: SeedOrder, status: string, status1: string): boolean {
  if (status === '' && status1 === '') return true;
  if (status === String(UNPAID)) return o.status === UNPAID;
  return o.status !== UNPAID && o.status !== 9;
}

function checkSmsCode(ctx: HandlerContext, number: string, code: string): boolean {
  const sent = ctx.state.accounts.sms[number];
  if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
  delete ctx.state.accounts.sms[number];
  return true;
}

// ---------------------------------------------------------------------------------------------

export const payHandlers: HandlerMap = {
  userInfo: (ctx) => {
    const m = memberById(ctx, field(ctx, 'user_id') || ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    return ctx.ok({
      user_id: m.user_id,
      username: m.username,
      availableBalance: m.availableBalance,
      imgPath: m.imgPath,
      imgId: m.imgId,
      trueName: m.trueName,
      qrcode: m.qrcode,
      paypassword: m.paypass ? 1 : 0,
    });
  },

  'secondAPI.getpayPass': (ctx) => {
    const m = memberById(ctx, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    return ctx.ok({ paypassword: m.paypass ? 1 : 0 });
  },

  checkPayPass: (ctx) => {
    const m = memberById(ctx, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    const right = m.paypass !== '' && ctx.get('paypass') === m.paypass;
    return ctx.ok({ paypassword: right ? 1 : 0 });
  },

  changepayPass: (ctx) => {
    const m = memberById(ctx, ctx.userId);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    const first = m.paypass === '';
    if (!first && ctx.get('opass') !== m.paypass) return ctx.fail(PAY_MESSAGES.wrongOldPassword);
    const npass = ctx.get('npass') ?? '';
    if (!PAY_PASSWORD.test(npass)) return ctx.fail(PAY_MESSAGES.payPasswordRule);
    m.paypass = npass;
    return ctx.ok([], { errmsg: first ? PAY_MESSAGES.passwordSet : PAY_MESSAGES.passwordChanged });
  },

  changePayPassword: (ctx) => {
    const number = field(ctx, 'userName');
    const m = ctx.state.members.find((x) => x.username === number);
    if (!m) return ctx.fail(PAY_MESSAGES.unknownNumber);
    const npass = ctx.get('npass') ?? '';
    if (!PAY_PASSWORD.test(npass)) return ctx.fail(PAY_MESSAGES.payPasswordRule);
    if (!checkSmsCode(ctx, number, field(ctx, 'code'))) return ctx.fail(PAY_MESSAGES.badCode);
    m.paypass = npass;
    return ctx.ok([], { errmsg: PAY_MESSAGES.passwordReset });
  },

  passwordCheck: (ctx) => {
    const m = payer(ctx);
    if (!m) return ctx.fail(PAY_MESSAGES.signIn);
    return ctx.get('password') === m.password
      ? ctx.ok([], { errmsg: '' })
      : ctx.fail(PAY_MESSAGES.wrongLoginPassword);
  },

  /** The channel payment: a purchase (new or an unpaid order) prepared for Alipay (wOrz 0) or WeChat Pay (1). */
  OtherPay: (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const wOrz = field(ctx, 'wOrz');
    if (wOrz !== '0' && wOrz !== '1') return ctx.fail(PAY_MESSAGES.unknownKind);
    const purchase = purchaseOf(ctx, member, true);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    const order = purchase.order;
    const prepared = wOrz === '0' ? alipayPayment(ctx, order, 'sign_type') : wxpayPayment(ctx, order);
    return { errcode: 0, errmsg: '', value: prepared, orderId: order.order_id };
  },

  /** The wallet's notice that a prepared payment was paid (posted by the browser's cashier). */
  [`direct:${NOTIFY_PATH}`]: (ctx) => {
    const trade = field(ctx, 'out_trade_no') || field(ctx, 'prepayid');
    const prepared = data(ctx).prepared[trade];
    if (!prepared) return ctx.fail('unknown trade');
    if (!prepared.paid) {
      prepared.paid = true;
      const order = data(ctx).orders.find((o) => o.order_id === prepared.order_id);
      if (order && order.status === UNPAID) markPaid(ctx, order, prepared.channel);
    }
    return ctx.ok([], { errmsg: 'success' });
  },

  /** The server-signed Alipay order of the older pay pages (platform activities here). */
  alipay: (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    if (field(ctx, 'pay_type') !== '5') return ctx.fail(PAY_MESSAGES.unknownKind);
    const purchase = activityOrder(ctx, member);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return ctx.ok(alipayPayment(ctx, purchase.order, 'signtype'), { orderId: purchase.order.order_id });
  },

  /** Balance payment of the pay pages: a new purchase or an unpaid order. */
  'secondAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const purchase = purchaseOf(ctx, member, false);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return payFromBalance(ctx, member, purchase.order);
  },

  /** Balance payment of the older pay pages (platform activities here). */
  'ShopAPI.payByCash': (ctx) => {
    const member = payer(ctx);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    if (field(ctx, 'pay_type') !== '5') return ctx.fail(PAY_MESSAGES.unknownKind);
    const purchase = activityOrder(ctx, member);
    if ('refusal' in purchase) return ctx.fail(purchase.refusal);
    return payFromBalance(ctx, member, purchase.order);
  },

  orderList: (ctx) => {
    const member = memberById(ctx, field(ctx, 'user_id') || ctx.userId);
    if (!member) return ctx.fail(PAY_MESSAGES.signIn);
    const kind = field(ctx, 'order_type');
    const rows = data(ctx)
      .orders.filter((o) => o.user_id === member.user_id && o.order_type === kind)
      .filter((o) => inTab(o, field(ctx, 'status'), field(ctx, 'status1')))
      .sort((a, b) => b.order_id - a.order_id);
    return ctx.ok(rows.map(orderRow));
  },

  orderInfo: (ctx) => {
    const order = findOrder(ctx, field(ctx, 'order_id'));
    return order ? ctx.ok(orderDetail(order)) : ctx.fail(PAY_MESSAGES.noOrder);
  },

  delOrder: (ctx) => {
    const list = data(ctx).orders;
    const i = list.findIndex((o) => String(o.order_id) === field(ctx, 'order_id'));
    if (i < 0) return ctx.fail(PAY_MESSAGES.noOrder);
    if (list[i].status !== UNPAID) return ctx.fail(PAY_MESSAGES.notDeletable);
    list.splice(i, 1);
    return ctx.ok([], { errmsg: PAY_MESSAGES.deleted });
  },

  arbitration: (ctx) => {
    const order = data(ctx).orders.find((o) => o.f_id !== 0 && String(o.f_id) === field(ctx, 'fefund_id'));
    if (!order || order.status !== 40 || [5, 10, 11].includes(order.f_type))
      return ctx.fail(PAY_MESSAGES.noArbitration);
    order.f_type = 5;
    return ctx.ok([], { errmsg: PAY_MESSAGES.arbitrationAsked });
  },

  getDiscountU: (ctx) => {
    const userId = field(ctx, 'user_id') || ctx.userId;
    const storeId = field(ctx, 'store_id');
    const rows = data(ctx).held.filter((v) => v.user_id === userId && String(v.store_id) === storeId);
    return ctx.ok(rows.map((v) => ({ ...v })));
  },

  getCPP: (ctx) => {
    const offer = data(ctx).discounts.find((d) => String(d.store_id) === field(ctx, 'store_id'));
    return ctx.ok([], { coupon: offer ? [{ cpp_id: offer.cpp_id, discount: offer.discount }] : [] });
  },

  getCPPRule: (ctx) => {
    const offer = data(ctx).discounts.find((d) => String(d.store_id) === field(ctx, 'store_id'));
    return ctx.ok([], { rule: offer ? offer.rule : '' });
  },

  /** Reviews of a voucher (`vh_id`) or a shop (`store_id`), ten a page. */
  discussList: (ctx) => {
    const vh = field(ctx, 'vh_id');
    const store = field(ctx, 'store_id');
    const rows = data(ctx).reviews.filter((r) =>
      vh ? String(r.vh_id) === vh : store ? String(r.store_id) === store && r.vh_id === undefined : false,
    );
    const page = Math.max(1, Number(field(ctx, 'currentPage')) || 1);
    const pages = Math.ceil(rows.length / 10);
    const average = rows.length ? Math.round(rows.reduce((s, r) => s + r.discuss_score, 0) / rows.length) : 0;
    return ctx.ok(
      rows.slice((page - 1) * 10, page * 10).map((r) => ({ ...r, img: r.img.map((i) => ({ ...i })) })),
      { zongyeshu: pages, pingjunfen: average, pingjiashu: rows.length },
    );
  },
};
