// Clearing the cache and signing out, from the More page.
//
// Clearing the cache empties the store shared by the windows and the runtime's caches, but the
// member stays signed in: the session keys that say who is signed in are written back as they were.
// Signing out is the other way round: everything the store holds goes, the session and every key
// that belongs to the member (the hub's balance, nickname and shop, the pay-password state, every
// hand-off between screens), so that the next member starts clean; only what belongs to the phone
// stays (where it is, its push client). The member-centre windows go with the member.

import { platform } from '@/platform';
import type { PageWindow } from '@/platform/windows';
import { POSITION } from '@/shell/names';
import { CLIENT_KEYS, SESSION_KEYS } from '@/kit/session';
import { MEMBER_PAGES } from '../names';

/** What "清空缓存" writes back: the member stays signed in (`addtime` is not among them). */
export const KEPT_BY_CLEARING = [
  SESSION_KEYS.userid,
  SESSION_KEYS.username,
  SESSION_KEYS.parent,
  SESSION_KEYS.personalyue,
  SESSION_KEYS.imgUrl9,
  SESSION_KEYS.tip,
] as const;

/** Keys of the phone, not of the member: a sign-out keeps them. */
export const KEPT_BY_SIGN_OUT: readonly string[] = [...Object.values(POSITION), CLIENT_KEYS.clientInfo];

/** What the next password sign-in reads: the login page only goes back. */
export const LOGINPER_AFTER_SIGN_OUT = 'pp';

export const LEAVING_TEXTS = {
  cleared: '清空完成',
  notCleared: '清空失败',
} as const;

function snapshot(keys: readonly string[]): [string, string][] {
  const kv = platform.kv;
  return keys.flatMap((k) => {
    const v = kv.getItem(k);
    return v === null ? [] : [[k, v] as [string, string]];
  });
}

function restore(kept: readonly [string, string][]): void {
  for (const [k, v] of kept) platform.kv.setItem(k, v);
}

/**
 * Clears the app's cache and writes the session back (a key that was absent stays absent). Answers
 * whether the runtime cleared; the session is written back either way.
 */
export async function clearCacheKeepingSession(): Promise<boolean> {
  const kept = snapshot(KEPT_BY_CLEARING);
  try {
    await platform.runtime.clearCache();
    return true;
  } catch (e) {
    platform.log.line('cache not cleared: ', e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    restore(kept);
  }
}

/** Whether a window is the wealth-centre hub or was opened from it (directly or further on). */
function underHub(win: PageWindow): boolean {
  const seen = new Set<number>();
  for (let w: PageWindow | null = win; w && !seen.has(w.uid); w = w.opener) {
    seen.add(w.uid);
    if (w.id === MEMBER_PAGES.wealthCentre.id) return true;
  }
  return false;
}

/**
 * Signs the member out: the store keeps only the phone's keys and `loginper` "pp"; the hub and the
 * windows opened from it close (except those in `keep`), so that nothing of this member stays on
 * show for the next one.
 */
export function signOut(keep: readonly PageWindow[] = []): void {
  const kept = snapshot(KEPT_BY_SIGN_OUT);
  platform.kv.clear();
  restore(kept);
  platform.kv.setItem(CLIENT_KEYS.loginper, LOGINPER_AFTER_SIGN_OUT);
  const spared = new Set(keep.map((w) => w.uid));
  for (const w of platform.windows.all())
    if (!w.parent && !spared.has(w.uid) && underHub(w)) platform.windows.close(w, 'none');
}
