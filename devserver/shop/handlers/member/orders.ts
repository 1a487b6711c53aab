// The buyer's order operations of the member centre, answered from the order book (../kit/orders.ts):
// the order lists and details, cancel, delete, receipt, refund requests and their detail, arbitration,
// the review, and the discount payments; the stand-in's parcel-tracking page. Then the order book's
// test-only control routes (never reached by the app). The seller's operations join `orderHandlers`
// as their screens are built.
//
// Tab filters of orderList: `status` "" lists every order of the kind, "10" the unpaid ones, "20"
// every order paid and what followed (not the unpaid or cancelled ones); `status1` only narrows
// nothing further (the lists rely only on getting their rows).
//
//   GET  /__stand-in/orders[?user_id=…&kind=…]   the orders as the book keeps them (history included)
//   POST /__stand-in/orders        { kind, user_id, amount, details? }        places an unpaid order
//   POST /__stand-in/orders/showcase  { user_id? }  places the purchases' sample orders and the showcase
//                                  orders (every kind, every status; ../seed/orders.ts) for the member
//                                  (default the test member)
//   POST /__stand-in/orders/move   { order_id, step, balance?, money?, reason?, content?, returned?, won? }
//                                  takes a lifecycle step (pay, cancel, ship, receive, complete, review,
//                                  requestRefund, processRefund, approveRefund, refuseRefund,
//                                  requestArbitration, decideArbitration, remove), refused as the
//                                  lifecycle refuses it;
//                                  { order_id, status?, f_type?, isUsed? } puts the order there outright
// A refusal answers 400 with { error: <the server's message> }.

import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import {
  ORDER_STATUS,
  PLAIN_STEPS,
  memberById,
  orderBook,
  orderRow,
  pagedOk,
  readFields,
  timestamp,
  type OrderBook,
  type OrderResult,
  type PlainStep,
} from '../../kit';
import { twoDecimals } from '../../../../src/kit/money';
import { TEST_ACCOUNT, type ShopData, type StandInOrder } from '../../seed';
import { SHOWCASE_CARRIERS, showcaseOrders, type ShowcaseStep } from '../../seed/orders';
import { placeSampleOrders } from '../../seed/purchases';
import { HOTEL_MESSAGES } from '../local/hotels';
import { ownOrder } from '../myshop/orders';

export const ORDER_TEXTS = {
  signIn: '请先登录',
  cancelled: '订单已取消',
  deleted: '删除成功',
  received: '确认收货成功',
  refundAsked: '退款申请已提交，请等待卖家处理',
  badReturned: '请选择是否退货',
  arbitrationAsked: '已提交平台仲裁，请耐心等待',
  noRefund: '退款申请不存在',
  reviewed: '评价成功',
  noScore: '请打分',
  noText: '请填写评价内容',
  noParcel: '暂无物流信息',
} as const;

/** The order of the request's member (any member's when the request names none). */
function orderOf(ctx: HandlerContext, book: OrderBook, field = 'order_id'): StandInOrder | undefined {
  return book.find(readFields(ctx).id(field), ctx.userId);
}

/** The same, or a mall order of the shop the request's member keeps (its seller sees and cancels it). */
function orderOrSold(ctx: HandlerContext, book: OrderBook): StandInOrder | undefined {
  return orderOf(ctx, book) ?? ownOrder(ctx, readFields(ctx).id('order_id'));
}

const answer = (ctx: HandlerContext, result: OrderResult, message: string) =>
  result.ok ? ctx.ok([], { errmsg: message }) : ctx.fail(result.message);

const PAID_ONWARD = (o: StandInOrder) =>
  o.status !== ORDER_STATUS.unpaid && o.status !== ORDER_STATUS.cancelled;

/** The mall order members by the names the mall's checkouts give them (shop, goods, picture, count). */
const MINI_MEMBERS = [
  ['minishop_name', 'store_name'],
  ['minigoods_name', 'goods_name'],
  ['minigoods_img', 'goods_img'],
  ['minigoods_count', 'count'],
] as const;

/**
 * The members every order carries and the kind's own; a mall order's under their mall names. A
 * redeem code and its QR picture go with an order only once it is paid: an unpaid or cancelled
 * order has nothing to redeem.
 */
