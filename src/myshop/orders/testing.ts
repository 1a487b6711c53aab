// Helpers of the seller pages' unit tests: a signed-in seller who keeps one of the mall's shops, the
// buyer's orders of that shop in every state the seller's screens show, and waiting for a check.

import type { StandInPlatform } from '@/kit/testing';
import { CLIENT_KEYS, SESSION_KEYS } from '@/kit/session';
export { until, tapBurst } from '@/kit/testing';

export const SELLER = { user_id: '1002', username: '13900139000' } as const;
export const BUYER = { user_id: '1001', username: '13800138000' } as const;

/**
 * Signs the member in as the login does, with the push client's description stored, so every request
 * speaks for the member (the stand-in answers a seller's operations for the signed-in member only).
 */
export function signIn(t: StandInPlatform, member: { user_id: string; username: string } = SELLER): void {
  t.kv.setItem(CLIENT_KEYS.clientInfo, JSON.stringify({ clientid: 'test-client' }));
  t.kv.setItem(SESSION_KEYS.userid, member.user_id);
  t.kv.setItem(SESSION_KEYS.username, member.username);
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}

/** The states of the seller showcase (devserver/shop/handlers/myshop/orders.ts) by name → order id. */
export type ShowcaseOrders = Record<
  | 'unpaid'
  | 'paid'
  | 'paidToo'
  | 'shipped'
  | 'received'
  | 'evaluated'
  | 'cancelled'
  | 'refundAsked'
  | 'refundAskedToo'
  | 'refunded'
  | 'refundRefused',
  string
>;

/** Makes the member the keeper of a seeded shop with the buyer's orders in every state; answers them. */
export async function sellerWithOrders(
  t: StandInPlatform,
  member: { user_id: string } = SELLER,
  msId = '501',
): Promise<{ msId: string; orders: ShowcaseOrders }> {
  const placed = (await t.standIn.control('POST', 'myshop/seller-orders', {
    user_id: member.user_id,
    ms_id: msId,
  })) as { ms_id: string; orders: ShowcaseOrders };
  return { msId: placed.ms_id, orders: placed.orders };
}

/** Makes the member the keeper of a seeded shop, without orders; answers its id. */
export function giveShop(t: StandInPlatform, userId: string, msId = '501'): string {
  const shop = t.standIn.state.onlineshop.shops.find((s) => s.ms_id === msId)!;
  shop.owner = userId;
  return shop.ms_id;
}

/** The fields of every request of an operation that reached the stand-in. */
export function sent(t: StandInPlatform, op: string): Record<string, string>[] {
  return t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
}
