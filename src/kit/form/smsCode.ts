// The SMS-code button: asks the server to send a code to the number, then counts 60 seconds down
// before the button can be used again. One counter per page. Used by the quick login, registration
// and password reset, and by the pay-password recovery (which counts down only once the code was
// sent: `countdownOn: 'success'`).

import { computed, reactive, readonly } from 'vue';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { createScope, useScope, type Scope } from '@/kit/scope';
import type { SmsCountdownStart } from './fields';

export const SMS_IDLE_LABEL = '获取验证码';
export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_STEP_MS = 1000;

export function countdownLabel(seconds: number): string {
  return '重新发送(' + seconds + ')';
}

export interface SmsCodeState {
  label: string;
  /** Counting down: the button does nothing. */
  disabled: boolean;
  /** A request is on its way (the waiting indicator is up). */
  sending: boolean;
}

export interface SmsCodeOptions {
  /** 'reply' (default): any reply, a refusal too, starts the countdown; 'success': only a sent code. */
  countdownOn?: SmsCountdownStart;
}

export interface SmsCode {
  readonly state: Readonly<SmsCodeState>;
  /** The button's tap: sends `getcode` for the number unless counting down or already sending. */
  request(number: string): Promise<void>;
  /** Starts the countdown (also what a reply does). */
  startCountdown(): void;
  /** Stops the countdown (the page goes away). */
  dispose(): void;
}

/**
 * The button's logic; its countdown runs in `scope` (`useSmsCode` gives the calling page's). Any
 * reply shows the server's message and starts the countdown (with `countdownOn: 'success'` a refusal
 * does not); a failed request only ends the waiting indicator.
 */
export function createSmsCode(scope: Scope = createScope(), opts: SmsCodeOptions = {}): SmsCode {
  const send = createAction((number: string) => askShop('getcode', number), {
    waiting: true,
    showSuccessMessage: true,
    failureText: null,
    onSuccess: startCountdown,
    onRefusal: opts.countdownOn === 'success' ? undefined : startCountdown,
  });
  const state = reactive({
    label: SMS_IDLE_LABEL,
    disabled: false,
    sending: computed(() => send.busy.value),
  });
  let counter = SMS_COUNTDOWN_SECONDS;
  let running = false;

  function step() {
    if (counter === 0) {
      state.disabled = false;
      state.label = SMS_IDLE_LABEL;
      counter = SMS_COUNTDOWN_SECONDS;
      running = false;
      return;
    }
    state.disabled = true;
    state.label = countdownLabel(counter);
    counter -= 1;
    scope.timeout(step, SMS_STEP_MS);
  }

  function startCountdown() {
    if (running || scope.disposed) return;
    running = true;
    counter = SMS_COUNTDOWN_SECONDS;
    step();
  }

  async function request(number: string) {
    if (state.disabled || scope.disposed) return;
    await send.run(number);
  }

  return { state: readonly(state), request, startCountdown, dispose: () => scope.dispose() };
}

/** The SMS-code button's logic for a page; the countdown stops when the page goes. */
export function useSmsCode(opts: SmsCodeOptions = {}): SmsCode {
  return createSmsCode(useScope(), opts);
}
