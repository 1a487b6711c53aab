// The signed-in member (UserSession) and the login page's own keys. Both sign-ins write the session
// here; every other screen reads these keys. Nothing here stores a password: the store only ever
// holds what the server's member record gives.

import { platform } from '@/platform';
import { firstOf } from '@/api/envelope';
import { asText } from '@/kit/records';
import { ACCOUNT_KEYS } from '@/shell/names';
import { CLIENT_KEYS, SESSION_KEYS, SIGNED_IN } from '@/kit/session';

/** "pp": after the next password sign-in the login page only goes back. */
export const LOGINPER_KEY = CLIENT_KEYS.loginper;
/** "0" arms the signed-in-elsewhere guard of the shop-server clients. */
export const OTHER_LOGIN_SHOW_KEY = CLIENT_KEYS.otherLoginShow;
export const AGREEMENT_KEY = ACCOUNT_KEYS.agreement;
/** What the invitation scan put into the registration form. */
export const INVITE_NUMBER_KEY = ACCOUNT_KEYS.invitenumber;

/** `parent` after a quick login whose reply names no inviter. */
export const NO_PARENT_QUICK = '无';

/** The member a sign-in reply names (`value[0]`), its members as the session keeps them. */
export interface SignedInMember {
  userId: string;
  username: string;
  /** The inviter's name; '' for none. */
  parent: string;
  /** The JSON text of the balance (`"12.50"` for a text, `12.5` for a number); '' for none. */
  balance: string;
  qrcode: string;
  addTime: string;
}

function balanceText(value: unknown): string {
  const usable = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  return usable ? JSON.stringify(value) : '';
}

/** The member of a sign-in reply; null when the reply names none (no `value[0]` with a `user_id`). */
export function signedInMember(reply: unknown): SignedInMember | null {
  const m = firstOf(reply);
  const userId = asText(m?.user_id);
  if (!m || userId === '') return null;
  return {
    userId,
    username: asText(m.username),
    parent: asText(m.parent),
    balance: balanceText(m.availableBalance),
    qrcode: asText(m.qrcode),
    addTime: asText(m.addTime),
  };
}

/** A sign-in reply that names a member. */
export function namesMember(reply: unknown): boolean {
  return signedInMember(reply) !== null;
}

/** The login page at each load: re-arms the signed-in-elsewhere guard. */
export function loginPageLoaded(): void {
  platform.kv.setItem(OTHER_LOGIN_SHOW_KEY, '0');
  platform.kv.setItem(AGREEMENT_KEY, 'agreement');
}

/** After a password sign-in: every session key from the reply's member. */
export function writePasswordSession(m: SignedInMember): void {
  const kv = platform.kv;
  kv.setItem(SESSION_KEYS.userid, m.userId);
  kv.setItem(SESSION_KEYS.username, m.username);
  kv.setItem(SESSION_KEYS.parent, m.parent);
  kv.setItem(SESSION_KEYS.personalyue, m.balance);
  kv.setItem(SESSION_KEYS.imgUrl9, m.qrcode);
  kv.setItem(SESSION_KEYS.tip, SIGNED_IN);
  kv.setItem(SESSION_KEYS.addtime, m.addTime);
}

/** After a quick sign-in: the number as typed is the login name; `addtime` stays as it was. */
export function writeQuickSession(number: string, m: SignedInMember): void {
  const kv = platform.kv;
  kv.setItem(SESSION_KEYS.userid, m.userId);
  kv.setItem(SESSION_KEYS.username, number);
  kv.setItem(SESSION_KEYS.tip, SIGNED_IN);
  kv.setItem(SESSION_KEYS.parent, m.parent || NO_PARENT_QUICK);
  kv.setItem(SESSION_KEYS.personalyue, m.balance);
  kv.setItem(SESSION_KEYS.imgUrl9, m.qrcode);
}

/**
 * Takes `loginper` after a password sign-in: true when it was set (the sign-in was asked for by the
 * signed-in-elsewhere guard or the sign-out), so that the page only goes back.
 */
export function takeLoginper(): boolean {
  const was = platform.kv.getItem(LOGINPER_KEY) !== null;
  if (was) platform.kv.removeItem(LOGINPER_KEY);
  return was;
}
