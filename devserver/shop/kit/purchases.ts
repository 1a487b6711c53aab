// What a payment request buys, priced before anything is written down: the amount the member pays
// and the orders it pays, had only once the payment goes ahead (`take`). So a balance payment that
// the balance cannot cover is refused before an order is placed, and a refusal leaves nothing.
//
// A new purchase's order is placed afresh, or, when an earlier try of the same purchase left an
// unpaid order behind (a wallet payment prepared for it that never came), that order is filled
// again with this try's purchase and paid: a cancelled cashier and a retry make one order, not two.
//
//   const purchase: Purchase = {
//     amount: '59.7',
//     take: () => newOrders(ctx.state, [{ kind: 'group', userId, amount: '59.7', details, same }]),
//   };
//   if ('refusal' in purchase) return ctx.fail(purchase.refusal);
//   const orders = purchase.take();        // StandInOrder[] | the refusal's message

import type { ShopData, StandInOrder } from '../seed';
import { ORDER_STATUS, orderBook } from './orders';

export interface PricedPurchase {
  /** What the member pays, decimal yuan. */
  amount: string;
  /** The orders paid: placed, filled again or found; a text is a refusal. */
  take(): StandInOrder[] | string;
  /** A voucher of the member's that takes part (its id and what it takes off one order). */
  voucher?: { id: string; money: string };
}

export type Purchase = PricedPurchase | { refusal: string };

/** A purchase of orders that exist already (an unpaid order paid by its id). */
export function existingOrders(orders: StandInOrder[], amount: string): PricedPurchase {
  return { amount, take: () => orders };
}

/** Order ids a wallet payment was prepared for and never paid: what a failed try left. */
function triedOrderIds(state: ShopData): Set<string> {
  const ids = new Set<string>();
  for (const p of Object.values(state.purchases.prepared))
    if (!p.paid) for (const id of p.order_ids) ids.add(id);
  return ids;
}

export interface NewOrder {
  kind: string;
  userId: string;
  amount: string;
  details: Record<string, unknown>;
  /** Whether an unpaid order that an earlier try left is of this same purchase. */
  same(order: StandInOrder): boolean;
}

/**
 * The orders of a new purchase: for each, the member's unpaid order of the same purchase that an
 * earlier try left (filled again with this one), else a new order. No order serves two.
 */
export function newOrders(state: ShopData, wanted: readonly NewOrder[]): StandInOrder[] | string {
  const book = orderBook(state);
  const tried = triedOrderIds(state);
  const claimed = new Set<string>();
  const out: StandInOrder[] = [];
  for (const w of wanted) {
    const earlier = book
      .ofMember(w.userId, w.kind)
      .find(
        (o) =>
          o.status === ORDER_STATUS.unpaid && tried.has(o.order_id) && !claimed.has(o.order_id) && w.same(o),
      );
    const result = earlier
      ? book.revise(earlier.order_id, { amount: w.amount, details: w.details })
      : book.place({ kind: w.kind, userId: w.userId, amount: w.amount, details: w.details });
    if (!result.ok) return result.message;
    claimed.add(result.order.order_id);
    out.push(result.order);
  }
  return out;
}
