// The order operations the screens call, answered from the order book (../kit/orders.ts), and the
// book's test-only control routes (never reached by the app). The order operations of the member
// centre and of the seller's screens join `orderHandlers` as their screens are built.
//
//   GET  /__stand-in/orders[?user_id=…&kind=…]   the orders as the book keeps them (history included)
//   POST /__stand-in/orders        { kind, user_id, amount, details? }        places an unpaid order
//   POST /__stand-in/orders/move   { order_id, step, balance?, money?, reason?, content?, returned?, won? }
//                                  takes a lifecycle step (pay, cancel, ship, receive, complete, review,
//                                  requestRefund, processRefund, approveRefund, refuseRefund,
//                                  requestArbitration, decideArbitration, remove), refused as the
//                                  lifecycle refuses it;
//                                  { order_id, status?, f_type?, isUsed? } puts the order there outright
// A refusal answers 400 with { error: <the server's message> }.

import type { ControlRoutes, HandlerContext, HandlerMap } from '../context';
import {
  ORDER_STATUS,
  PLAIN_STEPS,
  memberById,
  orderBook,
  orderRow,
  readFields,
  type OrderBook,
  type OrderResult,
  type PlainStep,
} from '../kit';
import type { StandInOrder } from '../seed';

export const ORDER_HANDLER_MESSAGES = {
  signIn: '请先登录',
  deleted: '删除成功',
  arbitrationAsked: '已提交平台仲裁，请耐心等待',
} as const;

/** The tab filter of an order list: all, "10" unpaid, "20" paid (and what followed the payment). */
function inTab(order: StandInOrder, status: string, status1: string): boolean {
  if (status === '' && status1 === '') return true;
  if (status === String(ORDER_STATUS.unpaid)) return order.status === ORDER_STATUS.unpaid;
  return order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.cancelled;
}

/** An order's detail as `orderInfo` answers it: the row's members, the amount as `goods_amount`, its code once paid. */
function orderDetail(order: StandInOrder): Record<string, unknown> {
  const paid = order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.cancelled;
  return {
    ...orderRow(order),
    goods_amount: order.amount,
    code: paid ? String(Number(order.order_id) * 7919).slice(-10) : '',
  };
}

const userOf = (ctx: HandlerContext) => readFields(ctx).text('user_id') || ctx.userId;

export const orderHandlers: HandlerMap = {
  orderList: (ctx) => {
    const member = memberById(ctx.state, userOf(ctx));
    if (!member) return ctx.fail(ORDER_HANDLER_MESSAGES.signIn);
    const f = readFields(ctx);
    const rows = orderBook(ctx.state)
      .ofMember(member.user_id, f.text('order_type'))
      .filter((o) => inTab(o, f.text('status'), f.text('status1')));
    return ctx.ok(rows.map(orderRow));
  },

  orderInfo: (ctx) => {
    const order = orderBook(ctx.state).find(readFields(ctx).id('order_id'));
    return order ? ctx.ok(orderDetail(order)) : ctx.fail('订单不存在');
  },

  delOrder: (ctx) => {
    const removed = orderBook(ctx.state).remove(readFields(ctx).id('order_id'));
    return removed.ok ? ctx.ok([], { errmsg: ORDER_HANDLER_MESSAGES.deleted }) : ctx.fail(removed.message);
  },

  arbitration: (ctx) => {
    const book = orderBook(ctx.state);
    const order = book.findByRefund(readFields(ctx).id('fefund_id'));
    const asked = book.requestArbitration(order?.order_id, { userId: userOf(ctx) });
    return asked.ok
      ? ctx.ok([], { errmsg: ORDER_HANDLER_MESSAGES.arbitrationAsked })
      : ctx.fail(asked.message);
  },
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
