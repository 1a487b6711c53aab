// Helpers of the mini-shop pages' unit tests: a signed-in member, an application moved by the
// stand-in, a shop of the member's own, pictures the uploader answers.

import type { StandInPlatform } from '@/kit/testing';
import { CLIENT_KEYS, SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../devserver/shop/seed';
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
  // The push client's description, as the launch stores it: the clients then send the member's id.
  t.kv.setItem(CLIENT_KEYS.clientInfo, JSON.stringify({ clientid: 'test-client' }));
}

/** Sets the member's application state at once (the stand-in's test route). */
export async function review(t: StandInPlatform, userId: string, applyState: 0 | 1 | 2): Promise<void> {
  await t.standIn.control('POST', 'myshop/review', { user_id: userId, apply_state: applyState });
}

/** Makes a mini-shop of the mall the member's own; answers its id. */
export function giveShop(t: StandInPlatform, userId: string, index = 0): string {
  const shop = t.standIn.state.onlineshop.shops[index];
  shop.owner = userId;
  return shop.ms_id;
}

/** The next uploads succeed with these picture ids (their address: "/up/<id>.jpg"). */
export function uploadsAnswer(t: StandInPlatform, ...ids: string[]): void {
  for (const id of ids)
    t.uploader.willAnswer(200, { errcode: '0', errmsg: '', value: [{ acc_id: id, path: `/up/${id}.jpg` }] });
}

/** The fields of the requests of an operation (the `param` of an action operation), in order, without `clientid`. */
export function fieldsSent(t: StandInPlatform, op: string): Record<string, unknown>[] {
  return t.standIn.journal
    .filter((e) => e.op === op)
    .map((e) => {
      const { clientid: _c, ...fields } = e.param ? { ...e.param } : Object.fromEntries(e.fields ?? []);
      return fields;
    });
}
