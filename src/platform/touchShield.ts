// Tap bursts and the touch shield. A hurried member double or triple taps; the first tap opens or
// closes a window, brings a sheet up, or gets an instant answer, and the later taps of the burst
// would land on whatever now lies under the finger (another order's row, the cashier's "取消", a
// digit of the pay-password pad, the same button once more).
//
// - A burst is a run of touches each less than `holdMs` after the one before. The shell host tells
//   the shield of every touch anywhere (`touch`).
// - The shield is a screen-wide layer over everything. It goes up when the top window changes or a
//   sheet comes up or goes (the shell host and ./ui/sheetWatch.ts call `raise`) while a burst is
//   going, and stays up until the burst is over: a tap made after looking at the new screen comes
//   later than that and goes through. Nothing changes for a member who taps once.
// - A sending button (kit/action.ts) stays locked until its outcome is in and the burst that sent it
//   is over (`afterBurst`), so an instant answer does not free it for the burst's next tap.

import { reactive } from 'vue';

/** Longer than the longest gap between the taps of one burst (a slow double tap is ~300 ms). */
export const SHIELD_HOLD_MS = 450;

export interface TouchShield {
  readonly state: { readonly up: boolean };
  /** A touch anywhere (the shield's own included). */
  touch(): void;
  /** Something new is on the screen: while a burst is going, the rest of it is taken. */
  raise(): void;
  /** Whether touches are coming in a burst now. */
  burstGoing(): boolean;
  /** Runs `fn` once the current burst is over (at once when none is going). */
  afterBurst(fn: () => void): void;
}

export interface TouchShieldOptions {
  holdMs?: number;
  now?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export function createTouchShield(opts: TouchShieldOptions = {}): TouchShield {
  const holdMs = opts.holdMs ?? SHIELD_HOLD_MS;
  const now = opts.now ?? (() => performance.now());
  const setTimer = opts.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const state = reactive({ up: false });
  let lastTouch = -Infinity;
  let waiting: (() => void)[] = [];
  let timer = false;

  const left = () => lastTouch + holdMs - now();

  function check() {
    timer = false;
    const ms = left();
    if (ms > 0) {
      wake(ms);
      return;
    }
    state.up = false;
    const due = waiting;
    waiting = [];
    due.forEach((fn) => fn());
  }

  function wake(ms: number) {
    if (timer) return;
    timer = true;
    setTimer(check, ms);
  }

  return {
    state,
    touch() {
      lastTouch = now();
      if (state.up || waiting.length) wake(holdMs);
    },
    raise() {
      if (left() <= 0) return;
      state.up = true;
      wake(left());
    },
    burstGoing: () => left() > 0,
    afterBurst(fn) {
      if (left() <= 0) {
        fn();
        return;
      }
      waiting.push(fn);
      wake(left());
    },
  };
}

/** The one shield of the app (the shell host draws it and feeds it the touches). */
export const touchShield: TouchShield = createTouchShield();
