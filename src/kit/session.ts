// The signed-in member as every screen reads it (UserSession): the session keys the sign-ins write
// (account/login/session.ts), the member's id and whether someone is signed in.

import { platform } from '../platform';

/** Keys of the signed-in member (UserSession). */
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

/** The signed-in member's id; '' when nobody is signed in. */
export function userId(): string {
  return platform.kv.getItem(SESSION_KEYS.userid) ?? '';
}

/** Whether a member is signed in. */
export function signedIn(): boolean {
  return Boolean(platform.kv.getItem(SESSION_KEYS.tip));
}
