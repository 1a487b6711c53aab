// The pay-password pad's logic: the member types six digits, the server checks them, and a correct
// password pays from the balance with the page's field object (`payByCash`), or sends the page's own
// request (a red packet's `addBribery`). The digits live in this
// closure only: the view sees how many there are, nothing reaches the store or the log.
//
// One press, one payment: while a check or a payment runs the keys do nothing; "取消" clears the
// digits and a check answered after it pays nothing; after a payment that failed in transport (its
// outcome unknown) the pad closes and the member starts anew from the pay button.

import { reactive, readonly } from 'vue';
import { platform } from '@/platform';
import { askSecond, firstOf, type OperationRecord, type Outcome, type ReplyEnvelope } from '@/api';
import { createAction } from '@/kit/action';
import { asText } from '@/kit/records';
import type { PageContext } from '@/platform/page';
import { KIT_PAGES } from '@/kit/names';
import { PAY_TEXTS } from './channels';

export const PAD_LENGTH = 6;

export const PAD_TEXTS = {
  noPassword: '请先设置支付密码',
  title: '请输入支付密码',
  spend: '本次消费',
  cancel: '取消',
} as const;

export interface PayPadOptions {
  /** The page's `payByCash` field object, built when the check says the password is right. */
  fields?(): OperationRecord | undefined;
  /** The request a right password sends instead of `payByCash`; undefined sends nothing. */
  send?(): Promise<Outcome> | undefined;
  /** A refused request closes and empties the pad too (the member starts anew from the page). */
  closeOnRefusal?: boolean;
  /** A check reply other than 1 (its `paypassword` as text). */
  onWrongPassword?(value: string): void;
  /** `payByCash` answered errcode 0 (its errmsg is shown already). */
  onPaid(reply: ReplyEnvelope): void;
}

export interface PayPadState {
  open: boolean;
  /** Digits typed (0 to 6). */
  count: number;
  /** A check or a payment is under way. */
  busy: boolean;
  /** The payment was made; the pad opens no more. */
  done: boolean;
}

export interface PayPad {
  readonly state: Readonly<PayPadState>;
  /** The pay button with the balance chosen: no pay password yet opens the set page, else the pad. */
  start(page: Pick<PageContext, 'go'>): Promise<void>;
  digit(d: string): void;
  remove(): void;
  cancel(): void;
}

export function createPayPad(opts: PayPadOptions): PayPad {
  const state = reactive<PayPadState>({ open: false, count: 0, busy: false, done: false });
  let digits = '';
  /** Bumped by "取消": a check begun before it counts no more. */
  let round = 0;

  function clear() {
    digits = '';
    state.count = 0;
  }

  function request(): Promise<Outcome> | undefined {
    if (opts.send) return opts.send();
    const fields = opts.fields?.();
    return fields ? askSecond('payByCash', fields) : undefined;
  }

  const payment = createAction(request, {
    waiting: true,
    showSuccessMessage: true,
    failureText: PAY_TEXTS.network,
    onSuccess(reply) {
      state.done = true;
      state.open = false;
      clear();
      opts.onPaid(reply);
    },
    onRefusal() {
      if (!opts.closeOnRefusal) return;
      state.open = false;
      clear();
    },
    onFailure() {
      state.open = false;
      clear();
    },
  });

  async function check() {
    const mine = ++round;
    state.busy = true;
    const outcome = await askSecond('checkPayPass', digits);
    if (mine !== round) return;
    try {
      if (outcome.kind !== 'reply') return;
      const first = firstOf(outcome.reply);
      if (!first) return;
      const value = asText(first.paypassword);
      if (value !== '1') {
        opts.onWrongPassword?.(value);
        return;
      }
      await payment.run();
    } finally {
      if (mine === round) state.busy = false;
    }
  }

  return {
    state: readonly(state),
    async start(page) {
      if (state.done || state.busy) return;
      const outcome = await askSecond('getpayPass');
      if (outcome.kind !== 'reply') return;
      const first = firstOf(outcome.reply);
      if (!first) return;
      const value = asText(first.paypassword);
      if (value === '' || value === '0') {
        platform.ui.toast(PAD_TEXTS.noPassword);
        page.go(KIT_PAGES.payPassword);
        return;
      }
      state.open = true;
    },
    digit(d) {
      if (!state.open || state.busy || state.done || !/^\d$/.test(d) || digits.length >= PAD_LENGTH) return;
      digits += d;
      state.count = digits.length;
      if (digits.length === PAD_LENGTH) void check();
    },
    remove() {
      if (!state.open || state.busy || digits.length === 0) return;
      digits = digits.slice(0, -1);
      state.count = digits.length;
    },
    cancel() {
      if (payment.busy.value) return;
      round++;
      state.busy = false;
      state.open = false;
      clear();
    },
  };
}
