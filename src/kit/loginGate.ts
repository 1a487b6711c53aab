// The sign-in test in front of the tab bars' wealth-centre and More entries and a few buttons: while
// nobody is signed in, the login page opens instead of the target.

import type { PageContext } from '@/platform/page';
import { KIT_PAGES, type PageRef } from '@/kit/names';
import type { Scope } from '@/kit/scope';
import { signedIn } from '@/kit/session';

/** The gated target is decided at the tap and carried out this long after it. */
export const GATE_DELAY_MS = 100;

export interface LoginGateOptions {
  /** The login page and its window as the opener writes them (default: its address as its id). */
  login?: PageRef;
  /** Show the waiting indicator while the login page loads. */
  waiting?: boolean;
  /** Wait before acting (the tab bars wait GATE_DELAY_MS). */
  delayMs?: number;
  /** The scope of the screen that carries the button: a wait ends with the screen. */
  scope?: Scope;
}

/** Opens the login page as the gate does. */
export function openLogin(page: PageContext, opts: LoginGateOptions = {}): void {
  page.go(opts.login ?? KIT_PAGES.login, { waiting: opts.waiting ?? false });
}

/**
 * Reads the sign-in state now; after the delay runs `target` when signed in, or opens the login page.
 * A sign-in or sign-out within the delay does not change the decision.
 */
export function loginGate(page: PageContext, target: () => void, opts: LoginGateOptions = {}): void {
  const signedInAtTap = signedIn();
  const act = () => (signedInAtTap ? target() : openLogin(page, opts));
  const delay = opts.delayMs ?? 0;
  if (delay <= 0) act();
  else if (opts.scope) opts.scope.timeout(act, delay);
  else setTimeout(act, delay);
}