function rowOf(order: StandInOrder): Record<string, unknown> {
  const row = orderRow(order);
  if (order.kind === 'mini') for (const [name, given] of MINI_MEMBERS) row[name] ??= row[given];
  if (!PAID_ONWARD(order)) {
    delete row.code;
    delete row.qcode;
    delete row.qrcode;
  }
  return row;
}

/** A row of orderList, with its time as `order_time`. */
function listRow(order: StandInOrder): Record<string, unknown> {
  return { ...rowOf(order), order_time: order.time };
}

/**
 * The detail of orderInfo: the row's members and the amount as `goods_amount`; a group or voucher
 * order that its purchase placed without a code gets one (and its QR picture) once paid.
 */
function detailOf(order: StandInOrder): Record<string, unknown> {
  const detail: Record<string, unknown> = { ...rowOf(order), goods_amount: order.amount };
  if (
    detail.code === undefined &&
    PAID_ONWARD(order) &&
    (order.kind === 'group' || order.kind === 'vouchers')
  ) {
    detail.code = String(Number(order.order_id) * 7919).slice(-10);
    detail.qcode = `/__pics/qr-${order.order_id}.svg?w=240&h=240&label=QR`;
  }
  return detail;
}

function inTab(order: StandInOrder, status: string): boolean {
  if (status === '') return true;
  if (status === String(ORDER_STATUS.unpaid)) return order.status === ORDER_STATUS.unpaid;
  return PAID_ONWARD(order);
}

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in's parcel-tracking page for a carrier code and a waybill number. */
function trackingPage(state: ShopData, type: string, postid: string): string {
  const carrier =
    state.myshop.carriers.find((c) => c.courierCode === type)?.courierName ??
    SHOWCASE_CARRIERS.find(([code]) => code === type)?.[1] ??
    type;
  const order = postid
    ? state.orders.rows.find(
        (o) => String(o.details.shipName ?? '') === postid && o.details.shipCode === type,
      )
    : undefined;
  const shipped = order?.history.find((h) => h.step === 'ship')?.at ?? order?.time;
  const steps = order
    ? [
        [shipped, '卖家已发货，包裹已揽收'],
        [shipped, '包裹已到达分拣中心'],
        ...(order.history.some((h) => h.step === 'receive')
          ? [[shipped, '包裹已签收，感谢使用']]
          : [['', '派送中']]),
      ].reverse()
    : [];
  const rows = steps
    .map(([at, text]) => `<li><p>${escapeHtml(text ?? '')}</p><time>${escapeHtml(at ?? '')}</time></li>`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>物流信息</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f4f4f4}
header{padding:12px 16px;background:#fff;border-bottom:1px solid #e5e5e5}
ol{list-style:none;margin:12px 0;padding:0 16px 0 32px;background:#fff}
li{position:relative;padding:10px 0;border-bottom:1px solid #eee}
li::before{content:'';position:absolute;left:-18px;top:16px;width:8px;height:8px;border-radius:50%;background:#ccc}
li:first-child::before{background:#d9381e}time{color:#6b6b6b;font-size:12px}p{margin:0}
.none{padding:40px 16px;text-align:center;color:#6b6b6b}</style></head><body>
<header><p>快递公司：${escapeHtml(carrier)}</p><p>运单号：${escapeHtml(postid)}</p></header>
${rows ? `<ol>${rows}</ol>` : `<p class="none">${ORDER_TEXTS.noParcel}</p>`}
</body></html>`;
}

/** Where the tracking page is served under the operation root. */
export const TRACKING_PATH = 'express/track.htm';

export const orderHandlers: HandlerMap = {
  orderList: (ctx) => {
    const f = readFields(ctx);
    const member = memberById(ctx.state, f.id('user_id') ?? ctx.userId);
    if (!member) return ctx.fail(ORDER_TEXTS.signIn);
    const rows = orderBook(ctx.state)
      .ofMember(member.user_id, f.text('order_type'))
      .filter((o) => inTab(o, f.text('status')));
    return ctx.ok(rows.map(listRow));
  },

  orderInfo: (ctx) => {
    const order = orderOrSold(ctx, orderBook(ctx.state));
    return order ? ctx.ok(detailOf(order)) : ctx.fail('订单不存在');
  },

  cancelOrder: (ctx) => {
    const book = orderBook(ctx.state);
    return answer(ctx, book.step(orderOrSold(ctx, book)?.order_id ?? '', 'cancel'), ORDER_TEXTS.cancelled);
  },

  delOrder: (ctx) => {
    const book = orderBook(ctx.state);
    return answer(ctx, book.remove(orderOf(ctx, book)?.order_id ?? ''), ORDER_TEXTS.deleted);
  },

  takeShip: (ctx) => {
    const book = orderBook(ctx.state);
    return answer(ctx, book.step(orderOf(ctx, book)?.order_id ?? '', 'receive'), ORDER_TEXTS.received);
  },

  /** A refund request of the member's order (a hotel booking's answers as the hotels do). */
  fefundApply: (ctx) => {
    const f = readFields(ctx);
    if (!memberById(ctx.state, ctx.userId)) return ctx.fail(ORDER_TEXTS.signIn);
    const returned = f.text('returned');
    if (!['', '0', '1'].includes(returned)) return ctx.fail(ORDER_TEXTS.badReturned);
    const book = orderBook(ctx.state);
    const order = orderOf(ctx, book);
    const result = book.requestRefund(order?.order_id ?? '', {
      money: f.text('money'),
      reason: f.text('reason'),
      content: f.text('content'),
      returned,
    });
    return answer(
      ctx,
      result,
      order?.kind === 'hotel' ? HOTEL_MESSAGES.refundAsked : ORDER_TEXTS.refundAsked,
    );
  },

  fefundInfo: (ctx) => {
    const order = orderBook(ctx.state).findByRefund(readFields(ctx).id('fefund_id'));
    if (!order?.refund || (ctx.userId && order.user_id !== ctx.userId)) return ctx.fail(ORDER_TEXTS.noRefund);
    const { returned: _returned, ...refund } = order.refund;
    return ctx.ok({ ...refund, order_id: order.order_id });
  },

  arbitration: (ctx) => {
    const book = orderBook(ctx.state);
    const order = book.findByRefund(readFields(ctx).id('fefund_id'));
    const result = book.requestArbitration(order?.order_id ?? '', { userId: ctx.userId });
    return answer(ctx, result, ORDER_TEXTS.arbitrationAsked);
  },

  doDiscuss: (ctx) => {
    const f = readFields(ctx);
    const score = f.int('score');
    if (score === undefined || score < 1 || score > 5) return ctx.fail(ORDER_TEXTS.noScore);
    const evaluate = f.text('evaluate');
    if (!evaluate) return ctx.fail(ORDER_TEXTS.noText);
    const book = orderBook(ctx.state);
    const order = orderOf(ctx, book, 'of_id');
    const result = book.step(order?.order_id ?? '', 'review');
    if (result.ok) {
      const accs = f.text('accs_id');
      result.order.review = { accs_id: accs ? accs.split(',') : [], evaluate, score, at: timestamp() };
    }
    return answer(ctx, result, ORDER_TEXTS.reviewed);
  },

  /** The member's discount-pay bills at shops (orders of the book), paged; amounts with two decimals as paid. */
  cppOrderList: (ctx) => {
    const f = readFields(ctx);
    const rows = orderBook(ctx.state)
      .ofMember(f.id('user_id') ?? ctx.userId, 'discount')
      .filter(PAID_ONWARD)
      .map((o) => ({ ...listRow(o), total_fee: twoDecimals(o.amount) }));
    return pagedOk(ctx, rows, { page: f.page() });
  },

  [`direct:${TRACKING_PATH}`]: (ctx) =>
    ctx.raw(trackingPage(ctx.state, readFields(ctx).text('type'), readFields(ctx).text('postid'))),
};

type Body = Record<string, unknown>;

const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
const num = (v: unknown): number | undefined =>
  typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined;

/** The lifecycle steps a test may ask for by name. */
const STEPS: Record<string, (book: OrderBook, id: string | undefined, body: Body) => OrderResult> = {
  pay: (book, id, body) => book.pay(id, { balance: body.balance === true }),
  requestRefund: (book, id, body) =>
    book.requestRefund(id, {
      money: str(body.money) ?? '',
      reason: str(body.reason),
      content: str(body.content),
      returned: str(body.returned),
    }),
  approveRefund: (book, id) => book.approveRefund(id),
  refuseRefund: (book, id) => book.refuseRefund(id),
  requestArbitration: (book, id) => book.requestArbitration(id),
  decideArbitration: (book, id, body) => book.decideArbitration(id, body.won === true),
  remove: (book, id) => book.remove(id),
  ...Object.fromEntries(
    PLAIN_STEPS.map((step: PlainStep) => [
      step,
      (book: OrderBook, id: string | undefined) => book.step(id, step),
    ]),
  ),
};

const REFUND_REASONS = ['商家服务与描述不符', '计划有变，无法到店', '买多了', '商品有质量问题'];

/** Takes one step of the showcase's way through the book. */
function showcaseStep(book: OrderBook, order: StandInOrder, step: ShowcaseStep, n: number): OrderResult {
  const id = order.order_id;
  switch (step) {
    case 'pay':
      return book.pay(id);
    case 'requestRefund':
      return book.requestRefund(id, {
        money: order.amount,
        reason: REFUND_REASONS[n % REFUND_REASONS.length],
        returned: order.kind === 'mini' ? '1' : '',
      });
    case 'approveRefund':
      return book.approveRefund(id);
    case 'refuseRefund':
      return book.refuseRefund(id);
    case 'requestArbitration':
      return book.requestArbitration(id);
    case 'arbitrationWon':
    case 'arbitrationLost':
      return book.decideArbitration(id, step === 'arbitrationWon');
    case 'use':
      return book.force(id, { isUsed: true });
    case 'review': {
      const result = book.step(id, 'review');
      if (result.ok)
        result.order.review = { accs_id: [], evaluate: '很满意，下次还来', score: 5, at: order.time };
      return result;
    }
    default:
      return book.step(id, step);
  }
}

/** Places the purchases' sample orders and the showcase orders for a member; answers how many. */
export function placeShowcase(state: ShopData, userId: string): number {
  const samples = placeSampleOrders(state, userId).length;
  const book = orderBook(state);
  const orders = showcaseOrders(state.home.stores);
  orders.forEach((o, n) => {
    const placed = settled(book.place({ kind: o.kind, userId, amount: o.amount, details: o.details }));
    const at = new Date(Date.now() - o.daysAgo * 86_400_000 - n * 3_600_000);
    placed.time = timestamp(at);
    placed.order_num = placed.time.replace(/\D/g, '') + placed.order_id;
    for (const step of o.steps) settled(showcaseStep(book, placed, step, n));
    // Each step a few hours after the one before, from the time the order was placed; a refund
    // request was made when its step was taken.
    placed.history.forEach((h, k) => (h.at = timestamp(new Date(at.getTime() + (k + 1) * 5 * 3_600_000))));
    const asked = placed.history.find((h) => h.step === 'requestRefund');
    if (placed.refund && asked) {
      placed.refund.fefund_addtime = asked.at;
      placed.refund.fefund_num = asked.at.replace(/\D/g, '') + placed.refund.fefund_id;
    }
  });
  return samples + orders.length;
}

function bodyOf(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('a JSON object is needed');
  return body as Body;
}

function settled(result: OrderResult): StandInOrder {
  if (!result.ok) throw new Error(result.message);
  return result.order;
}

export const orderRoutes: ControlRoutes = {
  'GET orders': ({ query, standIn }) => {
    const userId = query.get('user_id');
    const kind = query.get('kind');
    return standIn.state.orders.rows.filter(
      (o) => (userId === null || o.user_id === userId) && (kind === null || o.kind === kind),
    );
  },

  'POST orders': ({ body, standIn }) => {
    const b = bodyOf(body);
    const details = b.details && typeof b.details === 'object' ? (b.details as Body) : undefined;
    return settled(
      orderBook(standIn.state).place({
        kind: str(b.kind) ?? '',
        userId: str(b.user_id),
        amount: str(b.amount) ?? '',
        details,
      }),
    );
  },

  'POST orders/showcase': ({ body, standIn }) => {
    const b = body === undefined ? {} : bodyOf(body);
    return { placed: placeShowcase(standIn.state, str(b.user_id) ?? TEST_ACCOUNT.user_id) };
  },

  'POST orders/move': ({ body, standIn }) => {
    const b = bodyOf(body);
    const book = orderBook(standIn.state);
    const id = str(b.order_id);
    if (b.step === undefined) {
      const isUsed = typeof b.isUsed === 'boolean' ? b.isUsed : undefined;
      return settled(book.force(id, { status: num(b.status), f_type: num(b.f_type), isUsed }));
    }
    const name = str(b.step) ?? '';
    const step = Object.hasOwn(STEPS, name) ? STEPS[name] : undefined;
    if (!step) throw new Error(`no step ${String(b.step)}`);
    return settled(step(book, id, b));
  },
};
