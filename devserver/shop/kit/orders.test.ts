// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../standin';
import { createShopMiddleware } from '../index';
import { listen, type Served } from '../../listen';
import { TEST_ACCOUNT } from '../seed';
import { memberById } from './members';
import {
  ARBITRATION,
  ORDER_MESSAGES,
  ORDER_STATUS as S,
  REFUND_STATE,
  orderBook,
  orderRow,
  type OrderBook,
} from './orders';

/**
 * The seed gives this member 1000.00 and the other one 0.00; the balances expected below are
 * worked out from these.
 */
const BUYER = TEST_ACCOUNT.user_id;
const OTHER = '1002';

let standIn: ShopStandIn;
let book: OrderBook;
beforeEach(() => {
  standIn = createShopStandIn();
  book = orderBook(standIn.state);
});

const balance = (userId = BUYER) => memberById(standIn.state, userId)!.availableBalance;

/**
 * Throws instead of returning a refusal, so a test whose setup fails stops here and not at a
 * later, misleading check.
 */
function placed(kind = 'group', amount = '59.7', userId = BUYER): string {
  const r = book.place({ kind, userId, amount, details: { goods_name: '双人火锅套餐', count: 1 } });
  if (!r.ok) throw new Error(r.message);
  return r.order.order_id;
}

/**
 * Runs the moves in the order given and demands that each succeeds, since a step may only start
 * from the status the one before it left.
 */
function statusAfter(id: string, ...moves: ((id: string) => { ok: boolean })[]): number {
  for (const move of moves) expect(move(id).ok).toBe(true);
  return book.find(id)!.status;
}

