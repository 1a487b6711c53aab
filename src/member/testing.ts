// Helpers of the member centre's unit tests: a signed-in member and orders placed and moved in the
// stand-in's order book.

import type { StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../devserver/shop/seed';
import { groupDetails, miniDetails, voucherDetails } from '../../devserver/shop/seed/orders';
export { until } from '@/kit/testing';

export const SECOND_MEMBER = { user_id: '1002', username: '13900139000' } as const;

/** The session keys of a member, as the login writes them. */
export function signIn(
  t: StandInPlatform,
  member: { user_id: string; username: string } = TEST_ACCOUNT,
): void {
  t.kv.setItem(SESSION_KEYS.userid, member.user_id);
  t.kv.setItem(SESSION_KEYS.username, member.username);
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}

const STORE = { store_id: 1001, store_name: '江南小厨(梁溪店)', store_logo: '/__pics/store-1001.svg' };

const DETAILS: Record<string, (n: number, shipped: boolean) => Record<string, unknown>> = {
  group: (n) => groupDetails(STORE, '双人套餐', 1, n),
  vouchers: (n) => voucherDetails(STORE, 50, 1, n),
  mini: (n, shipped) => miniDetails(n, 1, shipped),
};

/** An order of the member, moved along the given steps (or put in a state outright); answers its id. */
export async function placeOrder(
  t: StandInPlatform,
  kind: string,
  amount: string,
  moves: (string | Record<string, unknown>)[] = [],
  userId: string = TEST_ACCOUNT.user_id,
): Promise<string> {
  const n = t.standIn.state.orders.rows.length;
  const order = (await t.standIn.control('POST', 'orders', {
    kind,
    user_id: userId,
    amount,
    details: DETAILS[kind]?.(n, moves.includes('ship')) ?? {},
  })) as { order_id: string };
  for (const move of moves) {
    const body = typeof move === 'string' ? { step: move, money: amount } : move;
    await t.standIn.control('POST', 'orders/move', { order_id: order.order_id, ...body });
  }
  return order.order_id;
}

/** The order as the stand-in keeps it. */
export function orderIn(t: StandInPlatform, orderId: string) {
  return t.standIn.state.orders.rows.find((o) => o.order_id === orderId);
}

/** Makes a mini-shop of the mall the member's own; answers its id. */
export function giveShop(t: StandInPlatform, userId: string, index = 0): string {
  const shop = t.standIn.state.onlineshop.shops[index];
  shop.owner = userId;
  return shop.ms_id;
}
