// The home's first screen at start: what it does not need (keeping the category and activity replies,
// a carousel that the located city's will replace) waits until its merchant rows are drawn, so that
// the requests and the drawing that lead to those rows go first. What waits runs, in the order it
// came, once the rows are drawn, or when the start ends without them (no position, a failed request),
// or at the member's first touch, or after FIRST_SCREEN_WAIT_MS at the latest.

import type { Scope } from '@/kit/scope';

/** The longest anything waits for the first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

export interface FirstScreen {
  /** Runs `fn` once the first screen is complete; at once when it is. */
  later(fn: () => void): void;
  /** The first screen is complete (or will not be): what waited runs. */
  complete(): void;
  readonly completed: boolean;
}

export function createFirstScreen(scope: Scope, waitMs = FIRST_SCREEN_WAIT_MS): FirstScreen {
  const waiting: (() => void)[] = [];
  let completed = false;
  const stopTimer = scope.timeout(() => screen.complete(), waitMs);

  const screen: FirstScreen = {
    later(fn) {
      if (completed) fn();
      else waiting.push(fn);
    },
    complete() {
      if (completed) return;
      completed = true;
      stopTimer();
      for (const fn of waiting.splice(0)) {
        try {
          fn();
        } catch (e) {
          console.error('work after the first screen failed', e);
        }
      }
    },
    get completed() {
      return completed;
    },
  };
  return screen;
}