describe('the order book', () => {
  it('places an unpaid order of a kind with its amount and its rows', () => {
    const id = placed('group', '59.70');
    const order = book.find(id)!;
    expect(order).toMatchObject({ kind: 'group', user_id: BUYER, amount: '59.7', status: S.unpaid });
    // `f_id` is empty because no refund was requested, and `goods_name` sits at the top level
    // because orderRow spreads the details into the row.
    expect(orderRow(order)).toMatchObject({
      order_id: id,
      status: 10,
      amount: '59.7',
      f_id: '',
      f_type: 0,
      isUsed: false,
      goods_name: '双人火锅套餐',
    });
    expect(book.ofMember(BUYER).map((o) => o.order_id)).toEqual([id]);
    // Each refused order has a single fault, so the refusal can be put down to it: first the kind,
    // then the member, then an amount finer than a fen.
    expect(book.place({ kind: 'rocket', userId: BUYER, amount: '1' })).toEqual({
      ok: false,
      message: ORDER_MESSAGES.unknownKind,
    });
    expect(book.place({ kind: 'mini', userId: '404', amount: '1' })).toMatchObject({ ok: false });
    expect(book.place({ kind: 'mini', userId: BUYER, amount: '1.234' })).toMatchObject({
      ok: false,
      message: ORDER_MESSAGES.badAmount,
    });
  });

  it('walks a mini order from payment by balance to its review, debiting the amount exactly', () => {
    const id = placed('mini', '0.1');
    placed('mini', '0.2');
    // Shipping passes no userId, as it is the seller's step; the steps with one are checked
    // against the order's buyer. Only a mini order can go this way, because `ship` and `receive`
    // are limited to that kind.
    const status = statusAfter(
      id,
      (o) => book.pay(o, { userId: BUYER, balance: true }),
      (o) => book.step(o, 'ship'),
      (o) => book.step(o, 'receive', { userId: BUYER }),
      (o) => book.step(o, 'review', { userId: BUYER }),
    );
    expect(status).toBe(S.evaluated);
    expect(book.find(id)!.history.map((h) => `${h.step}:${h.from}>${h.to}`)).toEqual([
      'pay:10>20',
      'ship:20>30',
      'receive:30>35',
      'review:35>8',
    ]);
    // ofMember lists the newest first, so index 0 is the order of 0.2 placed second. The two
    // payments leave 1000.00 - 0.1 - 0.2 = 999.70.
    const second = book.ofMember(BUYER)[0].order_id;
    expect(book.pay(second, { balance: true }).ok).toBe(true);
    expect(balance()).toBe('999.70');
  });

  // Pays without `balance`, so the buyer's balance stays untouched and the order is marked as paid
  // by channel.
  const pay = (id: string) => void book.pay(id);
  const nothing = () => undefined;
  // A row is the label, the setup, the refused act and its message. The group order to be shipped
  // is paid, the right status for that step, so it is the kind that refuses it. The refund of
  // 59.71 is one fen above the 59.7 paid.
  it.each([
    ['pay a paid order', pay, (id: string) => book.pay(id), ORDER_MESSAGES.wrongStatus],
    ['cancel a paid order', pay, (id: string) => book.step(id, 'cancel'), ORDER_MESSAGES.wrongStatus],
    ['ship a group order', pay, (id: string) => book.step(id, 'ship'), ORDER_MESSAGES.wrongStatus],
    [
      'receive an unshipped order',
      nothing,
      (id: string) => book.step(id, 'receive'),
      ORDER_MESSAGES.wrongStatus,
    ],
    [
      'refund an unpaid order',
      nothing,
      (id: string) => book.requestRefund(id, { money: '1' }),
      ORDER_MESSAGES.wrongStatus,
    ],
    [
      'refund more than was paid',
      pay,
      (id: string) => book.requestRefund(id, { money: '59.71' }),
      ORDER_MESSAGES.refundTooMuch,
    ],
    ['refund nothing', pay, (id: string) => book.requestRefund(id, { money: '0' }), ORDER_MESSAGES.badAmount],
    [
      'touch another member’s order',
      nothing,
      (id: string) => book.pay(id, { userId: OTHER }),
      ORDER_MESSAGES.noOrder,
    ],
    ['delete a paid order', pay, (id: string) => book.remove(id), ORDER_MESSAGES.wrongStatus],
    [
      'arbitrate before a refusal',
      pay,
      (id: string) => book.requestArbitration(id),
      ORDER_MESSAGES.noArbitration,
    ],
    ['step an order that is not there', nothing, () => book.step('nope', 'cancel'), ORDER_MESSAGES.noOrder],
  ])('refuses to %s and leaves everything as it was', (_label, setup, act, message) => {
    const id = placed('group');
    setup(id);
    // The snapshot is taken after the setup and covers the whole state, so a refusal that used up
    // an id, added history or moved money would show.
    const before = JSON.stringify(standIn.state);
    expect(act(id)).toEqual({ ok: false, message });
    expect(JSON.stringify(standIn.state)).toBe(before);
  });

  it('refuses a balance payment above the balance and keeps the order unpaid', () => {
    // One fen is enough here, as this member's balance is 0.00.
    const id = placed('group', '0.01', OTHER);
    expect(book.pay(id, { userId: OTHER, balance: true })).toEqual({
      ok: false,
      message: ORDER_MESSAGES.insufficient,
    });
    expect(book.find(id)!.status).toBe(S.unpaid);
    expect(balance(OTHER)).toBe('0.00');
  });

  it('refunds a balance payment to the buyer on approval; a channel payment is not credited', () => {
    const byBalance = placed('group', '100');
    const byChannel = placed('group', '100');
    book.pay(byBalance, { balance: true });
    // Without `balance` the order counts as paid by channel, so only the first payment is debited:
    // 1000.00 - 100 = 900.00.
    book.pay(byChannel);
    expect(balance()).toBe('900.00');
    for (const id of [byBalance, byChannel]) {
      expect(
        book.requestRefund(id, { userId: BUYER, money: '33.33', reason: '不想要了', returned: '' }).ok,
      ).toBe(true);
      // `find` returns the stored order itself, not a copy, so the same object shows the new
      // status after the approval below without being read again.
      const order = book.find(id)!;
      expect(order.status).toBe(S.refundRequested);
      expect(order.refund).toMatchObject({ fefund_state: REFUND_STATE.waiting, money: '33.33' });
      expect(book.findByRefund(order.refund!.fefund_id)).toBe(order);
      expect(orderRow(order).f_id).toBe(order.refund!.fefund_id);
      expect(book.approveRefund(id).ok).toBe(true);
      expect(order).toMatchObject({ status: S.refunded, refund: { fefund_state: REFUND_STATE.refunded } });
    }
    // Both refunds were approved, yet only the balance payment is credited: 900.00 + 33.33 =
    // 933.33.
    expect(balance()).toBe('933.33');
  });

  it('takes a refused refund to arbitration, once; won pays back, lost keeps the refusal', () => {
    const won = placed('vouchers', '20');
    const lost = placed('vouchers', '20');
    // Both orders are brought to a running arbitration. The second request is refused because
    // `f_type` is no longer `none`, although the status is still refundRefused.
    for (const id of [won, lost]) {
      book.pay(id, { balance: true });
      book.requestRefund(id, { money: '20' });
      expect(book.refuseRefund(id).ok).toBe(true);
      expect(book.find(id)).toMatchObject({
        status: S.refundRefused,
        refund: { fefund_state: REFUND_STATE.refused },
      });
      expect(book.requestArbitration(id, { userId: BUYER }).ok).toBe(true);
      expect(book.find(id)).toMatchObject({ f_type: ARBITRATION.running, refund: { fefund_state: 5 } });
      expect(book.requestArbitration(id, { userId: BUYER })).toMatchObject({ ok: false });
    }
    // Two payments of 20 are gone, and neither the refusals nor the pending arbitrations give
    // anything back.
    expect(balance()).toBe('960.00');
    book.decideArbitration(won, true);
    book.decideArbitration(lost, false);
    expect(book.find(won)).toMatchObject({ status: S.refunded, f_type: ARBITRATION.won });
    expect(book.find(lost)).toMatchObject({ status: S.refundRefused, f_type: ARBITRATION.lost });
    // Only the won case credits its 20, so 960.00 becomes 980.00.
    expect(balance()).toBe('980.00');
    // A decided order is no longer `running`, so deciding it again is refused and cannot credit
    // the buyer twice.
    expect(book.decideArbitration(won, true)).toMatchObject({ ok: false });
  });

  it('cancels or deletes an unpaid order, and a reset empties the book', () => {
    const cancelled = placed('activity');
    const deleted = placed('group');
    expect(book.step(cancelled, 'cancel', { userId: BUYER }).ok).toBe(true);
    expect(book.remove(deleted, { userId: BUYER }).ok).toBe(true);
    // Cancelling keeps the order in the list with its new status, while removing takes it out
    // altogether.
    expect(book.ofMember(BUYER).map((o) => [o.order_id, o.status])).toEqual([[cancelled, S.cancelled]]);
    standIn.reset();
    // A new book is made because the earlier one keeps the rows it was created with, which need
    // not be those of the state after the reset.
    expect(orderBook(standIn.state).ofMember(BUYER)).toEqual([]);
  });
});

