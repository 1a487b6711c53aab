// The signed-in member as every screen reads it (UserSession): the session keys the sign-ins write
// (account/login/session.ts), the member's id and whether someone is signed in, and the keys the
// shop-server clients keep beside the session. Pages read the member through `userId()` and
// `signedIn()`; an operation that always sends the signed-in member says so in its row
// (`user_id@userid`) and takes no argument for it.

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

/**
 * Keys of the shop-server clients beside the session: the push client's description (whose
 * `clientid` goes with every request) and the state of the signed-in-elsewhere guard, which the
 * login page re-arms.
 */
export const CLIENT_KEYS = {
  /** The push client's description, as JSON text. */
  clientInfo: 'getClientInfo',
  /** "0" arms the signed-in-elsewhere guard. */
  otherLoginShow: 'otherLoginShow',
  /** "pp": after the next password sign-in the login page only goes back. */
  loginper: 'loginper',
  /** The action endpoint's saved state. */
  state: '$state',
} as const;

/** The value of `tip` while a member is signed in. */
export const SIGNED_IN = 'loginsuccess';

/** The signed-in member's id; '' when nobody is signed in. */
export function userId(): string {
  return platform.kv.getItem(SESSION_KEYS.userid) ?? '';
}

/** Whether a member is signed in: `tip` is present and not empty (its value is not compared). */
export function signedIn(): boolean {
  return Boolean(platform.kv.getItem(SESSION_KEYS.tip));
}
