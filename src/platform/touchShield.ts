// Tap bursts and the touch shield. A hurried member double or triple taps; the first tap opens or
// closes a window, brings a sheet up, or gets an answer at once, and the later taps of the burst
// would land on whatever now lies under the finger (another order's row, the cashier's "取消", a
// digit of the pay-password pad, the same button once more).
//
// - A burst is a run of touches, each less than `holdMs` after the one before; typing ends it (that
//   is the member doing something else). The shell host tells the shield of every touch (`touch`)
//   and of typing (`typed`).
// - The shield is a screen-wide layer over everything. It goes up (`raise`) while a burst is going
//   when the top window changes, when a sheet comes up or goes (the shell host and ./ui/sheetWatch.ts
//   tell it) and when a sending button's outcome has come (kit/action.ts), and stays up until the
//   burst is over: every later tap of the burst lands on it. A tap made after looking at the new
//   screen comes later than that and goes through; a member who taps once never meets the shield.

import { reactive } from 'vue';

/** Longer than the longest gap between the taps of one burst (a slow double tap is ~300 ms). */
export const SHIELD_HOLD_MS = 450;

export interface TouchShield {
  readonly state: { readonly up: boolean };
  /** A touch anywhere (the shield's own included). */
  touch(): void;
  /** The member typed: whatever burst was going is over. */
  typed(): void;
  /** Something new is on the screen: while a burst is going, the rest of it is taken. */
  raise(): void;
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
  let timer = false;

  const left = () => lastTouch + holdMs - now();

  function check() {
    timer = false;
    const ms = left();
    if (ms > 0) wake(ms);
    else state.up = false;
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
      if (state.up) wake(holdMs);
    },
    typed() {
      lastTouch = -Infinity;
    },
    raise() {
      if (left() <= 0) return;
      state.up = true;
      wake(left());
    },
  };
}

/** The one shield of the app (the shell host draws it and feeds it the touches). */
export const touchShield: TouchShield = createTouchShield();
