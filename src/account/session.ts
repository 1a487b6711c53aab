// The signed-in member (UserSession) and the login page's own keys. Both sign-ins write the session
// here; every other screen reads these keys. Nothing here stores a password: the store only ever
// holds what the server's member record gives.

import { platform } from '@/platform';
import { firstOf } from '@/api/envelope';
import type { UserInfo } from '@/api/records';

/** Keys of the signed-in member. */
export const SESSION_KEYS = {
  userid: 'userid',
  username: 'username',
  tip: 'tip',
  parent: 'parent',
  personalyue: 'personalyue',
  imgUrl9: 'imgUrl9',
  addtime: 'addtime',
} as const;

/** The value of `tip` while a member is signed in. */
export const SIGNED_IN = 'loginsuccess';

// loginper ("pp": after the next password sign-in the login page only goes back) and
// otherLoginShow ("0" arms the signed-in-elsewhere guard) belong to the shop-server clients.
import { LOGINPER_KEY, OTHER_LOGIN_SHOW_KEY } from '@/api/client';
export { LOGINPER_KEY, OTHER_LOGIN_SHOW_KEY };
export const AGREEMENT_KEY = 'agreement';
/** What the invitation scan put into the registration form. */
export const INVITE_NUMBER_KEY = 'invitenumber';

/** `parent` after a quick login whose reply names no inviter. */
export const NO_PARENT_QUICK = '无';

/** A member-record value as text: strings as they are, finite numbers written out, anything else ''. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The balance as the JSON text the store keeps (`"12.50"` for a text, `12.5` for a number). */
function balanceText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isFinite(value)) return JSON.stringify(value);
  return '';
}

/** The member record of a sign-in reply (`value[0]`), or an empty record. */
export function memberOf(reply: unknown): UserInfo {
  return firstOf<UserInfo>(reply) ?? {};
}

/** A sign-in reply that names a member: `value[0]` with a `user_id`. */
export function namesMember(reply: unknown): boolean {
  return text(memberOf(reply).user_id) !== '';
}

/** Signed in: `tip` present and not empty. */
export function isSignedIn(): boolean {
  return Boolean(platform.kv.getItem(SESSION_KEYS.tip));
}

/** The login page at each load: re-arms the signed-in-elsewhere guard. */
export function loginPageLoaded(): void {
  platform.kv.setItem(OTHER_LOGIN_SHOW_KEY, '0');
  platform.kv.setItem(AGREEMENT_KEY, 'agreement');
}

/** After a password sign-in: every session key from the reply's member. */
export function writePasswordSession(reply: unknown): void {
  const m = memberOf(reply);
  const kv = platform.kv;
  kv.setItem(SESSION_KEYS.userid, text(m.user_id));
  kv.setItem(SESSION_KEYS.username, text(m.username));
  kv.setItem(SESSION_KEYS.parent, text(m.parent));
  kv.setItem(SESSION_KEYS.personalyue, balanceText(m.availableBalance));
  kv.setItem(SESSION_KEYS.imgUrl9, text(m.qrcode));
  kv.setItem(SESSION_KEYS.tip, SIGNED_IN);
  kv.setItem(SESSION_KEYS.addtime, text(m.addTime));
}

/** After a quick sign-in: the number as typed is the login name; `addtime` stays as it was. */
export function writeQuickSession(number: string, reply: unknown): void {
  const m = memberOf(reply);
  const kv = platform.kv;
  kv.setItem(SESSION_KEYS.userid, text(m.user_id));
  kv.setItem(SESSION_KEYS.username, number);
  kv.setItem(SESSION_KEYS.tip, SIGNED_IN);
  kv.setItem(SESSION_KEYS.parent, text(m.parent) || NO_PARENT_QUICK);
  kv.setItem(SESSION_KEYS.personalyue, balanceText(m.availableBalance));
  kv.setItem(SESSION_KEYS.imgUrl9, text(m.qrcode));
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
