// The stand-in's order book: orders of every kind of purchase with one status lifecycle. The
// statuses, the steps and the statuses each step starts from are data (ORDER_STEPS); a handler asks
// for a step and the book refuses it when the order is not in a status it starts from, so no handler
// writes a status by hand. Money moves exactly: a balance payment debits the buyer, an approved
// refund (or a won arbitration) of a balance payment credits the money asked back.
//
//   const book = orderBook(ctx.state);
//   const placed = book.place({ kind: 'group', userId: ctx.userId, amount: '59.7', details: { … } });
//   const paid = book.pay(orderId, { userId: ctx.userId, balance: true });
//   if (!paid.ok) return ctx.fail(paid.message);
//   book.payAll([a, b], { balance: true });   // several orders in one payment: all of them or none
//
// Kinds add their steps by adding rows to ORDER_STEPS; the statuses are the client's table
// (src/member/orders/orderStatus.ts).

import { add, compare, shortest, subtract } from '../../../src/kit/money';
import { ORDER_STATUS } from '../../../src/member/orders/orderStatus';
import type { ShopData } from '../seed';
import type { StandInOrder, StandInRefund } from '../seed/orders';
import { moneyText } from './fields';
import { credit, debit, memberById } from './members';
import { timestamp } from './time';

/** OrderStatus: the `status` of an order (the client's own table of the codes). */
export { ORDER_STATUS };
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** ArbitrationState: the `f_type` of an order whose refund was refused. */
export const ARBITRATION = { none: 0, running: 5, won: 10, lost: 11 } as const;

/** RefundState: the `fefund_state` of a refund request (buyer's view). */
export const REFUND_STATE = { waiting: 0, refused: 1, refunded: 3, arbitration: 5 } as const;

/**
 * OrderType: the kinds of order lists; discount-pay bills at a shop (listed by `cppOrderList`); and
 * plain shop orders ("normal", paid on the shop-order pay page).
 */
export const ORDER_KINDS = [
  'group',
  'mini',
  'vouchers',
  'activity',
  'good',
  'hotel',
  'discount',
  'normal',
] as const;
export type OrderKind = (typeof ORDER_KINDS)[number];

interface StepRule {
  readonly from: readonly number[];
  readonly to: number;
  /** Only orders of these kinds take the step. */
  readonly kinds?: readonly string[];
}

const S = ORDER_STATUS;

/** The way of an order. */
export const ORDER_STEPS = {
  pay: { from: [S.unpaid], to: S.paid },
  cancel: { from: [S.unpaid], to: S.cancelled },
  ship: { from: [S.paid], to: S.shipped, kinds: ['mini'] },
  receive: { from: [S.shipped], to: S.received, kinds: ['mini'] },
  complete: { from: [S.paid], to: S.completed, kinds: ['activity', 'good', 'normal'] },
  review: { from: [S.paid, S.completed, S.received], to: S.evaluated },
  requestRefund: { from: [S.paid, S.shipped, S.received, S.evaluated], to: S.refundRequested },
  processRefund: { from: [S.refundRequested], to: S.refundRunning },
  approveRefund: { from: [S.refundRequested, S.refundRunning], to: S.refunded },
  refuseRefund: { from: [S.refundRequested, S.refundRunning], to: S.refundRefused },
} as const satisfies Record<string, StepRule>;
export type OrderStep = keyof typeof ORDER_STEPS;

/** The steps a handler may ask for without more data (pay, refunds and arbitration have their own calls). */
export const PLAIN_STEPS = ['cancel', 'ship', 'receive', 'complete', 'review', 'processRefund'] as const;
export type PlainStep = (typeof PLAIN_STEPS)[number];

export const ORDER_MESSAGES = {
  noOrder: '订单不存在',
  noMember: '用户不存在',
  unknownKind: '订单类型不正确',
  badAmount: '金额不正确',
  wrongStatus: '订单状态不允许此操作',
  insufficient: '余额不足',
  refundTooMuch: '退款金额不能大于订单金额',
  noArbitration: '该订单不能申请仲裁',
} as const;

