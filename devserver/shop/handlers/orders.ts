// The order book's test-only control routes (never reached by the app). The order operations of the
// member centre and of the seller's screens answer from the same book (../kit/orders.ts) and join
// `orderHandlers` as their screens are built.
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

import type { ControlRoutes, HandlerMap } from '../context';
import { PLAIN_STEPS, orderBook, type OrderBook, type OrderResult, type PlainStep } from '../kit';
import type { StandInOrder } from '../seed';

export const orderHandlers: HandlerMap = {};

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
