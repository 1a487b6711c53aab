// Helpers of the mall's unit tests.

import { platform } from '@/platform';
import type { StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../devserver/shop/seed';

/** The fields (or, for action operations, the `param`) of every request of an operation, in order. */
export function sent(t: StandInPlatform, op: string): Record<string, unknown>[] {
  return t.standIn.journal
    .filter((e) => e.op === op)
    .map((e) => (e.param ? { ...e.param } : Object.fromEntries(e.fields)));
}

/** The operations that reached the stand-in, in order. */
export const ops = (t: StandInPlatform): string[] => t.standIn.journal.map((e) => e.op ?? '');

/** The stand-in's test member is signed in (the session keys the login page writes). */
export function signIn(
  userId: string = TEST_ACCOUNT.user_id,
  username: string = TEST_ACCOUNT.username,
): void {
  platform.kv.setItem(SESSION_KEYS.userid, userId);
  platform.kv.setItem(SESSION_KEYS.username, username);
  platform.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}