export type OrderResult = { ok: true; order: StandInOrder } | { ok: false; message: string };
export type OrderResults = { ok: true; orders: StandInOrder[] } | { ok: false; message: string };

export interface PlaceOrder {
  kind: string;
  userId: string | undefined;
  /** Decimal yuan (text or number), at least zero, at most two decimals. */
  amount: string | number;
  details?: Record<string, unknown>;
}

export interface RefundRequest {
  userId?: string;
  money: string | number;
  reason?: string;
  content?: string;
  returned?: string;
}

/** Only the buyer may act on their order; omit userId for the seller's and the platform's steps. */
interface Actor {
  userId?: string;
}

export interface PayOptions extends Actor {
  /** From the buyer's balance (else a wallet paid it). */
  balance?: boolean;
  /** A voucher of the buyer took this much off: the order's amount becomes what was paid. */
  voucher?: { id: string; money: string };
}

export interface OrderBook {
  place(order: PlaceOrder): OrderResult;
  /** The order; with a userId only when it is that member's. */
  find(orderId: string | undefined, userId?: string): StandInOrder | undefined;
  /** The order whose refund request has this id. */
  findByRefund(fefundId: string | undefined): StandInOrder | undefined;
  /** A member's orders, newest first, of one kind when given. */
  ofMember(userId: string | undefined, kind?: string): StandInOrder[];
  /** Pays an unpaid order; from the buyer's balance when `balance`. */
  pay(orderId: string | undefined, opts?: PayOptions): OrderResult;
  /**
   * Pays several unpaid orders of one buyer in one payment: every one of them, or (a refusal, the
   * balance short of their total) none.
   */
  payAll(orderIds: readonly string[], opts?: Omit<PayOptions, 'voucher'>): OrderResults;
  /** An unpaid order takes the purchase as it now stands (a later try of the same purchase). */
  revise(
    orderId: string | undefined,
    to: { amount: string | number; details: Record<string, unknown> },
  ): OrderResult;
  step(orderId: string | undefined, step: PlainStep, actor?: Actor): OrderResult;
  requestRefund(orderId: string | undefined, request: RefundRequest): OrderResult;
  approveRefund(orderId: string | undefined): OrderResult;
  refuseRefund(orderId: string | undefined): OrderResult;
  requestArbitration(orderId: string | undefined, actor?: Actor): OrderResult;
  decideArbitration(orderId: string | undefined, won: boolean): OrderResult;
  /** Deletes an unpaid order (it is gone from every list). */
  remove(orderId: string | undefined, actor?: Actor): OrderResult;
  /** A paid group or voucher order's code was used at the shop (its vouchers all spent). */
  markUsed(orderId: string | undefined): OrderResult;
  /** Tests only: puts an order into a state outright, past the lifecycle. */
  force(orderId: string | undefined, to: { status?: number; f_type?: number; isUsed?: boolean }): OrderResult;
}

/** The members every order row carries, then the kind's own. */
export function orderRow(order: StandInOrder): Record<string, unknown> {
  return {
    order_id: order.order_id,
    order_num: order.order_num,
    status: order.status,
    amount: order.amount,
    time: order.time,
    f_id: order.refund?.fefund_id ?? '',
    f_type: order.f_type,
    isUsed: order.isUsed,
    ...order.details,
  };
}