describe('the order control routes', () => {
  it('place, move by a step or outright, and list', async () => {
    const order = (await standIn.control('POST', 'orders', {
      kind: 'mini',
      user_id: BUYER,
      amount: '88.8',
      details: { minigoods_name: '手工茶' },
    })) as { order_id: string };
    // Adds the order's id to each move, so the calls below state only what changes.
    const move = (body: Record<string, unknown>) =>
      standIn.control('POST', 'orders/move', { order_id: order.order_id, ...body });
    await move({ step: 'pay', balance: true });
    // 1000.00 - 88.8 leaves 911.20, so the route passes `balance` on to the payment.
    expect(balance()).toBe('911.20');
    // The order is paid but not shipped, so `receive` has to wait; the route turns the book's
    // refusal into a thrown error.
    await expect(move({ step: 'receive' })).rejects.toThrow(ORDER_MESSAGES.wrongStatus);
    // 'constructor' is a name that plain objects inherit, so a bare lookup in a step table would
    // find something. It has to be refused as no step.
    await expect(move({ step: 'constructor' })).rejects.toThrow(/no step/);
    await move({ step: 'ship' });
    // Fields given without a step are set outright. No refund was ever requested here, so the
    // book's own arbitration call would not have led to this `f_type`.
    await move({ status: -100, f_type: 5, isUsed: true });
    const listed = (await standIn.control('GET', 'orders', undefined, `user_id=${BUYER}&kind=mini`)) as {
      status: number;
      f_type: number;
      isUsed: boolean;
    }[];
    expect(listed).toMatchObject([
      { status: -100, f_type: 5, isUsed: true, details: { minigoods_name: '手工茶' } },
    ]);
    // The other member has no orders, so the order just listed must not show up under this id.
    expect(await standIn.control('GET', 'orders', undefined, 'user_id=1002')).toEqual([]);
  });

  describe('over HTTP', () => {
    let served: Served;
    beforeAll(async () => (served = await listen(createShopMiddleware(createShopStandIn()))));
    afterAll(() => served.close());

    it('answers a refused step with 400 and the server’s message', async () => {
      // The content type matters: the control API would read a form-encoded body as plain fields,
      // and parses other bodies as JSON.
      const post = (route: string, data: unknown) =>
        fetch(`${served.origin}/__stand-in/${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(data),
        });
      const made = await post('orders', { kind: 'group', user_id: BUYER, amount: '10' });
      const { order_id } = (await made.json()) as { order_id: string };
      // The order is an unpaid group order, so the step is refused by its status before its kind
      // is looked at.
      const refused = await post('orders/move', { order_id, step: 'ship' });
      // The middleware catches what a control route throws and answers 400 with the message under
      // `error`.
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual({ error: ORDER_MESSAGES.wrongStatus });
    });
  });
});
