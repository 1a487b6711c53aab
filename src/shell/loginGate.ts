// The sign-in test in front of the tab bars' wealth-centre and More entries and a few buttons: while
// nobody is signed in, the login page opens instead of the target.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { PAGES } from './keys';

/** The key written by a sign-in; signed in while it is present and not empty. */
export const TIP_KEY = 'tip';
/** The gated target is decided at the tap and carried out this long after it. */
export const GATE_DELAY_MS = 100;

export function isSignedIn(): boolean {
  return Boolean(platform.kv.getItem(TIP_KEY));
}

export interface LoginGateOptions {
  /** The login window's id: the page address as the opener writes it (default `page/login`). */
  loginId?: string;
  /** Show the waiting indicator while the login page loads. */
  waiting?: boolean;
  /** Wait before acting (the tab bars wait GATE_DELAY_MS). */
  delayMs?: number;
}

/** Opens the login page as the gate does. */
export function openLogin(page: PageContext, opts: LoginGateOptions = {}): void {
  page.open(PAGES.login, opts.loginId ?? PAGES.login, { waiting: opts.waiting ?? false });
}

/**
 * Reads the sign-in state now; after the delay runs `target` when signed in, or opens the login page.
 * A sign-in or sign-out within the delay does not change the decision.
 */
export function loginGate(page: PageContext, target: () => void, opts: LoginGateOptions = {}): void {
  const signedIn = isSignedIn();
  const act = () => (signedIn ? target() : openLogin(page, opts));
  const delay = opts.delayMs ?? 0;
  if (delay > 0) setTimeout(act, delay);
  else act();
}