export function orderBook(state: ShopData): OrderBook {
  const rows = state.orders.rows;
  const nextId = () => String(state.nextId++);
  const refused = (message: string): { ok: false; message: string } => ({ ok: false, message });

  const find = (orderId: string | undefined, userId?: string) => {
    const order = orderId ? rows.find((o) => o.order_id === orderId) : undefined;
    return order && (userId === undefined || order.user_id === userId) ? order : undefined;
  };

  /** The order if the step may start from its status; the step's status is set by `move`. */
  function check(orderId: string | undefined, step: OrderStep, actor: Actor): StandInOrder | string {
    const order = find(orderId, actor.userId);
    if (!order) return ORDER_MESSAGES.noOrder;
    const rule: StepRule = ORDER_STEPS[step];
    if (!rule.from.includes(order.status)) return ORDER_MESSAGES.wrongStatus;
    if (rule.kinds && !rule.kinds.includes(order.kind)) return ORDER_MESSAGES.wrongStatus;
    return order;
  }

  function record(order: StandInOrder, step: string, to: number): void {
    order.history.push({ step, from: order.status, to, at: timestamp() });
    order.status = to;
  }

  function move(order: StandInOrder, step: OrderStep): OrderResult {
    record(order, step, ORDER_STEPS[step].to);
    return { ok: true, order };
  }

  /** Gives a balance payment's refund back to the buyer. */
  function payBack(order: StandInOrder, refund: StandInRefund): void {
    const buyer = memberById(state, order.user_id);
    if (order.paidBy === 'balance' && buyer) credit(buyer, refund.money);
    refund.fefund_state = REFUND_STATE.refunded;
  }

  const book: OrderBook = {
    place({ kind, userId, amount, details = {} }) {
      if (!(ORDER_KINDS as readonly string[]).includes(kind)) return refused(ORDER_MESSAGES.unknownKind);
      if (!memberById(state, userId)) return refused(ORDER_MESSAGES.noMember);
      const money = moneyText(amount);
      if (money === undefined) return refused(ORDER_MESSAGES.badAmount);
      const order_id = nextId();
      const time = timestamp();
      const order: StandInOrder = {
        order_id,
        order_num: time.replace(/\D/g, '') + order_id,
        kind,
        user_id: userId as string,
        amount: money,
        status: ORDER_STATUS.unpaid,
        f_type: ARBITRATION.none,
        isUsed: false,
        time,
        details: { ...details },
        history: [],
      };
      rows.push(order);
      return { ok: true, order };
    },

    find,

    findByRefund: (fefundId) => (fefundId ? rows.find((o) => o.refund?.fefund_id === fefundId) : undefined),

    ofMember: (userId, kind) =>
      rows.filter((o) => o.user_id === userId && (kind === undefined || o.kind === kind)).reverse(),

    pay(orderId, opts = {}) {
      const order = check(orderId, 'pay', opts);
      if (typeof order === 'string') return refused(order);
      const voucher = opts.voucher;
      const due = voucher ? shortest(subtract(order.amount, voucher.money)) : order.amount;
      if (voucher && (moneyText(voucher.money) === undefined || compare(due, 0) < 0))
        return refused(ORDER_MESSAGES.badAmount);
      if (opts.balance) {
        const buyer = memberById(state, order.user_id);
        if (!buyer) return refused(ORDER_MESSAGES.noMember);
        if (compare(due, 0) > 0) {
          const paid = debit(buyer, due);
          if (!paid.ok) return refused(ORDER_MESSAGES.insufficient);
        }
      }
      if (voucher) {
        order.details.order_amount = order.amount;
        order.details.discount_id = voucher.id;
        order.details.discount_money = shortest(voucher.money);
        order.amount = due;
      }
      order.paidBy = opts.balance ? 'balance' : 'channel';
      return move(order, 'pay');
    },

    payAll(orderIds, opts = {}) {
      const orders: StandInOrder[] = [];
      for (const id of orderIds) {
        const order = check(id, 'pay', opts);
        if (typeof order === 'string') return refused(order);
        if (orders.includes(order)) return refused(ORDER_MESSAGES.wrongStatus);
        orders.push(order);
      }
      if (!orders.length || new Set(orders.map((o) => o.user_id)).size > 1)
        return refused(ORDER_MESSAGES.noOrder);
      if (opts.balance) {
        const buyer = memberById(state, orders[0].user_id);
        if (!buyer) return refused(ORDER_MESSAGES.noMember);
        const total = add(...orders.map((o) => o.amount));
        if (compare(buyer.availableBalance, total) < 0) return refused(ORDER_MESSAGES.insufficient);
      }
      for (const order of orders) {
        const paid = book.pay(order.order_id, opts);
        if (!paid.ok) return refused(paid.message);
      }
      return { ok: true, orders };
    },

    revise(orderId, to) {
      const order = find(orderId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (order.status !== ORDER_STATUS.unpaid) return refused(ORDER_MESSAGES.wrongStatus);
      const money = moneyText(to.amount);
      if (money === undefined) return refused(ORDER_MESSAGES.badAmount);
      order.amount = money;
      order.details = { ...to.details };
      order.history.push({ step: 'revise', from: order.status, to: order.status, at: timestamp() });
      return { ok: true, order };
    },

    step(orderId, step, actor = {}) {
      if (!(PLAIN_STEPS as readonly string[]).includes(step)) return refused(ORDER_MESSAGES.wrongStatus);
      const order = check(orderId, step, actor);
      return typeof order === 'string' ? refused(order) : move(order, step);
    },

    requestRefund(orderId, request) {
      const order = check(orderId, 'requestRefund', request);
      if (typeof order === 'string') return refused(order);
      const money = moneyText(request.money);
      if (money === undefined || compare(money, 0) <= 0) return refused(ORDER_MESSAGES.badAmount);
      if (compare(money, order.amount) > 0) return refused(ORDER_MESSAGES.refundTooMuch);
      const fefund_id = nextId();
      const addtime = timestamp();
      order.refund = {
        fefund_id,
        fefund_num: addtime.replace(/\D/g, '') + fefund_id,
        fefund_addtime: addtime,
        fefund_state: REFUND_STATE.waiting,
        money,
        reason: request.reason ?? '',
        content: request.content ?? '',
        returned: request.returned ?? '',
      };
      order.f_type = ARBITRATION.none;
      return move(order, 'requestRefund');
    },

    approveRefund(orderId) {
      const order = check(orderId, 'approveRefund', {});
      if (typeof order === 'string') return refused(order);
      if (order.refund) payBack(order, order.refund);
      return move(order, 'approveRefund');
    },

    refuseRefund(orderId) {
      const order = check(orderId, 'refuseRefund', {});
      if (typeof order === 'string') return refused(order);
      if (order.refund) order.refund.fefund_state = REFUND_STATE.refused;
      return move(order, 'refuseRefund');
    },

    requestArbitration(orderId, actor = {}) {
      const order = find(orderId, actor.userId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (order.status !== ORDER_STATUS.refundRefused || order.f_type !== ARBITRATION.none || !order.refund)
        return refused(ORDER_MESSAGES.noArbitration);
      order.f_type = ARBITRATION.running;
      order.refund.fefund_state = REFUND_STATE.arbitration;
      order.history.push({
        step: 'requestArbitration',
        from: order.status,
        to: order.status,
        at: timestamp(),
      });
      return { ok: true, order };
    },

    decideArbitration(orderId, won) {
      const order = find(orderId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (order.f_type !== ARBITRATION.running || !order.refund) return refused(ORDER_MESSAGES.noArbitration);
      order.f_type = won ? ARBITRATION.won : ARBITRATION.lost;
      if (won) {
        payBack(order, order.refund);
        record(order, 'arbitrationWon', ORDER_STATUS.refunded);
      } else {
        order.refund.fefund_state = REFUND_STATE.refused;
        record(order, 'arbitrationLost', order.status);
      }
      return { ok: true, order };
    },

    remove(orderId, actor = {}) {
      const order = find(orderId, actor.userId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (order.status !== ORDER_STATUS.unpaid) return refused(ORDER_MESSAGES.wrongStatus);
      rows.splice(rows.indexOf(order), 1);
      return { ok: true, order };
    },

    markUsed(orderId) {
      const order = find(orderId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (order.status === ORDER_STATUS.unpaid || order.status === ORDER_STATUS.cancelled)
        return refused(ORDER_MESSAGES.wrongStatus);
      order.isUsed = true;
      order.history.push({ step: 'use', from: order.status, to: order.status, at: timestamp() });
      return { ok: true, order };
    },

    force(orderId, to) {
      const order = find(orderId);
      if (!order) return refused(ORDER_MESSAGES.noOrder);
      if (to.status !== undefined) record(order, 'force', to.status);
      if (to.f_type !== undefined) order.f_type = to.f_type;
      if (to.isUsed !== undefined) order.isUsed = to.isUsed;
      return { ok: true, order };
    },
  };
  return book;
}
