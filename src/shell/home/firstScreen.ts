// The home's first screen at start: what it does not show (the activities and the fresh copy of a
// stored category reply, asked only to be kept; a carousel that the located city's will replace)
// waits until its merchant rows are drawn, so that the requests and the drawing that lead to those
// rows go first. What waits runs, in the order it came, in the task after the frame that showed the
// rows, or when the start ends without them (no position, a failed request), or at the member's
// first touch, or after FIRST_SCREEN_WAIT_MS at the latest.

import type { Scope } from '@/kit/scope';

/** The longest anything waits for the first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

export interface FirstScreen {
  /** Runs `fn` once the first screen is complete; at once when it is. */
  later(fn: () => void): void;
  /** The first screen's data is in (or will not come): what waited runs once it is drawn. */
  complete(): void;
  /** Runs what waited now (the member touched the screen). */
  completeNow(): void;
  readonly completed: boolean;
}

/** A first screen that is complete already: nothing waits (a home content without a view). */
export function completedFirstScreen(): FirstScreen {
  return { later: (fn) => fn(), complete: () => {}, completeNow: () => {}, completed: true };
}

export function createFirstScreen(
  scope: Scope,
  { waitMs = FIRST_SCREEN_WAIT_MS, afterDrawn = (fn: () => void) => void scope.afterPaint(fn) } = {},
): FirstScreen {
  const waiting: (() => void)[] = [];
  let completed = false;
  let drawing = false;
  const stopTimer = scope.timeout(() => screen.completeNow(), waitMs);

  const screen: FirstScreen = {
    later(fn) {
      if (completed) fn();
      else waiting.push(fn);
    },
    complete() {
      if (completed || drawing) return;
      drawing = true;
      afterDrawn(() => {
        if (!scope.disposed) screen.completeNow();
      });
    },
    completeNow() {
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
